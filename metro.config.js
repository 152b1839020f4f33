// The Expo Metro config, with three additions of ours.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config, deployment settings included, is written into the bundle when a module is
// transformed, and Metro's cache keys on the source files only: without this, a changed
// SELLER_URL, token or time limit would go on being served from the cache of an earlier run.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
const appConfigHash = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${appConfigHash}`;

// The web build's text fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');

// The icon components load the whole icon font (hundreds of KB) for a few glyphs: they get the
// app's subset instead (`npm run fonts` writes it from the names the screens use).
const iconFont = path.resolve(__dirname, 'resources/fonts/MaterialIcons.ttf');
// (The browser build draws its icons with its own widget, src/ui/widgets/Icon.web.tsx.)
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromIcons = context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`);
  if (fromIcons && moduleName.endsWith('/Fonts/MaterialIcons.ttf')) {
    return context.resolveRequest(context, iconFont, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

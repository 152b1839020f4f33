// The Expo Metro config, with two additions of ours.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's text fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');

// The icon components load the whole icon font (hundreds of KB) for a few glyphs: they get the
// app's subset instead (`npm run fonts` writes it from the names the screens use).
const iconFont = path.resolve(__dirname, 'resources/fonts/MaterialIcons.ttf');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromIcons = context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`);
  if (fromIcons && moduleName.endsWith('/Fonts/MaterialIcons.ttf')) {
    return context.resolveRequest(context, iconFont, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The deployment's app icon; whatever picture it supplies there is the logo of the account screens. */
const LOGO: {
  uri: string;
  width?: number;
  height?: number;
} = require('../../../resources/images/ic_launcher1.png');
const LOGO_WIDTH = 100;

/**
 * The icon's WebP copy, which the web export makes and names in the page for the logo the page
 * draws before its script has run (scripts/splashLogo.ts): the login screen draws the same
 * picture, already fetched, instead of fetching the PNG too. None from the development server.
 */
const LOGO_COPY = (() => {
  const named = document.querySelector('meta[name="app-logo"]')?.getAttribute('content');
  return named && !named.includes('%') ? named : undefined;
})();

/** The app's logo, 100 wide, as tall as the picture's proportions make it: the WebP copy, else the PNG. */
export function AppLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  const aspect = LOGO.width && LOGO.height ? LOGO.height / LOGO.width : 1;
  const height = LOGO_WIDTH * aspect;
  return (
    <View style={[styles.logo, { height }, style]} testID="app-logo">
      <picture>
        {LOGO_COPY && <source type="image/webp" srcSet={LOGO_COPY} />}
        <img
          src={LOGO.uri}
          alt=""
          draggable={false}
          style={{ display: 'block', width: LOGO_WIDTH, height }}
        />
      </picture>
    </View>
  );
}

const styles = StyleSheet.create({ logo: { width: LOGO_WIDTH } });

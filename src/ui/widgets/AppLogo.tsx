import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/** The deployment's app icon; whatever picture it supplies there is the logo of the account screens. */
const LOGO = require('../../../resources/images/ic_launcher1.png');
const LOGO_WIDTH = 100;

/** The app's logo, 100 wide, as tall as the picture's proportions make it. */
export function AppLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  // Metro records the picture's size with it; in the browser the required picture is its
  // address and size, on a phone a number that the image module resolves.
  const { width, height } = typeof LOGO === 'number' ? Image.resolveAssetSource(LOGO) : (LOGO as Size);
  const aspect = width && height ? height / width : 1;
  return (
    <Image
      source={LOGO}
      style={[styles.logo, { height: LOGO_WIDTH * aspect }, style]}
      accessibilityIgnoresInvertColors
      testID="app-logo"
    />
  );
}

type Size = { width?: number; height?: number };

const styles = StyleSheet.create({ logo: { width: LOGO_WIDTH } });

import { Asset } from 'expo-asset';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/** The deployment's app icon; whatever picture it supplies there is the logo of the account screens. */
const LOGO = require('../../../resources/images/ic_launcher1.png');
const LOGO_WIDTH = 100;

/** The app's logo, 100 wide, as tall as the picture's proportions make it. */
export function AppLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  // The bundler records the picture's size with it, on every platform.
  const { width, height } = Asset.fromModule(LOGO);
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

const styles = StyleSheet.create({ logo: { width: LOGO_WIDTH } });

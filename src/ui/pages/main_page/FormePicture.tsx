import { Image, StyleSheet } from 'react-native';

const formeImage = require('../../../../resources/images/home/forme.png');
const FORME_ASPECT = 760 / 1080;

/** The dashboard's decorative picture, at the top right corner, as wide as the screen. */
export function FormePicture({ width }: { width: number }) {
  return (
    <Image
      source={formeImage}
      style={[styles.forme, { width, height: width * FORME_ASPECT }]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ forme: { position: 'absolute', top: 0, right: 0 } });

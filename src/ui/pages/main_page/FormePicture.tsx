import { Image, StyleSheet } from 'react-native';

import { FORME_SIZE, FormeBackdrop } from './FormeBackdrop';

const formeImage = require('../../../../resources/images/home/forme.png');
const FORME_ASPECT = FORME_SIZE.height / FORME_SIZE.width;

/** The dashboard's decorative picture, at the top right corner, as wide as the screen. */
export function FormePicture({ width }: { width: number }) {
  const height = width * FORME_ASPECT;
  return (
    <>
      <FormeBackdrop width={width} height={height} />
      <Image source={formeImage} style={[styles.forme, { width, height }]} accessibilityIgnoresInvertColors />
    </>
  );
}

const styles = StyleSheet.create({ forme: { position: 'absolute', top: 0, right: 0 } });

import { StyleSheet } from 'react-native';

import { Path, Svg } from '../../widgets/svg';

// Measured from the picture itself whenever it changes (`npm run picture`, and every web export):
// its size, and its opaque parts in its own colours.
import backdrop from '../../../../resources/images/home/forme.backdrop.json';

/** The picture's own size, in which the shapes below are drawn. */
export const FORME_SIZE = { width: backdrop.width, height: backdrop.height };

/**
 * The dashboard's picture in its own colours, drawn beneath it: the white date and greeting read
 * on it while the picture is still on its way. It covers only where the picture is opaque, so
 * that once the picture is drawn nothing of it shows.
 */
export function FormeBackdrop({ width, height }: { width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${FORME_SIZE.width} ${FORME_SIZE.height}`}
      style={styles.backdrop}
      testID="forme-backdrop"
    >
      {backdrop.shapes.map((shape) => (
        <Path key={shape.fill} d={shape.d} fill={shape.fill} />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({ backdrop: { position: 'absolute', top: 0, right: 0 } });

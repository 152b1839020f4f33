import { StyleSheet } from 'react-native';

import { Path, Svg } from '../../widgets/svg';

/** The picture's own size, in which the shapes below are drawn. */
export const FORME_SIZE = { width: 1080, height: 760 };

// The picture's two colours, and its two shapes traced a little inside their edges: where the
// picture is opaque, so that once it is drawn nothing of these shows.
const ORANGE = '#F0A815';
const BLUE = '#2D427E';
const ORANGE_SHAPE =
  'M0 0H1080V680L1020 679 960 668 900 646 840 622 780 599 720 584 660 575 600 574 540 576 480 581 420 585 360 587 300 585 240 578 180 565 120 547 60 523 0 495Z';
const BLUE_SHAPE =
  'M335 0L360 45 420 117 480 167 540 200 600 220 660 233 720 250 780 280 840 331 900 400 960 436 1020 443 1080 419V0Z';

/**
 * The dashboard's picture in its own colours, drawn beneath it: the white date and greeting read
 * on it while the picture is still on its way.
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
      <Path d={ORANGE_SHAPE} fill={ORANGE} />
      <Path d={BLUE_SHAPE} fill={BLUE} />
    </Svg>
  );
}

const styles = StyleSheet.create({ backdrop: { position: 'absolute', top: 0, right: 0 } });

import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { kGradientLight, kPrimaryColor } from '../style/constantes';
import { ClipPainter } from './ClipPainter';
import { useFrameDimensions } from './PhoneColumn';
import { Defs, LinearGradient, Path, Stop, Svg } from './svg';

/** The turn of the header about its centre: -π/3.5. */
export const HEADER_ROTATION = -Math.PI / 3.5;

/**
 * The curved orange header: a box of the screen's width and half its height, filled with a
 * vertical gradient, cut to the `ClipPainter` outline and turned about its centre. The opener
 * places it; it takes no touches.
 */
export function BezierContainer() {
  const { width, height } = useFrameDimensions();
  const box = { width, height: height * 0.5 };
  // Recomputed only when the screen size changes.
  const outline = useMemo(() => ClipPainter.getClip({ width, height: height * 0.5 }), [width, height]);
  return (
    <View
      pointerEvents="none"
      testID="bezier-container"
      style={[box, styles.noShrink, { transform: [{ rotate: `${HEADER_ROTATION}rad` }] }]}
    >
      <Svg width={box.width} height={box.height}>
        <Defs>
          <LinearGradient
            id="bezierHeaderGradient"
            gradientUnits="userSpaceOnUse"
            x1="0"
            y1="0"
            x2="0"
            y2={box.height}
          >
            <Stop offset="0" stopColor={kGradientLight} />
            <Stop offset="1" stopColor={kPrimaryColor} />
          </LinearGradient>
        </Defs>
        <Path d={outline} fill="url(#bezierHeaderGradient)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ noShrink: { flexShrink: 0 } });

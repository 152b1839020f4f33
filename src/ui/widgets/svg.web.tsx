/*
 * `Svg` sizes a view and the browser drawing inside it alike, and the shapes given as its children
 * hand their props to the matching DOM element unchanged.
 */
import type { ReactNode, SVGProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type SvgProps = {
  width: number;
  height: number;
  /**
   * Without it one shape unit is one pixel; "0 0 24 24" in a 48 by 48 drawing makes each unit 2
   * pixels.
   */
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The drawing's box is a view, so that it takes the app's styles and test id like any other. */
export function Svg({ width, height, viewBox, style, testID, children }: SvgProps) {
  // `style` comes last, so a width in it resizes the view alone, not the drawing inside.
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <svg width={width} height={height} viewBox={viewBox}>
        {children}
      </svg>
    </View>
  );
}

export const Defs = (props: SVGProps<SVGDefsElement>) => <defs {...props} />;
export const LinearGradient = (props: SVGProps<SVGLinearGradientElement>) => <linearGradient {...props} />;
export const Stop = (props: SVGProps<SVGStopElement>) => <stop {...props} />;
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;

import type { StyleProp, ViewStyle } from 'react-native';

import { Path, Rect, Svg } from '../../widgets/svg';

/**
 * An outlined bank building (roof, three columns, base), drawn here because the app's icon font
 * has only the filled one. Sized and coloured like the font's icons.
 */
export function BankOutlineIcon({
  size,
  color,
  style,
}: {
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const line = { stroke: color, strokeWidth: 1.6, fill: 'none', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID="bank-outline-icon">
      <Path d="M12 3 L21 8.5 H3 Z" {...line} />
      <Rect x={5} y={11} width={2.5} height={6} {...line} />
      <Rect x={10.75} y={11} width={2.5} height={6} {...line} />
      <Rect x={16.5} y={11} width={2.5} height={6} {...line} />
      <Rect x={2.5} y={19} width={19} height={2} {...line} />
    </Svg>
  );
}

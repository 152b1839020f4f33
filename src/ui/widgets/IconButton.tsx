import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../style/icons';
import { Icon } from './Icon';

/**
 * A button drawn as an icon alone, named by `label` for screen readers and queries. Without
 * `onPress` it is a button that does nothing when pressed.
 */
export function IconButton({
  label,
  icon,
  size,
  color,
  onPress,
  style,
}: {
  label: string;
  icon: IconName;
  size: number;
  color: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A button drawn as an icon alone, named by `label` for screen readers and queries. */
export function IconButton({
  label,
  icon,
  size,
  color,
  onPress,
  style,
  hitSlop,
}: {
  label: string;
  icon: IconName;
  size: number;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

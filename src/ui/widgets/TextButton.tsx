import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { kDarkBlue, kTextOnColor } from '../style/constantes';
import { AppText } from './AppText';

/** The dark blue button with a white label that leads on from a screen that could not draw its content. */
export function TextButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 5, backgroundColor: kDarkBlue },
  label: { color: kTextOnColor, fontSize: 16, fontWeight: '700' },
});

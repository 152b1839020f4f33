/*
 * Draws a controlled text field whose label moves between the inside of the box and its border.
 * The text belongs to the parent, which receives each edit through `onChangeText`; only the focus
 * is kept here, and together with the text it decides where the label sits.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { kFieldFill, kFocusedOutline, kHintText, kTextColor } from '../../style/constantes';
import { useFontFamily } from '../../style/fonts';
import { useFrameTheme } from '../../style/theme';
import { AppText } from '../../widgets/AppText';

/**
 * A single-line outlined field with a floating label: the label sits inside the box while the
 * field is empty and unfocused, and on its border otherwise.
 */
export function OutlinedField({
  label,
  value,
  onChangeText,
  editable = true,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
}) {
  const fontFamily = useFontFamily(useFrameTheme().fontFamily);
  const [focused, setFocused] = useState(false);
  // A field that starts with "14500" floats its label from the first render; an emptied one drops
  // it back once focus leaves.
  const floating = focused || value !== '';
  // The label is drawn over the input, so it lets touches through; otherwise a tap on it would not
  // focus the field. The placeholder waits for focus because the resting label occupies the same
  // place.
  return (
    <View style={styles.box}>
      <View style={[styles.outline, focused && styles.focused, !editable && styles.disabled]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          keyboardType="default"
          autoCorrect
          placeholder={focused ? 'Tell us about yourself' : undefined}
          placeholderTextColor={kHintText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, fontFamily ? { fontFamily } : null]}
        />
        <AppText style={[styles.label, floating ? styles.floating : styles.resting]} pointerEvents="none">
          {label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The outline's fixed height keeps the field from growing when the focused border goes from 1 to
 * 2. The floating label carries the field's fill colour to hide the border behind it, and its -11
 * offset stays within the 22 left free above the outline.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 400,
    height: 100,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  outline: {
    borderWidth: 1,
    borderColor: kFocusedOutline,
    borderRadius: 4,
    backgroundColor: kFieldFill,
    height: 56,
    justifyContent: 'center',
  },
  // Focus shows as a thicker teal border, in place of the browser's own ring.
  focused: { borderWidth: 2 },
  disabled: { opacity: 0.6 },
  input: { fontSize: 16, paddingHorizontal: 12, height: '100%', color: kTextColor, outlineWidth: 0 },
  label: { position: 'absolute', left: 12, color: kTextColor },
  resting: { fontSize: 18 },
  floating: { top: -11, fontSize: 13.5, paddingHorizontal: 4, backgroundColor: kFieldFill },
});

import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { kBodyText, kCardBackground, kDarkBlue, kHintText, kOutline } from '../../style/constantes';
import { useFontFamily } from '../../style/fonts';
import type { IconName } from '../../style/icons';
import { useFrameTheme } from '../../style/theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';
import { BankOutlineIcon } from './BankOutlineIcon';

/** A glyph of the icon font, or the outlined bank that the font lacks. */
export type FieldIcon = IconName | 'bank-outline';

/** What a field holds, which decides its keyboard and what the platform may fill in. */
export type FieldKind = 'text' | 'email' | 'newPassword' | 'phone';

type KindProps = Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCorrect'>;

const KIND_PROPS: Record<FieldKind, KindProps> = {
  text: { keyboardType: 'default', autoCorrect: true },
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCorrect: false,
  },
  newPassword: {
    keyboardType: 'default',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCorrect: false,
  },
  phone: {
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    autoCorrect: false,
  },
};

type RegisterFieldProps = {
  /** Label and hint at once. */
  name: string;
  icon: FieldIcon;
  /** Hides what is typed behind "•". */
  secure?: boolean;
  kind?: FieldKind;
  value: string;
  onChangeText: (text: string) => void;
};

/**
 * One outlined field of the registration form: an icon at its start and its name as label,
 * which rests inside the field while it is empty and unfocused and sits on the border otherwise.
 */
export function RegisterField({
  name,
  icon,
  secure = false,
  kind = 'text',
  value,
  onChangeText,
}: RegisterFieldProps) {
  const { primaryColor, fontFamily: family } = useFrameTheme();
  const fontFamily = useFontFamily(family);
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const accent = focused ? primaryColor : kHintText;

  return (
    <View style={[styles.box, { borderColor: focused ? primaryColor : kOutline }, focused && styles.focused]}>
      {icon === 'bank-outline' ? (
        <BankOutlineIcon size={24} color={kDarkBlue} style={styles.icon} />
      ) : (
        <Icon name={icon} size={24} color={kDarkBlue} style={styles.icon} />
      )}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={name}
        placeholder={floating ? name : undefined}
        placeholderTextColor={kHintText}
        secureTextEntry={secure}
        // What is typed is sent as typed: a capital the keyboard adds would change a name, an
        // e-mail or a password.
        autoCapitalize="none"
        {...KIND_PROPS[kind]}
        multiline={false}
        style={[styles.input, fontFamily ? { fontFamily } : undefined]}
      />
      <View pointerEvents="none" style={floating ? styles.labelOnBorder : styles.labelInside}>
        <AppText
          numberOfLines={1}
          style={[floating ? styles.labelSmall : styles.labelLarge, { color: accent }]}
        >
          {name}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: kCardBackground,
  },
  focused: { borderWidth: 2 },
  icon: { marginHorizontal: 12 },
  // The border shows the focus; no second ring from the browser.
  input: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    paddingVertical: 0,
    paddingRight: 12,
    color: kBodyText,
    outlineWidth: 0,
  },
  labelInside: { position: 'absolute', left: 48, right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  labelOnBorder: {
    position: 'absolute',
    left: 8,
    top: -9,
    paddingHorizontal: 4,
    backgroundColor: kCardBackground,
  },
  labelLarge: { fontSize: 16 },
  labelSmall: { fontSize: 12 },
});

import { Pressable, StyleSheet } from 'react-native';

import { kCardBackground, kDarkBlue, kTextOnColor } from '../style/constantes';
import { AppText } from './AppText';

/** Where a chip is drawn: on a white page, or on a coloured bar. */
type ChipLook = 'onPage' | 'onBar';

/**
 * One choice of a row of chips, of which one is chosen at a time: a tab (`aria-selected`) or a
 * radio button (`aria-checked`), named by its label.
 *
 * <ChoiceChip label="7 jours" chosen={period === '7'} role="tab" look="onBar" onPress={...} />
 */
export function ChoiceChip({
  label,
  chosen,
  role,
  look,
  onPress,
}: {
  label: string;
  chosen: boolean;
  role: 'tab' | 'radio';
  look: ChipLook;
  onPress: () => void;
}) {
  const styles = LOOKS[look];
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      {...(role === 'tab' ? { 'aria-selected': chosen } : { 'aria-checked': chosen })}
      onPress={onPress}
      style={[base.chip, styles.chip, chosen && styles.chipChosen]}
    >
      <AppText numberOfLines={1} style={[base.text, styles.text, chosen && styles.textChosen]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const base = StyleSheet.create({
  chip: { marginRight: 6, borderRadius: 16 },
  text: { fontSize: 13 },
});

const LOOKS = {
  onPage: StyleSheet.create({
    chip: {
      height: 32,
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderWidth: 1,
      borderColor: kDarkBlue,
      backgroundColor: kCardBackground,
    },
    chipChosen: { backgroundColor: kDarkBlue },
    text: { color: kDarkBlue },
    textChosen: { color: kTextOnColor, fontWeight: '700' },
  }),
  onBar: StyleSheet.create({
    chip: { paddingHorizontal: 10, paddingVertical: 6 },
    chipChosen: { backgroundColor: kTextOnColor },
    text: { color: kTextOnColor, fontWeight: 'bold' },
    textChosen: { color: kDarkBlue },
  }),
} satisfies Record<ChipLook, object>;

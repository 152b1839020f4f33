import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { orderStatuses, type StatusFlag } from '../../../core/models/OrderStatus';
import { kDarkBlue, kPrimaryColor, kTextOnColor } from '../../constantes';
import type { HomeFlags } from '../../routes/navigation';
import { AppText } from '../../widgets/AppText';

/** The six status chips in one scrolling row; the selected one is underlined in dark blue. */
export function StatusChips({ flags, onSelect }: { flags: HomeFlags; onSelect: (flag: StatusFlag) => void }) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {orderStatuses.map(({ flag, chip: label }) => {
        const selected = flags[flag] === true;
        return (
          <Pressable
            key={flag}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(flag)}
            style={[styles.chip, { borderBottomColor: selected ? kDarkBlue : kPrimaryColor }]}
          >
            <AppText numberOfLines={1} style={styles.label}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, backgroundColor: kPrimaryColor },
  content: { paddingHorizontal: 4 },
  chip: {
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 6,
    marginHorizontal: 2,
    borderBottomWidth: 3,
  },
  label: { color: kTextOnColor, fontSize: 12 },
});

import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { orderStatuses, type StatusFlag } from '../../../core/models/OrderStatus';
import { kDarkBlue, kPrimaryColor, kTextOnColor } from '../../style/constantes';
import type { HomeFlags } from '../../routes/navigation';
import { AppText } from '../../widgets/AppText';
import { SideScrollRow, type SideScrollRowHandle } from '../../widgets/SideScrollRow';

/**
 * The six status chips in one scrolling row; the selected one is underlined in dark blue and
 * kept in view, from the opening of the screen and at every choice.
 */
export function StatusChips({ flags, onSelect }: { flags: HomeFlags; onSelect: (flag: StatusFlag) => void }) {
  const row = useRef<SideScrollRowHandle>(null);
  const selected = orderStatuses.findIndex(({ flag }) => flags[flag] === true);
  return (
    <SideScrollRow
      ref={row}
      revealed={selected < 0 ? undefined : selected}
      gaps={CHIP_GAPS}
      accessibilityRole="tablist"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {orderStatuses.map(({ flag, chip: label }, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={flag}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => {
              onSelect(flag);
              // A chip chosen again (or half out of view) is brought whole into view too.
              row.current?.reveal(index);
            }}
            style={[styles.chip, { borderBottomColor: isSelected ? kDarkBlue : kPrimaryColor }]}
          >
            <AppText numberOfLines={1} style={styles.label}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </SideScrollRow>
  );
}

const CHIP_GAPS = { min: 4, max: 16 };

const styles = StyleSheet.create({
  row: { flexGrow: 0, backgroundColor: kPrimaryColor },
  content: { paddingHorizontal: 6 },
  chip: {
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 6,
    borderBottomWidth: 3,
  },
  label: { color: kTextOnColor, fontSize: 12 },
});

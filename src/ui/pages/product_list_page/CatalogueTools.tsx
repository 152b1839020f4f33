/*
 * Draws the controls above the product list: a search field, a row of filter chips and a choice of
 * order. None of them keeps the value it shows: it comes in as a prop and a change goes out
 * through a callback, so the caller has to hand the new value back for the control to show it. The
 * chips and the entries of the order come from catalogueView, where an undefined filter means
 * every product and an undefined order the server's.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { kCardBackground, kHintText, kOutline, kPlaceholderText, kTextColor } from '../../style/constantes';
import { useFrameTheme } from '../../style/theme';
import type { ProductSort, StockFilter } from '../../routes/productListParams';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { Dropdown } from '../../widgets/Dropdown';
import { Icon } from '../../widgets/Icon';
import { IconButton } from '../../widgets/IconButton';
import { FILTER_CHIPS, SORT_ENTRIES } from './catalogueView';

/** The search field, with its icon and, once something is typed, a button that empties it. */
export function ProductSearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  // May be absent: the style array then gets null, which React Native skips, and the input keeps
  // its default font.
  const { fontFamily } = useFrameTheme();
  // Lets the keyboard's key blur the input and the "Effacer" button focus it.
  const field = useRef<TextInput>(null);
  return (
    <View style={styles.searchBox}>
      <Icon name="search" size={22} color={kHintText} />
      <TextInput
        ref={field}
        accessibilityLabel="Rechercher un produit"
        placeholder="Rechercher un produit"
        placeholderTextColor={kPlaceholderText}
        value={text}
        onChangeText={onChange}
        // The list follows the typing: the keyboard's key only puts it away.
        returnKeyType="search"
        onSubmitEditing={() => field.current?.blur()}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, fontFamily ? { fontFamily } : null]}
      />
      {text !== '' && (
        <IconButton
          label="Effacer"
          icon="close"
          size={20}
          color={kHintText}
          onPress={() => {
            // An empty text also takes this button away, as it is drawn only beside a typed text.
            onChange('');
            // Keeps the vendor in the field, ready to type another search.
            field.current?.focus();
          }}
          style={styles.clear}
        />
      )}
    </View>
  );
}

/** One chip per filter, with its count in the loaded list; one is chosen at a time. */
export function FilterChips({
  chosen,
  counts,
  onChoose,
}: {
  chosen: StockFilter | undefined;
  /**
   * Keyed by the filter itself, with the count of the whole list under undefined.
   */
  counts: ReadonlyMap<StockFilter | undefined, number>;
  onChoose: (filter: StockFilter | undefined) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow}>
      <View accessibilityRole="radiogroup" accessibilityLabel="Filtres" style={styles.chips}>
        {FILTER_CHIPS.map(({ filter, label }) => {
          // A filter missing from the map counts as 0. The count is part of the chip's text, as in
          // "Rupture (2)", but not of its key, so a new count updates the chip instead of
          // replacing it.
          const text = `${label} (${counts.get(filter) ?? 0})`;
          return (
            <ChoiceChip
              key={label}
              label={text}
              chosen={filter === chosen}
              role="radio"
              look="onPage"
              onPress={() => onChoose(filter)}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The dropdown deals in labels alone, so each must be unique: the way back from label to order
 * takes the first entry that matches.
 */
const SORT_LABELS = SORT_ENTRIES.map(({ label }) => label);

/** The order of the list: the server's, or by a field of the products. */
export function SortChoice({
  sort,
  onChoose,
}: {
  sort: ProductSort | undefined;
  /**
   * Also gets undefined when the label matches no entry, which means the server's order.
   */
  onChoose: (sort: ProductSort | undefined) => void;
}) {
  // Undefined when no entry has this order; the dropdown is then given no label as its choice.
  const shown = SORT_ENTRIES.find((entry) => entry.sort === sort)?.label;
  return (
    <View style={styles.sortRow}>
      <Dropdown
        label="Trier par"
        hint="Ordre du serveur"
        entries={SORT_LABELS}
        shown={shown}
        onChange={(label) => onChoose(SORT_ENTRIES.find((entry) => entry.label === label)?.sort)}
        width={210}
        height={40}
      />
    </View>
  );
}

/**
 * The search box has a radius of 21, half its height of 42, for fully round ends. Its borders take
 * 1 above and below, which leaves the 40 given to the input.
 */
const styles = StyleSheet.create({
  searchBox: {
    height: 42,
    marginHorizontal: 8,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kCardBackground,
    borderWidth: 1,
    borderColor: kOutline,
    borderRadius: 21,
    paddingLeft: 12,
    paddingRight: 4,
  },
  input: { flex: 1, height: 40, fontSize: 14, color: kTextColor, paddingVertical: 0, marginLeft: 6 },
  clear: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  // As tall as its chips: the list below takes the room left, not the row.
  chipRow: { flexGrow: 0, flexShrink: 0, marginTop: 8 },
  chips: { flexDirection: 'row', paddingHorizontal: 8 },
  sortRow: { marginTop: 16, marginHorizontal: 8 },
});

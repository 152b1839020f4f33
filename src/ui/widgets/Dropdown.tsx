/**
 * A drop-down selector whose entries open as a menu under the field.
 *
 * <Dropdown label hint entries shown? onChange width? height? />
 * - label: the field's name, drawn on its border and used as its accessibility name.
 * - hint: what the field says while it shows no entry; also its accessibility hint.
 * - entries: the texts offered, in order.
 * - shown: the entry displayed. The owner keeps it, so that what is shown stays what the owner
 *   holds however often the drop-down is unmounted and drawn again.
 * - onChange(entry): called on every pick, also when the entry picked is the one displayed; the
 *   owner shows the pick by passing it back as `shown`.
 * - width, height: the field's box (default 300 × 45).
 * The menu marks the entry displayed; it has no search box.
 */
import { useId, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { cardSurface } from '../style/cardStyle';
import {
  kArrowColor,
  kBodyText,
  kCardBackground,
  kHintText,
  kOutline,
  kPressedOverlay,
} from '../style/constantes';
import { AppText } from './AppText';
import { Icon } from './Icon';

export type DropdownProps = {
  label: string;
  hint: string;
  entries: readonly string[];
  shown?: string;
  onChange: (entry: string) => void;
  width?: number;
  height?: number;
};

const ENTRY_HEIGHT = 48;
const SCREEN_MARGIN = 8;

/** Where the menu opens: under the field once it has been measured, else in the middle. */
type MenuPlace = { top: number; left: number; width: number } | 'middle';

export function Dropdown({ label, hint, entries, shown, onChange, width = 300, height = 45 }: DropdownProps) {
  const field = useRef<View>(null);
  const menuId = useId();
  const screenSize = useWindowDimensions();
  const [menu, setMenu] = useState<MenuPlace | undefined>();

  const open = () => {
    setMenu('middle');
    field.current?.measureInWindow((x, y, w, h) => setMenu({ top: y + h, left: x, width: w }));
  };
  const close = () => setMenu(undefined);
  const pick = (entry: string) => {
    close();
    onChange(entry);
  };

  const menuHeight = Math.min(entries.length * ENTRY_HEIGHT, screenSize.height - 2 * SCREEN_MARGIN);
  const menuBox =
    menu === undefined || menu === 'middle'
      ? { top: (screenSize.height - menuHeight) / 2, left: (screenSize.width - width) / 2, width }
      : {
          top: Math.max(SCREEN_MARGIN, Math.min(menu.top, screenSize.height - SCREEN_MARGIN - menuHeight)),
          left: menu.left,
          width: menu.width,
        };

  return (
    <View style={{ width, height }}>
      <Pressable
        ref={field}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityValue={shown === undefined ? undefined : { text: shown }}
        aria-expanded={menu !== undefined}
        // An open combobox names the menu it opened (the web's rule; phones ignore it).
        aria-controls={menu === undefined ? undefined : menuId}
        onPress={open}
        style={[styles.field, { width, height }]}
      >
        <AppText numberOfLines={1} style={[styles.value, shown === undefined && styles.hint]}>
          {shown ?? hint}
        </AppText>
        <Icon name="arrow-drop-down" size={24} color={kArrowColor} />
      </Pressable>
      <View pointerEvents="none" style={styles.labelOnBorder}>
        <AppText style={styles.label}>{label}</AppText>
      </View>
      <Modal
        transparent
        visible={menu !== undefined}
        animationType="none"
        onRequestClose={close}
        // The web draws the modal as a dialog, which needs a name.
        aria-label={label}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer le menu"
          onPress={close}
          style={StyleSheet.absoluteFill}
        />
        <View
          nativeID={menuId}
          accessibilityRole="menu"
          accessibilityLabel={label}
          style={[styles.menu, menuBox, { height: menuHeight }]}
        >
          <ScrollView>
            {entries.map((entry) => (
              <Pressable
                key={entry}
                accessibilityRole="menuitem"
                accessibilityLabel={entry}
                // The web lets a menu item be current, not selected; phones' readers say selected.
                {...(Platform.OS === 'web'
                  ? { 'aria-current': entry === shown }
                  : { 'aria-selected': entry === shown })}
                onPress={() => pick(entry)}
                style={[styles.entry, entry === shown && styles.entryShown]}
              >
                <AppText numberOfLines={1} style={styles.entryText}>
                  {entry}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: kOutline,
    borderRadius: 4,
    backgroundColor: kCardBackground,
    paddingLeft: 12,
    paddingRight: 4,
  },
  value: { flex: 1, fontSize: 16, color: kBodyText },
  hint: { color: kHintText },
  labelOnBorder: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: kCardBackground,
  },
  label: { fontSize: 12, color: kHintText },
  menu: {
    position: 'absolute',
    ...cardSurface(8, 0.25),
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entryShown: { backgroundColor: kPressedOverlay },
  entryText: { fontSize: 16, color: kBodyText },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  kCardBackground,
  kDarkBlue,
  kPlaceholderText,
  kPrimaryColor,
  kTextColor,
  kTextOnColor,
} from '../../constantes';
import { useFrameTheme } from '../../style/theme';
import { IconButton } from '../../widgets/IconButton';

type HomeAppBarProps = {
  /** A screen lies below: the back arrow shows instead of the menu button. */
  canGoBack: boolean;
  onBack: () => void;
  onMenu: () => void;
  searchField: string;
  onSearchFieldChange: (text: string) => void;
  onSearch: () => void;
};

/** The orders screen's bar: back arrow or menu, the order-number search, and the user icon. */
export function HomeAppBar({
  canGoBack,
  onBack,
  onMenu,
  searchField,
  onSearchFieldChange,
  onSearch,
}: HomeAppBarProps) {
  const { fontFamily } = useFrameTheme();
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);

  const search = () => {
    // The keyboard goes away; the text stays for the next search.
    field.current?.blur();
    onSearch();
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      {canGoBack ? (
        <IconButton
          label="Retour"
          icon="arrow-back-ios"
          size={22}
          color={kTextOnColor}
          onPress={onBack}
          style={styles.icon}
        />
      ) : (
        <IconButton
          label="Menu"
          icon="menu"
          size={24}
          color={kTextOnColor}
          onPress={onMenu}
          style={styles.icon}
        />
      )}
      <View style={styles.searchBox}>
        <TextInput
          ref={field}
          accessibilityLabel="N° de commande"
          placeholder="N° de commande"
          placeholderTextColor={kPlaceholderText}
          value={searchField}
          onChangeText={onSearchFieldChange}
          // The keyboard's action key searches, as the button does.
          returnKeyType="search"
          onSubmitEditing={search}
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          style={[styles.input, fontFamily ? { fontFamily } : null]}
        />
        <IconButton
          label="Rechercher"
          icon="search"
          size={22}
          color={kTextOnColor}
          onPress={search}
          style={styles.searchButton}
        />
      </View>
      <View style={styles.icon}>
        <MaterialIcons name="person" size={24} color={kTextOnColor} />
      </View>
    </View>
  );
}

const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: kPrimaryColor },
  icon: { width: 48, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kCardBackground,
    borderWidth: 1,
    borderColor: kPrimaryColor,
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 3,
  },
  input: { flex: 1, height: 38, fontSize: 14, color: kTextColor, paddingVertical: 0 },
  searchButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: kDarkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

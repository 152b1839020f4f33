import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  kCardBackground,
  kDarkBlue,
  kPlaceholderText,
  kPrimaryColor,
  kTextColor,
  kTextOnColor,
} from '../../style/constantes';
import { useFontFamily } from '../../style/fonts';
import { useFrameTheme } from '../../style/theme';
import { AppBar, backItem, type BarItem } from '../../widgets/AppBar';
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
  const fontFamily = useFontFamily(useFrameTheme().fontFamily);
  const field = useRef<TextInput>(null);

  const search = () => {
    // The keyboard goes away; the text stays for the next search.
    field.current?.blur();
    onSearch();
  };

  return (
    <AppBar
      bar="orders"
      left={
        canGoBack
          ? backItem('orders', 22, onBack)
          : { icon: 'menu', size: 24, label: 'Menu', onPress: onMenu }
      }
      right={USER_ICON}
    >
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
    </AppBar>
  );
}

/** The bar's user icon, which does nothing when tapped. */
const USER_ICON: BarItem = { icon: 'person', size: 24 };

const styles = StyleSheet.create({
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

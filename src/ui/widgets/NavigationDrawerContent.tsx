import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '../../core/services';
import { logout } from '../../core/session/logout';
import type { Preferences } from '../../core/session/Preferences';
import {
  kCardBackground,
  kIconColor,
  kPressedOverlay,
  kShadowColor,
  kTextColor,
  kTextOnColor,
} from '../style/constantes';
import { onlyFlag, replaceAll, type RootStackParamList } from '../routes/navigation';
import type { IconName } from '../style/icons';
import { useFrameTheme } from '../style/theme';
import { prefetchDashboard } from '../queries/sentAhead';
import { useReadContext } from '../queries/session';
import { useOperations } from '../queries/useOperations';
import { AppText } from './AppText';
import { Icon } from './Icon';

/** What a screen gives its drawer (the native and the web drawer take the same props). */
export type NavigationDrawerProps = {
  /** The account e-mail the screen read from the session; the drawer has no header while it is absent. */
  email: string | undefined;
  /** The screen's handle on the session store, emptied by "Logout". */
  preferences: Preferences | undefined;
  /** The screen owns the open state, so that its menu button can open the drawer. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The screen's content. */
  children: ReactNode;
};

/** The width of a standard navigation drawer. */
export const DRAWER_WIDTH = 304;
/** How far from the left edge a swipe opens the drawer. */
export const SWIPE_EDGE_WIDTH = 32;

function Entry({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <Icon name={icon} size={24} color={kIconColor} />
      <AppText style={styles.entryLabel}>{label}</AppText>
    </Pressable>
  );
}

function AccountHeader({ email }: { email: string }) {
  const { primaryColor } = useFrameTheme();
  // An empty stored e-mail has no first character: the disc stays blank.
  const initial = Array.from(email)[0]?.toUpperCase() ?? '';
  return (
    <View style={[styles.header, { backgroundColor: primaryColor }]} testID="drawer-header">
      <View style={styles.disc}>
        <AppText style={styles.discLetter}>{initial}</AppText>
      </View>
      <AppText style={styles.accountName}>{email}</AppText>
      <AppText style={styles.accountEmail}>{''}</AppText>
    </View>
  );
}

/**
 * The header and the five entries of the drawer; hidden from screen readers and queries while
 * closed. Drawn again only when its own props change, not with every redraw of the screen behind.
 */
export const NavigationDrawerContent = memo(function NavigationDrawerContent({
  email,
  preferences,
  open,
}: Pick<NavigationDrawerProps, 'email' | 'preferences' | 'open'>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { openPreferences } = useServices();
  const { start } = useOperations();
  const reads = useReadContext();

  const openDashboard = () => {
    // The new dashboard's reads leave with the tap and the screen is drawn while they are out.
    // Sending takes only promise steps, but a push made here would be drawn first, within this
    // same event: it waits for the next task, by which time the reads have gone.
    prefetchDashboard(reads);
    setTimeout(() => navigation.push('MainPage'), 0);
  };

  const signOut = () => {
    const endSession = (store: Preferences) => {
      logout(store);
      replaceAll(navigation, 'LoginPage');
    };
    if (preferences) endSession(preferences);
    else start(async () => endSession(await openPreferences()));
  };

  return (
    <View style={styles.content} aria-hidden={!open}>
      {email !== undefined && <AccountHeader email={email} />}
      <Entry icon="home" label="Accueil" onPress={openDashboard} />
      <Entry icon="list" label="Commande" onPress={() => navigation.push('HomePage', onlyFlag('pending'))} />
      <Entry icon="list" label="Listes de Produits" onPress={() => navigation.push('ProductListPage')} />
      <Entry icon="bar-chart" label="Mes ventes" onPress={() => navigation.push('SalesPage')} />
      <Entry icon="logout" label="Logout" onPress={signOut} />
    </View>
  );
});

/** The drawer panel raised over the screen (elevation 16). */
const drawerBase = { width: DRAWER_WIDTH, backgroundColor: kCardBackground } as const;

/** The drawer's panel; its shadow only while open, or it would show along the edge of the screen. */
function drawerStyle(open: boolean) {
  return open
    ? {
        ...drawerBase,
        elevation: 16,
        shadowColor: kShadowColor,
        shadowOpacity: 0.3,
        shadowRadius: 16,
        shadowOffset: { width: 0, height: 8 },
      }
    : drawerBase;
}

/** What the native and the web drawer both give the drawer layout. */
export function drawerLayoutProps({
  open,
  onOpenChange,
}: Pick<NavigationDrawerProps, 'open' | 'onOpenChange'>) {
  return {
    open,
    onOpen: () => onOpenChange(true),
    onClose: () => onOpenChange(false),
    drawerType: 'front',
    drawerPosition: 'left',
    drawerStyle: drawerStyle(open),
    overlayAccessibilityLabel: 'Fermer le menu',
  } as const;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  header: { height: 164, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, marginBottom: 8 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: kCardBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discLetter: { fontSize: 40, color: kTextColor },
  accountName: { marginTop: 16, fontSize: 20, color: kTextOnColor },
  accountEmail: { fontSize: 14, color: kTextOnColor },
  entry: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  entryPressed: { backgroundColor: kPressedOverlay },
  entryLabel: { marginLeft: 32, fontSize: 16, color: kTextColor },
});

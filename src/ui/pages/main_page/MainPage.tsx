import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useDeferredValue, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderStatusLabels, type OrderStatusCode } from '../../../core/models/OrderStatus';
import type { Range } from '../../../core/models/Range';
import { useServices } from '../../../core/services';
import { kAppBarColor, kCardBackground, kDarkBlue, kPageBackground, kTextOnColor } from '../../constantes';
import { elevation } from '../../elevation';
import { onlyFlag, type HomeFlags, type PageProps } from '../../navigation';
import { dashboardDate } from '../../utilities/dashboardDate';
import { formatText1 } from '../../utilities/StringUtility';
import { AppText } from '../../widgets/AppText';
import { IconButton } from '../../widgets/IconButton';
import { NavigationDrawer } from '../../widgets/NavigationDrawer';
import { useNavigationDrawer } from '../../widgets/useNavigationDrawer';
import { wordEnd } from '../../widgets/wordEnd';
import { FormePicture } from './FormePicture';
import { LoadingPage } from './LoadingPage';
import { RankingSection } from './RankingSection';
import { ScorePanel } from './ScorePanel';
import { useMainPage, type OrderListField } from './useMainPage';

/** The six tiles, in the order shown, with the list each counts and the flag it opens the orders with. */
const TILES: readonly { status: OrderStatusCode; field: OrderListField; flag: keyof HomeFlags }[] = [
  { status: 10, field: 'pendingOrders', flag: 'pending' },
  { status: 20, field: 'acceptOrders', flag: 'accept' },
  { status: 30, field: 'readyToShipOrders', flag: 'readyToShip' },
  { status: 40, field: 'entrepotOrders', flag: 'entrepot' },
  { status: 50, field: 'completeOrders', flag: 'complete' },
  { status: 70, field: 'cancelledOrders', flag: 'cancelled' },
];

/** A list's count; "0" while it loads, and a dash once its load failed, so it never reads as none. */
function tileCount(orders: readonly unknown[] | undefined, failed: boolean | undefined): string {
  if (orders !== undefined) return String(orders.length);
  return failed ? '–' : '0';
}

// Drawn again only when its own count changes, not at every count that arrives.
const StatusTile = memo(function StatusTile({
  label,
  count,
  narrow,
  flag,
  onOpen,
}: {
  label: string;
  count: string;
  /** The third label is long: smaller digits, centred label. */
  narrow: boolean;
  flag: keyof HomeFlags;
  onOpen: (flag: keyof HomeFlags) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, count first, so that it reads and answers to voice as seen.
      accessibilityLabel={`${count} ${label}`}
      onPress={() => onOpen(flag)}
      style={styles.tile}
    >
      <AppText style={[styles.count, narrow && styles.countNarrow]}>{wordEnd(count)}</AppText>
      <AppText style={[styles.tileLabel, narrow && styles.tileLabelCentred]}>{label}</AppText>
    </Pressable>
  );
});

/**
 * Draws its content in a render of its own, after the one that mounts it has reached the screen:
 * the dashboard's counts come first, its picture and ranking just after.
 */
function AfterFirstDraw({ children }: { children: ReactNode }) {
  return useDeferredValue(true, false) ? children : null;
}

/** The home screen of a signed-in vendor: today's date, a greeting, the order counts and the ranking. */
export function MainPage({ navigation }: PageProps<'MainPage'>) {
  const page = useMainPage(navigation);
  const { now } = useServices();
  const { drawer, openMenu } = useNavigationDrawer(page);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A ranking answer is drawn after any count that arrives with it.
  const rangeList = useDeferredValue(page.rangeList);
  const { _showDialogSolde } = page;
  const openScores = useCallback(
    (range: Range) => _showDialogSolde(range.nameVendor, range.delai, range.disponibilite, range.qualite),
    [_showDialogSolde],
  );
  const openTile = useCallback(
    (flag: keyof HomeFlags) => navigation.push('HomePage', onlyFlag(flag)),
    [navigation],
  );

  // The parts that no count changes are made once, so that each arriving count redraws its tile only.
  const appBar = useMemo(
    () => (
      <View style={[styles.appBar, { paddingTop: insets.top, height: 50 + insets.top }]}>
        <IconButton
          label="Menu"
          icon="menu"
          size={26}
          color={kDarkBlue}
          onPress={openMenu}
          style={styles.appBarButton}
        />
        <AppText style={styles.title} accessibilityRole="header">
          Dashboard
        </AppText>
        <View style={styles.appBarButton}>
          <MaterialIcons name="person" size={26} color={kDarkBlue} />
        </View>
      </View>
    ),
    [insets.top, openMenu],
  );
  // Drawn with the first frame: it is the largest thing the dashboard shows.
  const picture = useMemo(() => <FormePicture width={width} />, [width]);
  const ranking = useMemo(
    () => (
      <AfterFirstDraw>
        <RankingSection rangeList={rangeList} onOpenScores={openScores} />
      </AfterFirstDraw>
    ),
    [rangeList, openScores],
  );
  const scores = useMemo(
    () => <ScorePanel solde={page.solde} onClose={page.closeSolde} />,
    [page.solde, page.closeSolde],
  );

  if (page.pendingOrders === undefined) return <LoadingPage />;

  return (
    <NavigationDrawer {...drawer}>
      <View style={styles.page}>
        {appBar}
        <View style={styles.body}>
          {picture}
          <ScrollView contentContainerStyle={styles.column}>
            <AppText style={styles.date}>{dashboardDate(now())}</AppText>
            <AppText style={styles.greeting}>
              {`Bienvenu, ${page.username === undefined ? '' : formatText1(page.username)}`}
            </AppText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles}>
              {TILES.map((tile, index) => (
                <StatusTile
                  key={tile.status}
                  label={orderStatusLabels[tile.status].tile}
                  count={tileCount(page[tile.field], page.failed?.[tile.field])}
                  narrow={index === 2}
                  flag={tile.flag}
                  onOpen={openTile}
                />
              ))}
            </ScrollView>
            {ranking}
          </ScrollView>
        </View>
        {scores}
      </View>
    </NavigationDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
  appBar: {
    backgroundColor: kAppBarColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  appBarButton: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 29, color: kDarkBlue },
  body: { flex: 1 },
  column: { paddingHorizontal: 10, paddingBottom: 20 },
  date: { textAlign: 'right', color: kTextOnColor, fontWeight: 'bold', fontSize: 25 },
  greeting: { color: kTextOnColor, fontWeight: 'bold', fontSize: 40 },
  // The row starts 40 from the screen's edge: 10 of column margin and 30 here.
  tiles: { marginLeft: 30, marginTop: 10, marginBottom: 20, flexGrow: 0 },
  tile: {
    width: 73,
    height: 129,
    marginRight: 10,
    marginVertical: 4,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: kCardBackground,
    backgroundColor: kCardBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    ...elevation(1, 0.15),
  },
  count: { fontSize: 45, fontWeight: 'bold', color: kDarkBlue },
  countNarrow: { fontSize: 42 },
  tileLabel: { fontSize: 12, fontWeight: 'bold', color: kDarkBlue },
  tileLabelCentred: { textAlign: 'center' },
});

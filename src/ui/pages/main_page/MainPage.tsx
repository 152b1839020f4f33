import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useMemo,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderStatuses } from '../../../core/models/OrderStatus';
import type { Range } from '../../../core/models/Range';
import { useServices } from '../../../core/services';
import { kCardBackground, kDarkBlue, kPageBackground, kTextOnColor } from '../../style/constantes';
import { elevation } from '../../style/elevation';
import { onlyFlag, type HomeFlags, type PageProps } from '../../routes/navigation';
import { screens } from '../../routes/screens';
import { dashboardDate } from '../../formats/dashboardDate';
import { formatText1 } from '../../formats/StringUtility';
import { SERVER_UNREACHABLE } from '../../queries/read';
import { AppBar, BarEnd, type BarItem } from '../../widgets/AppBar';
import { AppText } from '../../widgets/AppText';
import { HiddenLayer } from '../../widgets/HiddenLayer';
import { LoadingPage } from '../../widgets/LoadingPage';
import { NavigationDrawer } from '../../widgets/NavigationDrawer';
import { ReadStatusLine } from '../../widgets/ReadStatusLine';
import { useFrameDimensions } from '../../widgets/PhoneColumn';
import { SideScrollRow } from '../../widgets/SideScrollRow';
import { useNavigationDrawer } from '../../widgets/useNavigationDrawer';
import { wordEnd } from '../../widgets/wordEnd';
import { FormePicture } from './FormePicture';
import { RankingSection } from './RankingSection';
import { ScorePanel } from './ScorePanel';
import { useMainPage } from './useMainPage';

/** The tiles' row starts this far from the screen's left edge. */
const TILES_START = 40;
const COLUMN_MARGIN = 10;
const TILE_GAPS = { min: 8, max: 24 };

/** A list's count; "0" while it loads, and a dash once its load failed, so it never reads as none. */
function tileCount(orders: readonly unknown[] | undefined, failed: boolean | undefined): string {
  if (orders !== undefined) return String(orders.length);
  return failed ? '–' : '0';
}

/**
 * The tiles' counts, in table order. They reach the tiles through this context, so that an answer
 * that arrives redraws the tiles only, not the screen around them.
 */
const TileCounts = createContext<readonly string[]>([]);

const StatusTile = memo(function StatusTile({
  label,
  index,
  narrow,
  flag,
  onOpen,
}: {
  label: string;
  /** The tile's place in the status table, and in `TileCounts`. */
  index: number;
  /** The third label is long: smaller digits, centred label. */
  narrow: boolean;
  flag: keyof HomeFlags;
  onOpen: (flag: keyof HomeFlags) => void;
}) {
  const count = useContext(TileCounts)[index] ?? '0';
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
  const { width } = useFrameDimensions();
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

  // The menu button of the bar, also drawn by the loading page at the same place.
  const menu = useMemo<BarItem>(
    () => ({ icon: 'menu', size: 26, label: 'Menu', onPress: openMenu }),
    [openMenu],
  );
  const menuButton = useCallback(
    (style: StyleProp<ViewStyle>) => <BarEnd bar="dashboard" end="left" item={menu} style={style} />,
    [menu],
  );
  // The parts that no count changes are made once, so that each arriving count redraws its tile only.
  const appBar = useMemo(
    () => <AppBar bar="dashboard" title={screens.MainPage.title} left={menu} right={USER_ICON} />,
    [menu],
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

  const { retry } = page;
  const { failedLine } = page;
  const statusLine = page.ageLine ?? failedLine;
  const date = dashboardDate(now());
  const { username } = page;
  const { email, preferences, open, onOpenChange } = drawer;
  // A count is digits or a dash: the counts joined by spaces are the tiles' text, and the same
  // counts give the same array.
  const countsText = orderStatuses
    .map(({ flag }) => tileCount(page.orders[flag], page.failed[flag]))
    .join(' ');
  const tileCounts = useMemo(() => countsText.split(' '), [countsText]);
  const loading = page.orders.pending === undefined;
  // Under the loading page the dashboard comes in a render after the first, which draws the
  // loading page alone and at once.
  const underFirstDraw = useDeferredValue(true, false);
  const laidOut = !loading || underFirstDraw;

  // Everything but the counts, made again only when something other than a count changes.
  const screen = useMemo(
    () => (
      // The drawer is there while it loads too: a load that never comes must not hold a signed-in
      // vendor away from logout and the other screens.
      <NavigationDrawer email={email} preferences={preferences} open={open} onOpenChange={onOpenChange}>
        <View style={styles.body}>
          {/* While the reads are out, the dashboard is laid out unseen under the loading page, so
              that their answers only change its counts. */}
          <HiddenLayer hidden={loading} style={styles.body}>
            {laidOut && (
              <View style={styles.page}>
                {appBar}
                {statusLine !== undefined && <ReadStatusLine text={statusLine} onRetry={retry} />}
                <View style={styles.body}>
                  {picture}
                  <ScrollView contentContainerStyle={styles.column}>
                    <AppText style={styles.date}>{date}</AppText>
                    <AppText style={styles.greeting}>
                      {`Bienvenu, ${username === undefined ? '' : formatText1(username)}`}
                    </AppText>
                    <SideScrollRow
                      style={styles.tiles}
                      contentContainerStyle={styles.tilesContent}
                      testID="status-tiles"
                      // The tiles run to the right edge, where one always shows in part: more follow.
                      gaps={TILE_GAPS}
                    >
                      {orderStatuses.map(({ code, flag, tile }, index) => (
                        <StatusTile
                          key={code}
                          label={tile}
                          index={index}
                          narrow={index === 2}
                          flag={flag}
                          onOpen={openTile}
                        />
                      ))}
                    </SideScrollRow>
                    {ranking}
                  </ScrollView>
                </View>
                {scores}
              </View>
            )}
          </HiddenLayer>
          {loading && (
            <LoadingPage
              menu={menuButton}
              onRetry={retry}
              message={failedLine ?? SERVER_UNREACHABLE}
              topInset={insets.top}
            />
          )}
        </View>
      </NavigationDrawer>
    ),
    [
      loading,
      laidOut,
      email,
      preferences,
      open,
      onOpenChange,
      menuButton,
      retry,
      insets.top,
      appBar,
      statusLine,
      failedLine,
      picture,
      date,
      username,
      openTile,
      ranking,
      scores,
    ],
  );
  return <TileCounts.Provider value={tileCounts}>{screen}</TileCounts.Provider>;
}

/** The bar's user icon, which does nothing when tapped. */
const USER_ICON: BarItem = { icon: 'person', size: 26 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
  body: { flex: 1 },
  column: { paddingHorizontal: COLUMN_MARGIN, paddingBottom: 20 },
  date: { textAlign: 'right', color: kTextOnColor, fontWeight: 'bold', fontSize: 25 },
  greeting: { color: kTextOnColor, fontWeight: 'bold', fontSize: 40 },
  // The row starts 40 from the screen's edge (10 of column margin and 30 here) and ends at it.
  tiles: {
    marginLeft: TILES_START - COLUMN_MARGIN,
    marginRight: -COLUMN_MARGIN,
    marginTop: 10,
    marginBottom: 20,
    flexGrow: 0,
  },
  // Room after the last tile, at the row's end.
  tilesContent: { paddingRight: COLUMN_MARGIN },
  tile: {
    width: 73,
    height: 129,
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

/*
 * Lays out what `useSalesPage` returns: the period tabs, the figure cards, the chart, the orders
 * by status, the best sellers and the export. The hook holds the state and the operations; this
 * code turns the report into text and passes presses back to it. The `complete` flag decides most
 * of the page: while a list is missing, the figures show a dash, the chart and best sellers give
 * way to a sentence, and the export is disabled. The status rows don't depend on it, as each
 * stands on its own list.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { orderStatuses } from '../../../core/models/OrderStatus';
import { periodChoices } from '../../../core/sales/period';
import { changeText, type BestSeller, type SalesReport } from '../../../core/sales/salesReport';
import { cardSurface } from '../../style/cardStyle';
import {
  kDarkBlue,
  kDarkText,
  kHintText,
  kListBackground,
  kPrimaryColor,
  kRed,
  kTextOnColor,
} from '../../style/constantes';
import type { PageProps } from '../../routes/navigation';
import { screens } from '../../routes/screens';
import { AppBar } from '../../widgets/AppBar';
import { AppText } from '../../widgets/AppText';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { LoadingSplash } from '../../widgets/CustomSplash';
import { ReadStatusLine } from '../../widgets/ReadStatusLine';
import { wordEnd } from '../../widgets/wordEnd';
import { SalesChart } from './SalesChart';
import { dayWords, leftOutWords, moneyText, ordersText, roundedMoney } from './salesText';
import { useSalesPage } from './useSalesPage';

/** Shown in place of a figure that the lists read cannot make whole. */
const UNKNOWN = '–';

/**
 * Texts ready to show. `change` is an empty string when there is nothing to compare, while `note`
 * is left undefined, and `FigureCard` relies on both.
 */
type Figure = { label: string; value: string; change: string; note?: string };

/**
 * Makes the four cards from the current and previous periods. Labels serve as React keys, so they
 * must stay distinct, and the same in both branches for a card to be kept when the figures arrive.
 */
function figuresOf({ current, previous }: SalesReport, complete: boolean): Figure[] {
  // A sum over some of the lists would look like a real total, so no figure is given at all, not
  // even the cancelled count.
  if (!complete) {
    return ["Chiffre d'affaires", 'Commandes', 'Panier moyen', 'Annulées'].map((label) => ({
      label,
      value: UNKNOWN,
      change: '',
    }));
  }
  // Returns 0 for a period without orders, which avoids dividing by zero and gives `changeText` a
  // number for either period. The card itself shows a dash in that case, not 0. A revenue of 100
  // 000 francs over 3 orders gives 33 333.
  const basket = (figures: typeof current) =>
    figures.orders === 0 ? 0 : roundedMoney(figures.revenue / figures.orders);
  // `orders` leaves the cancelled ones out, so they are added back for the share: 18 orders and 2
  // cancelled make 20, hence 10 %. With neither, the share is 0 instead of NaN.
  const all = current.orders + current.cancelled;
  const share = all === 0 ? 0 : Math.round((current.cancelled / all) * 100);
  return [
    {
      label: "Chiffre d'affaires",
      value: moneyText(current.revenue),
      change: changeText(current.revenue, previous.revenue),
    },
    {
      label: 'Commandes',
      value: String(current.orders),
      change: changeText(current.orders, previous.orders),
    },
    {
      label: 'Panier moyen',
      value: current.orders === 0 ? UNKNOWN : moneyText(basket(current)),
      change: changeText(basket(current), basket(previous)),
    },
    {
      label: 'Annulées',
      value: String(current.cancelled),
      note: `${share} % des commandes`,
      change: changeText(current.cancelled, previous.cancelled),
    },
  ];
}

/**
 * The card is one element for a screen reader, which hears its parts joined by commas. An absent
 * note and an empty change are filtered out, so the phrase about the previous period is never read
 * alone. The "▼" that starts a change is also what turns it red.
 */
function FigureCard({ label, value, change, note }: Figure) {
  return (
    <View
      style={styles.figure}
      accessible
      accessibilityLabel={[label, value, note, change && `${change} sur la période précédente`]
        .filter(Boolean)
        .join(', ')}
      testID="sales-figure"
    >
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText style={styles.figureValue}>{value}</AppText>
      {note !== undefined && <AppText style={styles.figureNote}>{note}</AppText>}
      <AppText style={[styles.change, change.startsWith('▼') && styles.down]}>{change}</AppText>
    </View>
  );
}

function BestSellerRow({ seller, onOpen }: { seller: BestSeller; onOpen: (productId: number) => void }) {
  // A seller may have a quantity but no amount; the dash keeps that apart from an amount of zero.
  const amount = seller.amount === undefined ? UNKNOWN : moneyText(seller.amount);
  // Shared by both forms of the row below, so that a seller with a product and one without look
  // the same.
  const content = (
    <>
      <AppText style={styles.rowName} numberOfLines={2}>
        {wordEnd(seller.name)}
      </AppText>
      <AppText style={styles.rowCount}>{wordEnd(`× ${seller.quantity}`)}</AppText>
      <AppText style={styles.rowAmount}>{amount}</AppText>
    </>
  );
  // Built from the plain name and count rather than the `wordEnd` pieces. The page's test finds
  // best sellers by the " × n " in it.
  const label = `${seller.name} × ${seller.quantity} ${amount}`;
  // Taken out into a constant so that the check below still narrows its type inside the `onPress`
  // closure.
  const { productId } = seller;
  // Without a product there is nothing to open, so the row is plain text and not announced as a
  // button.
  if (productId === undefined)
    return (
      <View style={styles.row} accessible accessibilityLabel={label}>
        {content}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(productId)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The vendor's sales over a period: the figures, their chart, the orders by status and the best sellers. */
export function SalesPage({ navigation }: PageProps<'SalesPage'>) {
  // Must stay above the loading return: React needs the same hooks to run on each render.
  const page = useSalesPage(navigation);
  // The end of loading doesn't imply `complete`: a list that failed with no earlier answer ends
  // the wait but leaves the report with a gap.
  const { report, complete } = page;

  // Nothing else shows until each list has data or has failed. One failure therefore doesn't hold
  // the whole page back; it appears in the status line, with its own retry.
  if (page.loading) return <LoadingSplash onRetry={page.retry} />;

  const leftOut = leftOutWords(report.leftOut);
  // The period's end is excluded, so one millisecond is taken off to name its last day: an end at
  // midnight on 20 December reads "19/12/2026".
  const period = `Du ${dayWords(report.period.start)} au ${dayWords(new Date(report.period.end.getTime() - 1))}`;

  return (
    <View style={styles.page}>
      <AppBar bar="order" title={screens.SalesPage.title} backSize={24} />
      {page.statusLine !== undefined && <ReadStatusLine text={page.statusLine} onRetry={page.retry} />}
      <View style={styles.chips} accessibilityRole="tablist">
        {periodChoices.map(({ name, label }) => (
          <ChoiceChip
            key={name}
            label={label}
            chosen={name === page.period}
            role="tab"
            look="onBar"
            onPress={() => page.choosePeriod(name)}
          />
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <AppText style={styles.period}>{period}</AppText>
        <View style={styles.figures}>
          {figuresOf(report, complete).map((figure) => (
            <FigureCard key={figure.label} {...figure} />
          ))}
        </View>
        {leftOut !== undefined && (
          <AppText style={styles.leftOut} role="status">
            {leftOut}
          </AppText>
        )}

        <AppText style={styles.heading} role="heading">
          {"Chiffre d'affaires"}
        </AppText>
        {complete ? (
          <SalesChart bars={report.series} unit={report.period.unit} />
        ) : (
          <AppText style={styles.missing}>Le graphique attend toutes les listes de commandes.</AppText>
        )}

        <AppText style={styles.heading} role="heading">
          Commandes par statut
        </AppText>
        {orderStatuses.map(({ code, flag, chip }) => {
          // Matched by status code, so the rows follow the order of `orderStatuses` whatever the
          // report's own order. A status with no row shows a dash and "non lues", while a list
          // that was read but is empty still shows its count of 0. The other rows keep their
          // numbers even when the totals above are withheld.
          const row = report.byStatus.find((figures) => figures.status === code);
          const count = row === undefined ? UNKNOWN : String(row.count);
          const amount = row === undefined ? 'non lues' : moneyText(row.amount);
          return (
            <Pressable
              key={code}
              accessibilityRole="button"
              // Named by what it shows, as it reads on screen.
              accessibilityLabel={`${chip} ${count} ${amount}`}
              onPress={() => page.openStatus(flag)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <AppText style={styles.rowName}>{wordEnd(chip)}</AppText>
              <AppText style={styles.rowCount}>{wordEnd(count)}</AppText>
              <AppText style={styles.rowAmount}>{amount}</AppText>
            </Pressable>
          );
        })}

        <AppText style={styles.heading} role="heading">
          Meilleures ventes
        </AppText>
        {!complete ? (
          <AppText style={styles.missing}>
            Les meilleures ventes attendent toutes les listes de commandes.
          </AppText>
        ) : report.bestSellers.length === 0 ? (
          <AppText style={styles.missing}>Aucune vente sur la période.</AppText>
        ) : (
          report.bestSellers.map((seller) => (
            <BestSellerRow
              key={`${seller.productId ?? ''}-${seller.name}`}
              seller={seller}
              onOpen={page.openProduct}
            />
          ))
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Exporter"
          disabled={!complete}
          aria-disabled={!complete}
          onPress={page.exportCsv}
          style={({ pressed }) => [styles.export, !complete && styles.exportOff, pressed && styles.pressed]}
        >
          <AppText style={styles.exportText}>Exporter</AppText>
        </Pressable>
        <AppText style={styles.exportNote}>
          {complete
            ? `${ordersText(report.orders.length)} de la période, en CSV`
            : "L'export attend toutes les listes de commandes."}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Two cards of 48.5 % fill 97 % of a line, and the remaining 3 % becomes the gap between them; any
 * width above 50 % would put one card per line. Status rows and best sellers share `row` and the
 * fixed widths of the count and the amount, so their columns line up down the page while the name
 * takes the space left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kListBackground },
  chips: { flexDirection: 'row', backgroundColor: kPrimaryColor, paddingHorizontal: 6, paddingBottom: 8 },
  column: { padding: 10, paddingBottom: 32 },
  period: { fontSize: 13, color: kHintText, marginBottom: 8 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  figure: { ...cardSurface(), width: '48.5%', padding: 10, marginBottom: 8 },
  figureLabel: { fontSize: 12, color: kHintText },
  figureValue: { fontSize: 18, fontWeight: 'bold', color: kDarkBlue, marginTop: 4 },
  figureNote: { fontSize: 12, color: kDarkText },
  change: { fontSize: 12, fontWeight: 'bold', color: kDarkText, marginTop: 4 },
  down: { color: kRed },
  leftOut: { fontSize: 13, color: kRed, marginBottom: 4 },
  heading: { fontSize: 16, fontWeight: 'bold', color: kDarkBlue, marginTop: 16, marginBottom: 6 },
  missing: { fontSize: 13, color: kHintText },
  row: {
    ...cardSurface(),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginBottom: 6,
  },
  pressed: { opacity: 0.7 },
  rowName: { flex: 1, fontSize: 14, color: kDarkText },
  rowCount: { width: 48, textAlign: 'right', fontSize: 14, fontWeight: 'bold', color: kDarkBlue },
  rowAmount: { width: 130, textAlign: 'right', fontSize: 14, color: kDarkText },
  export: {
    marginTop: 20,
    alignSelf: 'center',
    backgroundColor: kDarkBlue,
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  exportOff: { opacity: 0.4 },
  exportText: { color: kTextOnColor, fontSize: 15, fontWeight: 'bold' },
  exportNote: { fontSize: 12, color: kHintText, textAlign: 'center', marginTop: 6 },
});

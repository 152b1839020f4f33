/*
 * Draws one bar per span of the period, scaled to the largest amount, under a line that shows
 * either the chosen bar's detail or a hint. The sentences built by `barWords` serve twice, as each
 * bar's spoken label and as the tooltip text, so the two can't differ. The only state is the index
 * of the shown bar, which press, hover and focus set and which picks both the tooltip and the
 * highlighted colour. The chart reads and formats nothing from the server: bars and their unit
 * come in as props.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BucketUnit } from '../../../core/sales/period';
import type { Bar } from '../../../core/sales/salesReport';
import { kDarkBlue, kDarkText, kGaugeTrack, kHintText, kPrimaryColor } from '../../style/constantes';
import { AppText } from '../../widgets/AppText';
import { barWords, shortMoney, tickWords } from './salesText';

/**
 * Both the height of the plot row and the scale of the bars, so that the bar with the highest
 * amount fills the row exactly.
 */
const PLOT_HEIGHT = 150;
/** An empty bar still shows, as a stub on the axis. */
const STUB = 2;
/**
 * Shared by the axis column, the tooltip's left padding and the ticks' left margin. The three must
 * stay equal, or the ticks no longer start where the bars do.
 */
const AXIS_WIDTH = 44;

/** The bars whose tick is written under the axis: the first, the last and a few between. */
function ticked(count: number): Set<number> {
  // 7 bars get every tick; 12 bars step by 2; 24 step by 5 (0, 5, 10, 15, 20, then 23); 30 step by
  // 6 (0, 6, 12, 18, 24, then 29).
  const step = count <= 7 ? 1 : count <= 12 ? 2 : Math.ceil(count / 5);
  const marks = new Set<number>();
  for (let n = 0; n < count; n += step) marks.add(n);
  // The set absorbs the duplicate when the loop has already reached the last bar, as it does with
  // 7.
  marks.add(count - 1);
  return marks;
}

/**
 * The chiffre d'affaires of the period, one bar per hour, day or month. A tap on a bar (or the
 * pointer over it, or the keyboard's focus, on the web) shows its date, its amount and its
 * orders; a screen reader reads the same words on each bar.
 */
export const SalesChart = memo(function SalesChart({
  bars,
  unit,
}: {
  bars: readonly Bar[];
  unit: BucketUnit;
}) {
  // Hover-out clears this only while it still holds the bar being left, so a late hover-out can't
  // erase the tip of the bar just entered.
  const [shown, setShown] = useState<number | undefined>();
  // The leading 0 gives an empty list a highest of 0 instead of -Infinity.
  const highest = Math.max(0, ...bars.map((bar) => bar.amount));
  const marks = ticked(bars.length);
  const words = bars.map((bar) => barWords(bar.span, unit, bar.amount, bar.orders));
  // An index past the end of a shorter list reads undefined, and the hint shows again.
  const tip = shown === undefined ? undefined : words[shown];
  return (
    <View style={styles.chart}>
      <View style={styles.tipRow}>
        {tip !== undefined ? (
          <AppText style={styles.tip} testID="sales-tooltip" role="tooltip">
            {tip}
          </AppText>
        ) : (
          <AppText style={styles.hint}>Touchez une barre pour son détail</AppText>
        )}
      </View>
      <View style={styles.plotRow}>
        <View style={styles.axis} aria-hidden>
          <AppText style={styles.axisText}>{shortMoney(highest)}</AppText>
          <AppText style={styles.axisText}>{shortMoney(Math.round(highest / 2))}</AppText>
          <AppText style={styles.axisText}>0</AppText>
        </View>
        <View style={styles.plot}>
          {bars.map((bar, index) => {
            // An all-zero period would divide 0 by 0, hence the test. With a highest of 60 000, a
            // bar of 20 000 is 50 high; one of 100 rounds to 0 and is raised to the stub below.
            const height = highest === 0 ? 0 : Math.round((bar.amount / highest) * PLOT_HEIGHT);
            const selected = shown === index;
            return (
              <Pressable
                key={bar.span.start.getTime()}
                accessibilityRole="button"
                accessibilityLabel={words[index]}
                testID="sales-bar"
                onPress={() => setShown(selected ? undefined : index)}
                onHoverIn={() => setShown(index)}
                onHoverOut={() => setShown((current) => (current === index ? undefined : current))}
                onFocus={() => setShown(index)}
                style={styles.slot}
              >
                <View
                  style={[
                    styles.bar,
                    bar.amount === 0 && styles.empty,
                    selected && styles.selected,
                    { height: bar.amount === 0 ? STUB : Math.max(height, STUB) },
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.ticks} aria-hidden>
        {bars.map((bar, index) =>
          marks.has(index) ? (
            <AppText
              key={bar.span.start.getTime()}
              numberOfLines={1}
              style={[
                styles.tick,
                index === bars.length - 1 && index > 0
                  ? styles.lastTick
                  : { left: `${(index / bars.length) * 100}%` },
              ]}
            >
              {tickWords(bar.span, unit)}
            </AppText>
          ) : null,
        )}
      </View>
    </View>
  );
});

/**
 * Slots take equal widths and the full plot height, so a tap above a short bar still counts. A
 * tick at index / count lines up with its slot: bar 6 of 30 starts at 20 %. The last tick is held
 * to the right edge so that its text stays inside the chart.
 */
const styles = StyleSheet.create({
  chart: { paddingVertical: 8 },
  tipRow: { minHeight: 36, justifyContent: 'center', paddingLeft: AXIS_WIDTH },
  tip: { fontSize: 13, fontWeight: 'bold', color: kDarkBlue },
  hint: { fontSize: 12, color: kHintText },
  plotRow: { flexDirection: 'row', height: PLOT_HEIGHT },
  axis: { width: AXIS_WIDTH, justifyContent: 'space-between', paddingRight: 4 },
  axisText: { fontSize: 10, color: kHintText, textAlign: 'right' },
  plot: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: kGaugeTrack,
  },
  slot: { flex: 1, height: '100%', justifyContent: 'flex-end', paddingHorizontal: 1 },
  bar: { backgroundColor: kPrimaryColor, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  empty: { backgroundColor: kGaugeTrack },
  selected: { backgroundColor: kDarkBlue },
  ticks: { height: 16, marginLeft: AXIS_WIDTH, marginTop: 2 },
  tick: { position: 'absolute', top: 0, fontSize: 10, color: kDarkText },
  lastTick: { right: 0 },
});

import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { kAppBarColor, kDarkBlue, kGaugeTrack, kLightVeil } from '../../style/constantes';
import { numberForm } from '../../formats/numberForm';
import { AppText } from '../../widgets/AppText';
import { PercentBar } from '../../widgets/PercentBar';
import { SlideUpPanel } from '../../widgets/SlideUpPanel';
import type { Solde } from './useMainPage';

/** The score as a percentage, not rounded: 0.29 reads '28.999999999999996%'. */
export function percentText(score: number): string {
  return `${numberForm(score * 100)}%`;
}

/** The bars' length where the panel has room for it. */
const BAR_LENGTH = 150;
/** The shortest bar still worth drawing; below it a label wraps instead. */
const SHORTEST_BAR = 40;
const GAP = 8;

/** A measured width that only grows: the widest of the rows' texts. */
function useWidest(): [number, (event: LayoutChangeEvent) => void] {
  const [widest, setWidest] = useState(0);
  const measure = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setWidest((previous) => Math.max(previous, width));
  };
  return [widest, measure];
}

/**
 * The three score rows, each on one line: label at the left, bar and percentage at the right.
 * The labels share the width of the widest and the percentages that of the widest, so the bars
 * line up; the bars give up length on narrow screens before a label has to wrap.
 */
function ScoreRows({ solde }: { solde: Solde }) {
  const [rowWidth, setRowWidth] = useState<number>();
  const [labelWidth, measureLabel] = useWidest();
  const [percentWidth, measurePercent] = useWidest();

  // Until the panel is measured (and in tests, which have no layout) the bars keep their length.
  const room = rowWidth === undefined ? undefined : rowWidth - percentWidth - 2 * GAP;
  const barWidth =
    room === undefined ? BAR_LENGTH : Math.min(BAR_LENGTH, Math.max(SHORTEST_BAR, room - labelWidth));
  const labelRoom = room === undefined ? undefined : room - barWidth;

  const row = (label: string, score: number) => (
    <View style={styles.row}>
      <View style={[styles.cell, styles.labelCell, { width: labelRoom }]}>
        <AppText style={[styles.label, { maxWidth: labelRoom }]} onLayout={measureLabel}>
          {label}
        </AppText>
      </View>
      <PercentBar
        percent={score}
        width={barWidth}
        lineHeight={8}
        progressColor={kAppBarColor}
        backgroundColor={kGaugeTrack}
        label={label}
      />
      <View style={[styles.cell, styles.percentCell, { minWidth: percentWidth }]}>
        <AppText style={styles.percent} onLayout={measurePercent}>
          {percentText(score)}
        </AppText>
      </View>
    </View>
  );

  return (
    <View testID="score-rows" onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      {row('Respect délais', solde.delai)}
      {row('Disponibilité du stock', solde.disponibilite)}
      {row('Qualité des produits', solde.qualite)}
    </View>
  );
}

/** The three scores of one seller, in a panel that slides up over a white veil. */
export function ScorePanel({ solde, onClose }: { solde: Solde | undefined; onClose: () => void }) {
  const title = `Appréciation / ${solde?.nameVendor ?? ''}`;
  return (
    <SlideUpPanel
      visible={solde !== undefined}
      onClose={onClose}
      veilColor={kLightVeil}
      handleColor={kDarkBlue}
      label={title}
    >
      {solde && (
        <View>
          {/* A seller's name can be of any length: the title never takes more than three lines. */}
          <AppText style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {title}
          </AppText>
          <ScoreRows solde={solde} />
        </View>
      )}
    </SlideUpPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 29, fontWeight: 'bold', color: kDarkBlue, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  // A text in a row keeps its own width, which is what the rows measure.
  cell: { flexDirection: 'row', flexShrink: 0 },
  labelCell: { marginRight: GAP },
  label: { fontSize: 18, fontWeight: 'bold', color: kDarkBlue, flexShrink: 0 },
  percentCell: { justifyContent: 'flex-end', marginLeft: GAP },
  percent: { fontSize: 15, fontWeight: 'bold', color: kDarkBlue, flexShrink: 0 },
});

import { StyleSheet, View } from 'react-native';

import { kAppBarColor, kDarkBlue } from '../../constantes';
import { numberForm } from '../../utilities/numberForm';
import { AppText } from '../../widgets/AppText';
import { PercentBar } from '../../widgets/PercentBar';
import { SlideUpPanel } from '../../widgets/SlideUpPanel';
import type { Solde } from './useMainPage';

/** The score as a percentage, not rounded: 0.29 reads '28.999999999999996%'. */
export function percentText(score: number): string {
  return `${numberForm(score * 100)}%`;
}

function ScoreRow({ label, score }: { label: string; score: number }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.measure}>
        <PercentBar
          percent={score}
          width={150}
          lineHeight={8}
          progressColor={kAppBarColor}
          backgroundColor="#E0E0E0"
          label={label}
        />
        <AppText style={styles.percent}>{percentText(score)}</AppText>
      </View>
    </View>
  );
}

/** The three scores of one seller, in a panel that slides up over a white veil. */
export function ScorePanel({ solde, onClose }: { solde: Solde | undefined; onClose: () => void }) {
  return (
    <SlideUpPanel
      visible={solde !== undefined}
      onClose={onClose}
      veilColor="rgba(255, 255, 255, 0.7)"
      handleColor={kDarkBlue}
      label={`Appréciation / ${solde?.nameVendor ?? ''}`}
    >
      {solde && (
        <View>
          <AppText style={styles.title}>{`Appréciation / ${solde.nameVendor ?? ''}`}</AppText>
          <ScoreRow label="Respect délais" score={solde.delai} />
          <ScoreRow label="Disponibilité du stock" score={solde.disponibilite} />
          <ScoreRow label="Qualité des produits" score={solde.qualite} />
        </View>
      )}
    </SlideUpPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 29, fontWeight: 'bold', color: kDarkBlue, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 14,
  },
  label: { fontSize: 18, fontWeight: 'bold', color: kDarkBlue, marginRight: 8 },
  measure: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  percent: { fontSize: 15, fontWeight: 'bold', color: kDarkBlue, marginLeft: 8 },
});

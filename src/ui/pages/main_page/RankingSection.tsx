/*
 * Draws a heading and, below it, one pressable card per seller record, with rank and name at the
 * left and mark at the right. The component keeps no state: the list comes from its parent, and a
 * press hands the whole record back through the callback, so the parent decides what opens. Each
 * row's texts are worked out once, then used both for the drawing and for the label that screen
 * readers speak.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Range } from '../../../core/models/Range';
import { kCardBackground, kDarkBlue, kTextColor } from '../../style/constantes';
import { elevation } from '../../style/elevation';
import { numberForm } from '../../formats/numberForm';
import { AppText } from '../../widgets/AppText';
import { wordEnd } from '../../widgets/wordEnd';

const userImage = require('../../../../resources/images/home/user.png');
const starImage = require('../../../../resources/images/home/star.png');

/** The marketplace's best sellers, ranked in the order the service sent them; a row opens its scores. */
export function RankingSection({
  rangeList,
  onOpenScores,
}: {
  /**
   * Undefined and an empty list look the same here: the heading with no card under it.
   */
  rangeList: Range[] | undefined;
  onOpenScores: (range: Range) => void;
}) {
  return (
    <View>
      <AppText style={styles.heading} accessibilityRole="header">
        Nos Meilleurs Vendeurs
      </AppText>
      {rangeList?.map((range, index) => {
        // The rank is the place in the list, not a field of the record: index 0 reads "#1".
        // Filtering or sorting the list before it gets here renumbers the sellers.
        const rank = `#${index + 1}`;
        // A record without name or mark shows an empty text in its place.
        const name = range.nameVendor ?? '';
        // Tested against undefined, not for truth, so that a mark of 0 is still written out.
        const note = range.note === undefined ? '' : numberForm(range.note);
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            // Everything the row shows, in the order it shows it.
            accessibilityLabel={[rank, name, note].filter((part) => part !== '').join(' ')}
            onPress={() => onOpenScores(range)}
            style={styles.card}
          >
            <View style={styles.group}>
              <AppText style={styles.rankText}>{wordEnd(rank)}</AppText>
              <Image source={userImage} style={styles.picture} />
              {/* Shown whole: a long name wraps and the card grows with it. */}
              <AppText style={[styles.rankText, styles.name]}>{wordEnd(name)}</AppText>
            </View>
            <View style={styles.end}>
              <Image source={starImage} style={styles.picture} />
              <AppText style={styles.note}>{note}</AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `group` and `name` may shrink while `end` keeps its width, so a long name gives way before the
 * star and the mark do.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 30, fontWeight: 'bold', color: kDarkBlue },
  card: {
    minHeight: 50,
    paddingVertical: 4,
    marginVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: kCardBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...elevation(3),
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  rankText: { fontSize: 20, fontWeight: 'normal', color: kDarkBlue },
  name: { flexShrink: 1 },
  picture: { width: 30, height: 30, marginHorizontal: 6 },
  note: { fontSize: 14, color: kTextColor },
});

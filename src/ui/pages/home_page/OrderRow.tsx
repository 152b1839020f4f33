/*
 * Draws one order as a pressable card and hands that same order to onOpen when tapped. The texts
 * are worked out before the return, so the visible row and its accessibility label are built from
 * the same strings. The component is memoised: it skips drawing while order and onOpen keep their
 * identity, which is why HomePage wraps its handler in useCallback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '../../../core/models/Order';
import { listCard } from '../../style/cardStyle';
import { kPrimaryColor } from '../../style/constantes';
import { getDate } from '../../formats/getDate';
import { AppText } from '../../widgets/AppText';
import { wordEnd } from '../../widgets/wordEnd';
import { orderStatusLine } from '../../widgets/orderStatusLine';

/** One order of the list: number, line count, total and date at the left, its status line at the right. */
export const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: Order;
  onOpen: (order: Order) => void;
}) {
  // Undefined for a status that has no labels: the right-hand column is then left out, and the
  // filter drops the part from the accessibility label.
  const statusLine = orderStatusLine(order.status, order.history);
  const number = `N° ${order.id ?? ''}`;
  // An order without an item list counts as zero lines and reads "0 Article(s)".
  const articles = `${order.item?.length ?? 0} Article(s)`;
  const created = `Cree le ${order.createdOn === undefined ? '' : getDate(order.createdOn)}`;
  return (
    <Pressable
      accessibilityRole="button"
      // The row reads as it shows, so that what a person sees is what names it.
      accessibilityLabel={[
        `Commande ${number}`,
        articles,
        `Montant : ${order.price ?? ''}`,
        created,
        statusLine,
      ]
        .filter((part) => part !== undefined)
        .join(' ')}
      onPress={() => onOpen(order)}
      style={styles.card}
      testID="order-row"
    >
      <View style={styles.left}>
        <AppText style={styles.bold}>{wordEnd(number)}</AppText>
        {/* The number of lines, not the sum of their quantities. */}
        <AppText style={styles.bold}>{wordEnd(articles)}</AppText>
        <AppText>
          <AppText style={styles.bold}>Montant : </AppText>
          <AppText style={styles.amount}>{wordEnd(order.price ?? '')}</AppText>
        </AppText>
        <AppText style={styles.small}>{statusLine === undefined ? created : wordEnd(created)}</AppText>
      </View>
      {statusLine !== undefined && (
        <View style={styles.right}>
          <AppText style={[styles.small, styles.end]} testID="order-status-line">
            {statusLine}
          </AppText>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The left column keeps its width and the right one takes what remains, so a long status line
 * wraps instead of squeezing the order's number and amount.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    ...listCard,
  },
  left: { flexShrink: 0 },
  right: { flex: 1, alignSelf: 'flex-end', alignItems: 'flex-end', marginLeft: 8 },
  bold: { fontWeight: 'bold' },
  amount: { color: kPrimaryColor },
  small: { fontSize: 12 },
  end: { textAlign: 'right' },
});

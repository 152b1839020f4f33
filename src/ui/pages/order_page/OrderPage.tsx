import { useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Item } from '../../../core/models/Item';
import type { Order } from '../../../core/models/Order';
import { actionsFrom } from '../../../core/models/OrderStatus';
import { cardSurface } from '../../style/cardStyle';
import { kDarkText, kGreen, kPageBackground, kRed, kTextOnColor } from '../../style/constantes';
import type { PageProps } from '../../routes/navigation';
import { screens } from '../../routes/screens';
import { useAddressedOrder } from '../../queries/useAddressedRecord';
import { AppBar, type BarItem } from '../../widgets/AppBar';
import { AppText } from '../../widgets/AppText';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { LoadingSplash } from '../../widgets/CustomSplash';
import { ReadStatusLine } from '../../widgets/ReadStatusLine';
import { NotFoundView } from '../../widgets/NotFoundView';
import { InlineProductShimmer } from '../../widgets/InlineProductShimmer';
import { ProgressButton, type ProgressAnimation } from '../../widgets/ProgressButton';
import { useProgressPress } from '../../widgets/useProgressPress';
import { orderStatusLine } from '../../widgets/orderStatusLine';
import { OrderLineCard } from './OrderLineCard';
import { useOrderPage } from './useOrderPage';
import { useShareOrder } from './useShareOrder';

/**
 * Declared outside the component, so the list gets the same function on each render.
 */
const renderLine: ListRenderItem<Item> = ({ item }) => <OrderLineCard line={item} />;
/**
 * The index keeps keys distinct when two lines share an id or have none: id 5 at positions 0 and 2
 * gives "5#0" and "5#2", and a line without an id at position 1 gives "#1".
 */
const keyOf = (line: Item, index: number) => `${line.id ?? ''}#${index}`;

/**
 * A status change's button: a press asks for confirmation and leaves the indicator turning,
 * whatever the answer; only a change that the screen says could not be confirmed gives the label
 * back, so that the vendor can try again.
 */
function StatusActionButton({
  label,
  cancels,
  onAsk,
  style,
}: {
  label: string;
  /**
   * Picks the look: a cancelling change gets a red button 200 wide, another a green one 260 wide.
   */
  cancels: boolean;
  onAsk: (animation: ProgressAnimation) => void;
  style?: StyleProp<ViewStyle>;
}) {
  // This hook is why the button is a component of its own: the number of actions varies with the
  // status, and React does not allow hooks to be called inside the map that draws them.
  const ask = useProgressPress(onAsk);
  return (
    <ProgressButton
      label={label}
      width={cancels ? 200 : 260}
      height={45}
      color={cancels ? kRed : kGreen}
      borderRadius={8}
      onPress={ask}
      style={style}
    />
  );
}

/** One order in full, with the status changes the vendor may make on it. */
export function OrderPage({ navigation, route }: PageProps<'OrderPage'>) {
  const { record, retry, notFound, failedLine } = useAddressedOrder(route.params);
  if (notFound) return <NotFoundView message="Commande introuvable" />;
  if (record === undefined) return <LoadingSplash onRetry={retry} message={failedLine} />;
  const ageLine = 'ageLine' in route.params ? route.params.ageLine : undefined;
  return <OrderDetail navigation={navigation} order={record} ageLine={ageLine} />;
}

function OrderDetail({
  navigation,
  order,
  ageLine,
}: {
  navigation: PageProps<'OrderPage'>['navigation'];
  order: Order;
  /** The age of the list it was opened from, when that showed an earlier answer. */
  ageLine: string | undefined;
}) {
  const page = useOrderPage(navigation);
  const summary = useShareOrder(order);
  const insets = useSafeAreaInsets();
  // The button whose question the dialog asks.
  const asker = useRef<ProgressAnimation | undefined>(undefined);
  const actions = actionsFrom(order.status);
  const statusLine = orderStatusLine(order.status, order.history);

  return (
    <View style={styles.page}>
      <AppBar
        bar="order"
        title={screens.OrderPage.title}
        backSize={22}
        right={[{ icon: 'share', size: 22, label: 'Partager', onPress: summary.share }, BELL]}
      />
      {ageLine !== undefined && <ReadStatusLine text={ageLine} />}

      <View style={styles.header}>
        <AppText style={styles.bold}>{`#${order.id ?? ''}`}</AppText>
        {statusLine !== undefined && (
          <AppText style={[styles.bold, styles.statusLine]} testID="order-status-line">
            {statusLine}
          </AppText>
        )}
        <AppText style={styles.bold}>{`Total Commande : ${order.price ?? ''}`}</AppText>
      </View>

      <View style={styles.lines}>
        {order.item === undefined ? (
          <View style={styles.placeholder}>
            <InlineProductShimmer />
          </View>
        ) : (
          <FlatList
            data={order.item}
            renderItem={renderLine}
            keyExtractor={keyOf}
            // A named group: a name alone is not allowed on an element without a role.
            role="group"
            accessibilityLabel="Articles"
          />
        )}
      </View>

      {page.unconfirmed !== undefined && (
        <AppText accessibilityRole="alert" style={styles.unconfirmed}>
          {page.unconfirmed}
        </AppText>
      )}

      {actions.length > 0 && (
        <View style={[styles.actions, { paddingBottom: 12 + insets.bottom }]}>
          {actions.map((row, index) => (
            <StatusActionButton
              key={row.code}
              label={row.action.button}
              cancels={row.action.cancels}
              onAsk={(animation) => {
                asker.current = animation;
                page.askStatusChange(row, order);
              }}
              style={index > 0 ? styles.lowerButton : undefined}
            />
          ))}
        </View>
      )}

      {summary.notice !== undefined && (
        <AppText accessibilityLiveRegion="polite" style={[styles.notice, { bottom: 24 + insets.bottom }]}>
          {summary.notice}
        </AppText>
      )}

      {page.confirmation && (
        <ConfirmDialog
          question={page.confirmation.question}
          onCancel={page.closeDialog}
          onOk={() => {
            const sender = asker.current;
            page.confirmDialog(() => sender?.reverse());
          }}
        />
      )}
    </View>
  );
}

/** The bar's bell, which does nothing when tapped. */
const BELL: BarItem = { icon: 'notifications', size: 24 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
  header: {
    ...cardSurface(),
    margin: 8,
    padding: 12,
    alignItems: 'flex-start',
  },
  bold: { fontWeight: 'bold' },
  statusLine: { fontSize: 12, marginVertical: 4 },
  // As tall as its lines, up to the room there is: the actions follow the order, not the screen's foot.
  lines: { flexShrink: 1 },
  placeholder: { padding: 8 },
  actions: { alignItems: 'center', paddingTop: 8 },
  lowerButton: { marginTop: 10 },
  // Over the foot of the screen, so that the order's layout stays as it is.
  notice: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: kDarkText,
    color: kTextOnColor,
    fontSize: 14,
  },
  unconfirmed: { color: kRed, fontSize: 14, textAlign: 'center', paddingHorizontal: 16, paddingTop: 8 },
});

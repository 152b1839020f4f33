import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Order } from '../../../core/models/Order';
import { cardSurface } from '../../style/cardStyle';
import { kDarkBlue, kPageBackground } from '../../style/constantes';
import type { PageProps } from '../../routes/navigation';
import { AppText } from '../../widgets/AppText';
import { LoadingSplash } from '../../widgets/CustomSplash';
import { NavigationDrawer } from '../../widgets/NavigationDrawer';
import { ReadStatusLine } from '../../widgets/ReadStatusLine';
import { useNavigationDrawer } from '../../widgets/useNavigationDrawer';
import { HomeAppBar } from './HomeAppBar';
import { OrderRow } from './OrderRow';
import { StatusChips } from './StatusChips';
import { ORDERS_FAILED, ORDERS_LOADING, useHomePage } from './useHomePage';

const keyOf = (order: Order, index: number) => (order.id === undefined ? `#${index}` : String(order.id));

/** The vendor's orders of one status, or the result of a search by order number. */
export function HomePage({ navigation, route }: PageProps<'HomePage'>) {
  const page = useHomePage(navigation, route.params);
  const { drawer, openMenu } = useNavigationDrawer(page);

  const { ageLine } = page;
  const openOrder = useCallback(
    (order: Order) => navigation.push('OrderPage', { order, ...(ageLine !== undefined && { ageLine }) }),
    [navigation, ageLine],
  );
  const renderOrder = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderRow order={item} onOpen={openOrder} />,
    [openOrder],
  );

  if (page.orders === undefined)
    return <LoadingSplash onRetry={page.retryFirstList} message={page.failedLine} />;

  return (
    <NavigationDrawer {...drawer}>
      <View style={styles.page}>
        <HomeAppBar
          canGoBack={navigation.canGoBack()}
          onBack={() => navigation.push('MainPage')}
          onMenu={openMenu}
          searchField={page.searchField}
          onSearchFieldChange={page.setSearchField}
          onSearch={page.search}
        />
        <StatusChips flags={page.flags} onSelect={page.selectStatus} />
        {page.ageLine !== undefined && <ReadStatusLine text={page.ageLine} onRetry={page.retry} />}
        {page.loading && <ReadStatusLine text={ORDERS_LOADING} />}
        {page.failed && <ReadStatusLine text={ORDERS_FAILED} onRetry={page.retry} />}
        {page.empty && (
          <View style={styles.emptyCard}>
            <AppText style={styles.emptyText}>Aucune Commande</AppText>
          </View>
        )}
        {/* Only the rows near the visible ones are drawn, so thousands of orders scroll smoothly. */}
        <FlatList
          data={page.orders}
          renderItem={renderOrder}
          keyExtractor={keyOf}
          // It takes all the height under the bar and the chips, down to the bottom of the screen.
          style={styles.list}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={3}
          // A named group: a name alone is not allowed on an element without a role.
          role="group"
          accessibilityLabel="Commandes"
        />
      </View>
    </NavigationDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
  emptyCard: {
    ...cardSurface(),
    margin: 8,
    padding: 16,
  },
  list: { flex: 1 },
  emptyText: { textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: kDarkBlue },
});

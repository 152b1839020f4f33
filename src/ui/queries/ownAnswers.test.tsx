/*
 * Checks against the simulated backend that a screen shows what its own reads brought, not what
 * another screen, an earlier prefetch or another query left behind. The evidence is how many
 * requests reached an endpoint and what the screen then says. Where two screens, or a prefetch and
 * a screen, must share one cache, the test makes the session client itself and hands it to both.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../simulator/seed';
import { OrderStatus } from '../../core/models/OrderStatus';
import { renderPage, simulatorForEachTest, testServices } from '../../test/renderPage';
import { AHEAD_FRESH_MS } from '../../core/earlyStart';
import { prefetchDashboard } from './sentAhead';
import { createSessionClient } from './session';

const backend = simulatorForEachTest();
const vendor = DEMO_ACCOUNTS.active;
const session = { idVendor: vendor.vendorId, id: vendor.id, email: vendor.email };

const sent = (endpoint: string) => backend.sim.requests().filter((request) => request.endpoint === endpoint);
/**
 * The accessible name is the count followed by the status, so the pattern finds the tile whatever
 * its count.
 */
const pendingTile = () => screen.getByRole('button', { name: / En attente$/ });

jest.setTimeout(60_000);

describe('each screen shows the answers to its own reads', () => {
  it('a dashboard opened while the one below still waits sends its own seven reads and shows their answers', async () => {
    const made = await testServices(backend.settings, { session });
    const client = createSessionClient();
    // Six delays cover the first dashboard's six status reads, which keeps it waiting while the
    // second one opens.
    backend.sim.setFault('orderList', { kind: 'delay', ms: 1500, times: 6 });
    const { navigation, readsSettled } = renderPage(made.services, 'MainPage', undefined, undefined, {
      client,
      vendor: vendor.vendorId,
    });
    await waitFor(() => expect(sent('orderList')).toHaveLength(6));
    // Meanwhile the server moves one pending order on.
    const [first] = (await made.services.api.orderList(OrderStatus.pending)) ?? [];
    // Sent straight through the API, not `statusChangeMutation`, so the session's cache is not
    // told: the new count can only come from a read.
    expect(await made.services.api.updateOrder(OrderStatus.accept, first?.id)).toBe(true);
    const pending = (await made.services.api.orderList(OrderStatus.pending))?.length;
    // Taken after the test's own `orderList` calls, so that the six further requests are the
    // second dashboard's.
    const before = sent('orderList').length;
    act(() => navigation.dispatch(StackActions.push('MainPage')));
    await waitFor(() => expect(sent('orderList').length).toBe(before + 6));
    expect(sent('ranking').length).toBe(2);
    await waitFor(() => expect(pendingTile()).toHaveAccessibleName(`${pending} En attente`));
    await readsSettled();
  });

  it('a dashboard drawn long after the reads sent ahead for it sends its own', async () => {
    const made = await testServices(backend.settings, { session });
    const client = createSessionClient();
    // Same client and vendor as the page below, so the answers sent ahead lie under the very keys
    // the dashboard reads.
    prefetchDashboard({ api: made.services.api, log: made.log, vendor: vendor.vendorId, client });
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(sent('orderList')).toHaveLength(6);
    const now = Date.now();
    // Only `Date.now` moves, to one second past the freshness limit; timers still run, so
    // `waitFor` works. Twelve requests then mean six sent ahead and six of the dashboard's own.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + AHEAD_FRESH_MS + 1000);
    try {
      const { readsSettled } = renderPage(made.services, 'MainPage', undefined, undefined, {
        client,
        vendor: vendor.vendorId,
      });
      await waitFor(() => expect(sent('orderList')).toHaveLength(12));
      await readsSettled();
    } finally {
      clock.mockRestore();
    }
  });

  it('a failed search shows no rows of another query', async () => {
    const made = await testServices(backend.settings, { session });
    renderPage(made.services, 'HomePage', { pending: true });
    await waitFor(() => expect(screen.queryAllByTestId('order-row').length).toBeGreaterThan(0));
    // `orderSearchQuery` does not set `keepsLast`, so a failed search has no earlier answer to
    // fall back on, and the pending rows must go too.
    backend.sim.setFault('orderSearch', { kind: 'status', status: 500 });
    fireEvent.changeText(screen.getByLabelText('N° de commande'), '9999');
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    expect(await screen.findByText('Impossible de charger les commandes')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('order-row')).toEqual([]);
    expect(screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected)).toEqual([]);
  });

  it('one press of "Réessayer" sends both reads of the product detail again', async () => {
    const made = await testServices(backend.settings, { session });
    const products = (await made.services.api.productList()) ?? [];
    const product = products[0]!;
    const client = createSessionClient();
    const list = renderPage(made.services, 'ProductListPage', undefined, undefined, {
      client,
      vendor: vendor.vendorId,
    });
    await waitFor(() => expect(screen.queryAllByText(/FCFA/).length).toBeGreaterThan(0));
    backend.sim.setFault('productList', { kind: 'status', status: 503 });
    backend.sim.setFault('productDetail', { kind: 'status', status: 503 });
    act(() => list.navigation.dispatch(StackActions.push('ProductPage', { product })));
    expect(await screen.findByText(/^Serveur indisponible · données de/)).toBeOnTheScreen();
    // Both reads have failed: the detail's too.
    await waitFor(() => expect(list.client.isFetching()).toBe(0));
    backend.sim.clearFaults();
    // Counted once nothing is fetching: a detail that brings no record reads the product list as
    // well, and such a request arriving later would spoil the count.
    const [lists, details] = [sent('productList').length, sent('productDetail').length];
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(sent('productDetail').length).toBe(details + 1));
    await waitFor(() => expect(screen.queryByText(/données de/)).toBeNull());
    // Exactly one more: a detail that succeeds does not need the list, so this is the screen's own
    // list read.
    expect(sent('productList').length).toBe(lists + 1);
    await list.readsSettled();
  });
});

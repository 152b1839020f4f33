import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../simulator/seed';
import type { Fault } from '../../../simulator/faults';
import { OrderStatus } from '../../core/models/OrderStatus';
import { renderPage, simulatorForEachTest, testServices } from '../../test/renderPage';
import type { QueryClient, QueryKey } from '@tanstack/query-core';

import { orderKeys } from './orders';
import { productKeys } from './products';
import { LATE_AFTER_MS } from './screenRead';
import { createSessionClient } from './session';

const backend = simulatorForEachTest();
const vendor = DEMO_ACCOUNTS.active;
const session = { idVendor: vendor.vendorId, id: vendor.id, email: vendor.email };

const rows = () => screen.queryAllByTestId('order-row');
const AGE = /^(Hors connexion|Serveur injoignable|Serveur indisponible|Mise à jour…) · données de \d\d:\d\d$/;

/** Where the reads of a family stand: each screen's own query of it. */
const fetchStatuses = (client: QueryClient, family: QueryKey) =>
  client
    .getQueryCache()
    .findAll({ queryKey: family })
    .filter((query) => query.getObserversCount() > 0)
    .map((query) => query.state.fetchStatus);

/** The orders screen on the pending orders, loaded once, in a session client the test holds. */
async function ordersLoadedOnce() {
  const made = await testServices(backend.settings, { session });
  const client = createSessionClient();
  const rendered = renderPage(made.services, 'HomePage', { pending: true }, undefined, {
    client,
    vendor: vendor.vendorId,
  });
  await waitFor(() => expect(rows().length).toBeGreaterThan(1));
  return { ...made, ...rendered, client, first: rows().length };
}

/** A new orders screen of the same list, on top (the one below is hidden): it sends its own read. */
function openAgain(navigation: ReturnType<typeof renderPage>['navigation']) {
  act(() => navigation.dispatch(StackActions.push('HomePage', { pending: true })));
}

/** One pending order accepted on the server, so that the fresh answer differs from the first. */
async function acceptOnePending(services: Awaited<ReturnType<typeof testServices>>['services']) {
  const [order] = (await services.api.orderList(OrderStatus.pending)) ?? [];
  expect(await services.api.updateOrder(OrderStatus.accept, order?.id)).toBe(true);
}

// A fresh answer may take seconds on a busy machine.
jest.setTimeout(60_000);

describe('the last answer when a read fails', () => {
  it.each<[string, Fault, RegExp]>([
    // The device is online: the server could not be reached.
    ['a dropped connection', { kind: 'drop', times: 1 }, /^Serveur injoignable · données de \d\d:\d\d$/],
    ['a 500', { kind: 'status', status: 500, times: 1 }, /^Serveur indisponible · données de \d\d:\d\d$/],
    ['an answer that does not decode', { kind: 'wrongType', times: 1 }, /^Serveur indisponible · /],
  ])('after %s shows the earlier answer with its age, then the fresh one', async (_case, fault, line) => {
    const { navigation, services, first } = await ordersLoadedOnce();
    await acceptOnePending(services);
    backend.sim.setFault('orderList', fault);
    openAgain(navigation);
    // The new screen shows the earlier rows, with why and from when.
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getAllByText(AGE)).toHaveLength(1);
    expect(rows()).toHaveLength(first);
    expect(screen.queryByText('Aucune Commande')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The fresh answer replaces it (one order fewer), on the new screen. (On a busy machine the
    // earlier answer may show again meanwhile, as "Mise à jour…", if it takes more than 4 s.)
    await waitFor(() => expect(rows()).toHaveLength(first - 1), { timeout: 30_000 });
    expect(screen.queryByText(AGE)).toBeNull();
    screen.unmount();
  });

  it('shows the earlier answer with "Mise à jour…" once a read is out for 4 s, then the fresh one', async () => {
    const { navigation, services, client, first } = await ordersLoadedOnce();
    await acceptOnePending(services);
    backend.sim.setFault('orderList', { kind: 'delay', ms: 60_000, times: 1 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      openAgain(navigation);
      await waitFor(() =>
        expect(backend.sim.requests().filter((r) => r.endpoint === 'orderList')).toHaveLength(2),
      );
      // Still the loading view within the 4 s.
      act(() => jest.advanceTimersByTime(LATE_AFTER_MS - 10));
      expect(screen.queryByText(AGE)).toBeNull();
      act(() => jest.advanceTimersByTime(10));
      expect(screen.getByText(/^Mise à jour… · données de \d\d:\d\d$/)).toBeTruthy();
      expect(rows()).toHaveLength(first);
    } finally {
      jest.useRealTimers();
    }
    // "Réessayer" gives up the read out and sends it again; its fresh answer replaces the earlier one.
    backend.sim.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(rows()).toHaveLength(first - 1), { timeout: 30_000 });
    expect(screen.queryByText(AGE)).toBeNull();
    expect(fetchStatuses(client, orderKeys.list(vendor.vendorId, OrderStatus.pending))).toEqual([
      'idle',
      'idle',
    ]);
    screen.unmount();
  });

  it("leaves the screen below on its own answer when a later screen's read of its list fails", async () => {
    const { navigation, first } = await ordersLoadedOnce();
    backend.sim.setFault('orderList', { kind: 'status', status: 500, times: 1 });
    openAgain(navigation);
    expect(await screen.findByText(/^Serveur indisponible · /)).toBeTruthy();
    act(() => navigation.goBack());
    // Back on the first screen: the rows it read, with no line: they are its own answer.
    await waitFor(() => expect(screen.queryByText(AGE)).toBeNull());
    expect(rows()).toHaveLength(first);
    screen.unmount();
  });

  it('shows a failed first read in words, with no earlier answer to show', async () => {
    const made = await testServices(backend.settings, { session });
    backend.sim.setFault('productList', { kind: 'drop', times: 1 });
    renderPage(made.services, 'ProductListPage');
    expect(await screen.findByText('Impossible de joindre le serveur')).toBeTruthy();
    expect(screen.queryByText(AGE)).toBeNull();
    screen.unmount();
  });

  it.each<[string, Fault, string]>([
    ['a 503', { kind: 'status', status: 503, times: 1 }, 'Serveur indisponible'],
    ['an answer that does not decode', { kind: 'malformed', times: 1 }, 'Serveur indisponible'],
  ])('says "%s" of a failed first read as the server failing', async (_case, fault, words) => {
    const made = await testServices(backend.settings, { session });
    backend.sim.setFault('productList', fault);
    renderPage(made.services, 'ProductListPage');
    expect(await screen.findByText(words)).toBeTruthy();
    screen.unmount();
  });

  it('gives up a read once no screen needs it, and writes nothing about it', async () => {
    const made = await testServices(backend.settings, { session });
    const client = createSessionClient();
    backend.sim.setFault('productList', { kind: 'hang' });
    renderPage(made.services, 'ProductListPage', undefined, undefined, { client, vendor: vendor.vendorId });
    await waitFor(() => expect(backend.sim.requests()).toHaveLength(1));
    const family = productKeys.list(vendor.vendorId);
    expect(fetchStatuses(client, family)).toEqual(['fetching']);
    screen.unmount();
    await waitFor(() =>
      expect(
        client
          .getQueryCache()
          .findAll({ queryKey: family })
          .map((query) => query.state.fetchStatus),
      ).toEqual(['idle']),
    );
    expect(made.log.lines.filter((line) => /Error|abort|closed/i.test(line))).toEqual([]);
  });
});

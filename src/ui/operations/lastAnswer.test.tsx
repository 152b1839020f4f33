import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../simulator/seed';
import type { Fault } from '../../../simulator/faults';
import { OrderStatus } from '../../core/models/OrderStatus';
import { renderPage, simulatorForEachTest, testServices } from '../../test/renderPage';
import { readKeys } from './reads';
import { createSessionClient } from './sessionCache';
import { LATE_AFTER_MS } from './useScreenRead';

const backend = simulatorForEachTest();
const vendor = DEMO_ACCOUNTS.active;
const session = { idVendor: vendor.vendorId, id: vendor.id, email: vendor.email };

const rows = () => screen.queryAllByTestId('order-row');
const AGE = /^(Hors connexion|Serveur indisponible|Mise à jour…) · données de \d\d:\d\d$/;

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
    ['a dropped connection', { kind: 'drop', times: 1 }, /^Hors connexion · données de \d\d:\d\d$/],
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
    expect(client.getQueryState(readKeys.orderList(vendor.vendorId, OrderStatus.pending))?.fetchStatus).toBe(
      'idle',
    );
    screen.unmount();
  });

  it('tells the screen below, which showed its own answer, that a later read of its list failed', async () => {
    const { navigation, first } = await ordersLoadedOnce();
    backend.sim.setFault('orderList', { kind: 'status', status: 500, times: 1 });
    openAgain(navigation);
    expect(await screen.findByText(/^Serveur indisponible · /)).toBeTruthy();
    act(() => navigation.goBack());
    // Back on the first screen: the same rows, no longer told as fresh.
    await waitFor(() => expect(screen.getAllByText(/^Serveur indisponible · /)).toHaveLength(1));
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

  it('gives up a read once no screen needs it, and writes nothing about it', async () => {
    const made = await testServices(backend.settings, { session });
    const client = createSessionClient();
    backend.sim.setFault('productList', { kind: 'hang' });
    renderPage(made.services, 'ProductListPage', undefined, undefined, { client, vendor: vendor.vendorId });
    await waitFor(() => expect(backend.sim.requests()).toHaveLength(1));
    const key = readKeys.productList(vendor.vendorId);
    expect(client.getQueryState(key)?.fetchStatus).toBe('fetching');
    screen.unmount();
    await waitFor(() => expect(client.getQueryState(key)?.fetchStatus).toBe('idle'));
    expect(made.log.lines.filter((line) => /Error|abort|closed/i.test(line))).toEqual([]);
  });
});

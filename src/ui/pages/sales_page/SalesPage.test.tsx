/*
 * Renders the sales page against the simulator at a fixed time and compares what it shows with
 * totals worked out here from the demo seed, without the app's own report or money helpers.
 * `expected` sums a span of orders, `money` writes the amount, and `figure` and `bars` find the
 * matching elements. Tests that need a failing server set the fault on the simulator before the
 * page that must meet it is opened.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildStore, DEMO_ACCOUNTS } from '../../../../simulator/seed';
import type { StoredOrder } from '../../../../simulator/store';
import { createSessionClient } from '../../queries/session';
import { renderPage, stackOf, simulatorForEachTest, testServices } from '../../../test/renderPage';

const backend = simulatorForEachTest();
const vendor = DEMO_ACCOUNTS.active;
const session = { idVendor: vendor.vendorId, id: vendor.id, email: vendor.email };
/** The screen tests' clock: 19 December 2026, 10:30 on the device. */
const NOW = new Date(2026, 11, 19, 10, 30);

/**
 * A store built here only to compute expectations; they hold as long as the simulator serves the
 * same demo orders.
 */
const seeded = buildStore('demo');
const vendorOrders = seeded.orders.filter((order) => order.vendorId === vendor.vendorId);
const totalOf = (order: StoredOrder) =>
  order.lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);

/** The demo vendor's orders created from local midnight `from` to local midnight `to`, counted by hand. */
function expected(from: Date, to: Date) {
  // The end is excluded, so an order created exactly at midnight on 20 November counts in `days30`
  // and not in `before30`.
  const inSpan = vendorOrders.filter((order) => {
    const at = Date.parse(order.createdOn);
    return at >= from.getTime() && at < to.getTime();
  });
  // Status 70 is the cancelled one: it leaves the revenue and the order count but stays in `all`.
  // Ten orders with two of status 70 give 8 orders, 2 cancelled and 10 in all.
  const sold = inSpan.filter((order) => order.status !== 70);
  return {
    revenue: sold.reduce((sum, order) => sum + totalOf(order), 0),
    orders: sold.length,
    cancelled: inSpan.length - sold.length,
    all: inSpan.length,
    // Filters the whole span rather than the sold orders, so it would answer for status 70 too.
    ofStatus: (status: number) => inSpan.filter((order) => order.status === status),
  };
}
// "30 jours" on 19 December: 20 November to 19 December, against the 30 days before.
const days30 = expected(new Date(2026, 10, 20), new Date(2026, 11, 20));
/**
 * Months count from 0, so 9 is October: 21 to 31 October is 11 days and 1 to 19 November is 19,
 * which makes 30.
 */
const before30 = expected(new Date(2026, 9, 21), new Date(2026, 10, 20));

/** "1 234 500.0 FCFA", written here apart from the app's helpers. */
function money(amount: number): string {
  // A whole number has no fraction part, so the default writes ".0". The pattern below then marks
  // each place followed by full groups of three digits: 1234500 is cut after 1 and after 234.
  const [whole = '', fraction = '0'] = String(amount).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.${fraction} FCFA`;
}

/**
 * Searches inside the cards because "Chiffre d'affaires" is also a heading of the page. A string
 * matches the whole text, so "Commandes" doesn't pick the card whose note ends in "des commandes".
 */
const figure = (label: string) =>
  screen.getAllByTestId('sales-figure').find((card) => within(card).queryByText(label) !== null)!;
/**
 * Throws when there is no bar, which is why the failure test counts with `queryAllByTestId`
 * instead.
 */
const bars = () => screen.getAllByTestId('sales-bar');

/**
 * The page shows its title bar only after loading, so waiting for the title means that each list
 * has answered or failed. Passing a client lets two pages share the answers already read.
 */
async function openSales(client = createSessionClient()) {
  const { services } = await testServices(backend.settings, { session, now: NOW });
  const rendered = renderPage(services, 'SalesPage', undefined, undefined, {
    client,
    vendor: vendor.vendorId,
  });
  await screen.findByText('Mes ventes');
  return { ...rendered, services };
}

describe('SalesPage', () => {
  it('sends the six order-list reads and shows the four figures of the last 30 days', async () => {
    // Makes sure the seed has enough sales for the average below to mean something.
    expect(days30.orders).toBeGreaterThan(3);
    const { readsSettled } = await openSales();
    expect(within(figure("Chiffre d'affaires")).getByText(money(days30.revenue))).toBeTruthy();
    expect(within(figure('Commandes')).getByText(String(days30.orders))).toBeTruthy();
    expect(
      within(figure('Panier moyen')).getByText(money(Math.round(days30.revenue / days30.orders))),
    ).toBeTruthy();
    expect(within(figure('Annulées')).getByText(String(days30.cancelled))).toBeTruthy();
    expect(
      within(figure('Annulées')).getByText(
        `${Math.round((days30.cancelled / days30.all) * 100)} % des commandes`,
      ),
    ).toBeTruthy();
    // 120 after 100 gives "▲ 20 %", 80 after 100 gives "▼ 20 %". The seed needs sales in the
    // earlier 30 days, as they are the divisor.
    const change = Math.round(((days30.revenue - before30.revenue) / before30.revenue) * 100);
    expect(
      within(figure("Chiffre d'affaires")).getByText(change > 0 ? `▲ ${change} %` : `▼ ${-change} %`),
    ).toBeTruthy();
    expect(screen.getByRole('tab', { name: '30 jours', selected: true })).toBeTruthy();
    expect(screen.queryByText(/sans montant ou sans date/)).toBeNull();
    // Both sides are sorted because the order of the six requests doesn't matter, only that each
    // status is asked for once.
    const statuses = backend.sim
      .requests()
      .filter((request) => request.endpoint === 'orderList')
      .map((request) => request.rawQuery)
      .sort();
    expect(statuses).toEqual([10, 20, 30, 40, 50, 70].map((status) => `vendorId=7&Status=${status}`).sort());
    await readsSettled();
  });

  it('draws one bar per day, hour or month, each read out with its date, amount and orders', async () => {
    await openSales();
    expect(bars()).toHaveLength(30);
    // The bar of 18 December: the seed's busiest recent day.
    const day = expected(new Date(2026, 11, 18), new Date(2026, 11, 19));
    const label = `18/12/2026 : ${money(day.revenue)}, ${day.orders} commande${day.orders > 1 ? 's' : ''}`;
    const bar = screen.getByRole('button', { name: label });
    fireEvent.press(bar);
    expect(screen.getByTestId('sales-tooltip')).toHaveTextContent(label);

    fireEvent.press(screen.getByRole('tab', { name: "Aujourd'hui" }));
    expect(bars()).toHaveLength(24);
    // 18 December is bar 28 of the 30, counted from 0. The day's chart has 24 bars, so that index
    // has no words and the tooltip goes.
    expect(screen.queryByTestId('sales-tooltip')).toBeNull();
    expect(bars()[0]?.props.accessibilityLabel).toBe('19/12/2026 de 0 h à 1 h : 0.0 FCFA, 0 commande');
    fireEvent.press(screen.getByRole('tab', { name: '12 mois' }));
    expect(bars()).toHaveLength(12);
    // The twelve months end with the current one, so the last bar is December.
    expect(bars()[11]?.props.accessibilityLabel).toMatch(/^décembre 2026 : /);
    fireEvent.press(screen.getByRole('tab', { name: '7 jours' }));
    expect(bars()).toHaveLength(7);
    const week = expected(new Date(2026, 11, 13), new Date(2026, 11, 20));
    expect(within(figure('Commandes')).getByText(String(week.orders))).toBeTruthy();
  });

  it('opens the orders of a status from its row, and a best seller from its line', async () => {
    const { navigation } = await openSales();
    const complete = days30.ofStatus(50);
    // The space after the count keeps a count of 3 from matching a row that shows 30.
    const row = screen.getByRole('button', { name: new RegExp(`^Complete ${complete.length} `) });
    fireEvent.press(row);
    await waitFor(() => expect(stackOf(navigation)).toEqual(['SalesPage', 'HomePage']));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ complete: true, pending: false });
    // Back to the sales page first, so that the next stack again holds two screens.
    act(() => navigation.goBack());

    // Only best sellers have " × n " in their label, and only those with a product are buttons, so
    // the first match can be opened.
    const [first] = screen
      .getAllByRole('button')
      .filter((button) => / × \d+ /.test(button.props.accessibilityLabel));
    fireEvent.press(first!);
    await waitFor(() => expect(stackOf(navigation)).toEqual(['SalesPage', 'ProductPage']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ productId: expect.any(Number) });
    await screen.findByText('Informations Produits');
  });

  it('says which list failed beside "Réessayer", shows no whole figure, then the figures once retried', async () => {
    // One answer fails, whichever list it falls on, so the message is matched with any status
    // name. A single missing list is enough to hide every figure, the chart and the export.
    backend.sim.setFault('orderList', { kind: 'status', status: 500, times: 1 });
    await openSales();
    expect(await screen.findByText(/^Impossible de joindre le serveur : commandes .+ non lues/)).toBeTruthy();
    expect(within(figure("Chiffre d'affaires")).getByText('–')).toBeTruthy();
    expect(screen.queryAllByTestId('sales-bar')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Exporter' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() =>
      expect(within(figure("Chiffre d'affaires")).getByText(money(days30.revenue))).toBeTruthy(),
    );
    expect(screen.queryByText(/non lues/)).toBeNull();
  });

  it('shows the answers read before, with their age, when the lists fail again', async () => {
    const client = createSessionClient();
    const { navigation } = await openSales(client);
    await waitFor(() =>
      expect(within(figure("Chiffre d'affaires")).getByText(money(days30.revenue))).toBeTruthy(),
    );
    // Without `times` the fault lasts until `clearFaults`, so the second page can only show what
    // the shared client already holds.
    backend.sim.setFault('orderList', { kind: 'status', status: 500 });
    act(() => navigation.dispatch(StackActions.push('SalesPage')));
    expect(await screen.findByText(/^Serveur indisponible · données de \d\d:\d\d$/)).toBeTruthy();
    const cards = screen.getAllByTestId('sales-figure');
    // The first sales page can still be in the tree under the second, so any card will do here,
    // and the last "Réessayer" is taken below.
    expect(cards.some((card) => within(card).queryByText(money(days30.revenue)) !== null)).toBe(true);
    // Must come before the press, or the retry would fail as well.
    backend.sim.clearFaults();
    fireEvent.press(screen.getAllByRole('button', { name: 'Réessayer' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText(/^Serveur indisponible/)).toBeNull());
  });
});

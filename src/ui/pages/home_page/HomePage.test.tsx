/*
 * Renders HomePage against a simulated order server and checks the rows shown, the requests sent
 * and the screens stacked. Typically serverOrders reads the expected orders through a client of
 * its own, a fault is set on an endpoint, and the page is opened on one status flag; the test then
 * taps, types or pulls and waits for the work to settle. The helpers share one simulator, so order
 * matters: serverOrders wipes the request log and would use up a one-time orderList fault, hence
 * it normally comes before both the fault and the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../../simulator/seed';
import type { Order } from '../../../core/models/Order';
import {
  renderPage,
  stackOf,
  simulatorForEachTest,
  testServices,
  type SessionValues,
} from '../../../test/renderPage';
import type { HomeFlags } from '../../routes/navigation';
import { trackedServices as trackedServicesOn } from '../../../test/trackedServices';

const vendor = DEMO_ACCOUNTS.active;
/**
 * Two different ids: idVendor is the one the order requests carry as vendorId, while id is the
 * account's own.
 */
const session: SessionValues = { idVendor: vendor.vendorId, id: vendor.id, email: vendor.email };

const backend = simulatorForEachTest();

/**
 * Reads backend.settings at each call, not once when the module loads. The values given replace
 * the default session whole, so an empty object means no session at all.
 */
const trackedServices = (values: SessionValues = session) => trackedServicesOn(backend.settings, values);

/** The orders of one status as the server lists them (read through a client of its own). */
async function serverOrders(status: number): Promise<Order[]> {
  const { services } = await testServices(backend.settings, { session });
  const orders = await services.api.orderList(status);
  // Forgets the read just made, so that listRequests counts from zero for the page under test.
  backend.sim.clearRequests();
  // Stops the test here, since a missing list would leave nothing to compare the page's rows with.
  if (!orders) throw new Error(`no list for status ${status}`);
  return orders;
}

// A row's name reads everything it shows; its number comes first.
const rowLabels = () =>
  screen
    .queryAllByTestId('order-row')
    .map((row) => /^Commande N° \S*/.exec(row.props.accessibilityLabel as string)?.[0]);
/**
 * Builds the same text that rowLabels cuts out of a row's name, so toEqual compares both the
 * orders and their sequence: id 1234 gives "Commande N° 1234".
 */
const labelsOf = (orders: Order[]) => orders.map((order) => `Commande N° ${order.id}`);
/**
 * Leaves out requests to other endpoints, so that the counts and positions checked below concern
 * only lists and searches.
 */
const listRequests = () =>
  backend.sim.requests().filter((r) => r.endpoint === 'orderList' || r.endpoint === 'orderSearch');
const only = (flag: keyof HomeFlags): HomeFlags => ({ [flag]: true });

/**
 * Returns once the first list has been dealt with. That request is therefore entry 0 of
 * listRequests, and a fault set afterwards falls on the next action, not on the opening.
 */
async function openOn(flag: keyof HomeFlags) {
  const tracked = await trackedServices();
  const rendered = renderPage(tracked.services, 'HomePage', only(flag));
  await tracked.settled();
  return { ...tracked, ...rendered };
}

describe('HomePage: loading', () => {
  it('opened on "Complete" sends one request with Status 50 and shows only the splash until it answers', async () => {
    const complete = await serverOrders(50);
    // The delay holds the answer back long enough to look at the screen while the request is out.
    // openOn would not do here, as it waits for the page to settle and so skips that moment.
    backend.sim.setFault('orderList', { kind: 'delay', ms: 300, times: 1 });
    const { services, settled } = await trackedServices();
    renderPage(services, 'HomePage', only('complete'));

    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    // As long as page.orders is undefined, HomePage returns the splash alone, so the chips, the
    // menu button and the search field are not in the tree.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByLabelText('N° de commande')).toBeNull();

    await settled();
    expect(rowLabels()).toEqual(labelsOf(complete));
    expect(screen.queryByTestId('custom-splash')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Complete' })).toBeSelected();
    for (const other of ['En attente', 'Accepté', "Prêt à l'envoi", 'En entrepôt', 'Cancelled']) {
      expect(screen.getByRole('tab', { name: other })).not.toBeSelected();
    }
    // Comparing the whole log, rather than its last entry, also proves that opening the page sent
    // no second request.
    expect(listRequests().map((r) => [r.endpoint, r.rawQuery])).toEqual([
      ['orderList', `vendorId=${vendor.vendorId}&Status=50`],
    ]);
  });

  it('keeps the splash after a failed first request; a pull then asks again', async () => {
    const pending = await serverOrders(10);
    backend.sim.setFault('orderList', { kind: 'status', status: 500, times: 1 });
    const { services, settled } = await trackedServices();
    renderPage(services, 'HomePage', only('pending'));
    await settled();
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    expect(listRequests()).toHaveLength(1);

    // The pull belongs to the splash: the page's own FlatList is given no refresh handler. The
    // fault was for one request only, so this second one succeeds.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settled();
    expect(listRequests()).toHaveLength(2);
    expect(rowLabels()).toEqual(labelsOf(pending));
  });

  it.each([
    ['a malformed body', { kind: 'malformed' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('keeps the splash after %s, and a pull asks again', async (_name, fault) => {
    backend.sim.setFault('orderList', { ...fault, times: 1 });
    const { services, settled } = await trackedServices();
    renderPage(services, 'HomePage', only('accept'));
    await settled();
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settled();
    // Reading the expected orders this late is fine here: the fault is already spent, and no
    // request is counted after the log is wiped.
    expect(rowLabels()).toEqual(labelsOf(await serverOrders(20)));
  });

  it('a pull while the first request is still on its way sends nothing more', async () => {
    backend.sim.setFault('orderList', { kind: 'delay', ms: 300, times: 1 });
    const { services, settled } = await trackedServices();
    renderPage(services, 'HomePage', only('pending'));
    // The pull has to fall between the sending of the first request and its answer, so the test
    // waits until the request is logged and relies on the 300 ms delay for the rest.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settled();
    expect(listRequests()).toHaveLength(1);
    // The ignored pull must not cost the first answer either: its rows still appear.
    expect(screen.queryAllByTestId('order-row').length).toBeGreaterThan(0);
  });

  // The signed-in case holds the vendor id under two keys, idVendor and the text vendorId. Without
  // a session, both lines must still be written, with the word null in place of the ids.
  it.each([
    [
      'a signed-in vendor',
      { ...session, vendorId: String(vendor.vendorId) },
      [String(vendor.id), `${vendor.vendorId} pour savoir`],
    ],
    ['no session', {}, ['null', 'null pour savoir']],
  ])('writes the account and vendor ids to the console on opening, for %s', async (_name, values, lines) => {
    const { services, log, settled } = await trackedServices(values);
    renderPage(services, 'HomePage', only('pending'));
    await settled();
    // The account id, then the vendor id, one after the other among the screen's other lines.
    const at = log.lines.indexOf(lines[0]!);
    // If the first line is missing, at is -1 and slice(-1, 1) holds one line at most, so the
    // comparison fails as it should.
    expect(log.lines.slice(at, at + 2)).toEqual(lines);
  });

  it.each([
    ['absent', {}],
    ['0', { idVendor: 0 }],
  ])('with the vendor id %s opens the login screen alone, with its message', async (_name, values) => {
    // The email is present in both cases, so it is the vendor id alone that decides; 0 counts as
    // no vendor, just like an absent id.
    const { services } = await trackedServices({ email: vendor.email, ...values });
    const { navigation } = renderPage(services, 'HomePage', only('pending'));
    await screen.findByText('Informations incorrectes');
    // HomePage is gone from the stack, not merely covered, so there is no way back to it from the
    // login screen.
    expect(stackOf(navigation)).toEqual(['LoginPage']);
  });
});

describe('HomePage: chips and search', () => {
  it('a chip empties the list at once, then shows the orders of its status', async () => {
    const accepted = await serverOrders(20);
    const { settled } = await openOn('pending');
    expect(rowLabels().length).toBeGreaterThan(0);

    // Set after openOn, so that the chip's request is the delayed one. The checks that follow the
    // tap run without waiting, while its answer is still out.
    backend.sim.setFault('orderList', { kind: 'delay', ms: 200, times: 1 });
    fireEvent.press(screen.getByRole('tab', { name: 'Accepté' }));
    expect(rowLabels()).toEqual([]);
    // Out, the read is told as loading, never as "no orders".
    expect(screen.getByText('Chargement des commandes…')).toBeTruthy();
    expect(screen.queryByText('Aucune Commande')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Accepté' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'En attente' })).not.toBeSelected();

    await settled();
    expect(rowLabels()).toEqual(labelsOf(accepted));
    expect(screen.queryByText('Aucune Commande')).toBeNull();
    expect(screen.queryByText('Chargement des commandes…')).toBeNull();
    expect(listRequests().at(-1)?.rawQuery).toBe(`vendorId=${vendor.vendorId}&Status=20`);
  });

  it('a chip whose fetch fails says so, with "Réessayer", never "Aucune Commande"', async () => {
    const cancelled = labelsOf(await serverOrders(70));
    const { settled } = await openOn('pending');
    backend.sim.setFault('orderList', { kind: 'status', status: 500, times: 1 });
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    await settled();
    expect(rowLabels()).toEqual([]);
    expect(await screen.findByText('Impossible de charger les commandes')).toBeTruthy();
    // After a failure the list is empty too, yet that says nothing about the vendor's orders, so
    // the two messages must not be mixed up.
    expect(screen.queryByText('Aucune Commande')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Cancelled' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settled();
    await waitFor(() => expect(rowLabels()).toEqual(cancelled));
    expect(screen.queryByText('Impossible de charger les commandes')).toBeNull();
    screen.unmount();
  });

  it('the selected chip fetches again when tapped', async () => {
    const complete = labelsOf(await serverOrders(50));
    const { settled } = await openOn('complete');
    fireEvent.press(screen.getByRole('tab', { name: 'Complete' }));
    await settled();
    // The first entry comes from the opening, the second from the tap: a chip that is already
    // selected still sends its request.
    expect(listRequests().map((r) => r.rawQuery)).toEqual([
      `vendorId=${vendor.vendorId}&Status=50`,
      `vendorId=${vendor.vendorId}&Status=50`,
    ]);
    expect(rowLabels()).toEqual(complete);
    // The list lays out the new rows in a batch of its own, a moment later: close the screen
    // rather than leave that work running past the test.
    screen.unmount();
  });

  it('a search for 1234 sends orderId 1234 without Status and keeps the rows until the answer', async () => {
    const { settled } = await openOn('pending');
    const before = rowLabels();
    backend.sim.setFault('orderSearch', { kind: 'delay', ms: 200, times: 1 });
    fireEvent.changeText(screen.getByLabelText('N° de commande'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));

    // Unlike a chip, a search leaves the old rows in place while it runs. No chip stays selected,
    // because the result is not tied to a status.
    expect(rowLabels()).toEqual(before);
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1]).toMatchObject({
      endpoint: 'orderSearch',
      rawQuery: `vendorId=${vendor.vendorId}&orderId=1234`,
    });
    expect(rowLabels()).toEqual(before);

    await settled();
    // No order has the number 1234, so the rows give way to the empty message only once the answer
    // is in.
    expect(rowLabels()).toEqual([]);
    expect(screen.getByText('Aucune Commande')).toBeTruthy();
    // The field keeps its text.
    expect(screen.getByLabelText('N° de commande').props.value).toBe('1234');
  });

  it('a search finds an order of another status, shown with its own status line', async () => {
    const cancelled = (await serverOrders(70)).at(-1)!;
    const { settled } = await openOn('pending');
    fireEvent.changeText(screen.getByLabelText('N° de commande'), ` ${cancelled.id}`);
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    // The plus sign is how a blank is written in a query string: typing " 1234" would send
    // orderId=+1234.
    await settled();
    // Sent exactly as typed: the server finds nothing for a leading blank.
    expect(listRequests().at(-1)?.rawQuery).toBe(`vendorId=${vendor.vendorId}&orderId=+${cancelled.id}`);
    expect(rowLabels()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('N° de commande'), String(cancelled.id));
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    await settled();
    expect(rowLabels()).toEqual(labelsOf([cancelled]));
    expect(screen.getByText(/^Annulé le : /)).toBeTruthy();
  });

  it("the keyboard's Enter in the search field searches as the button does", async () => {
    const cancelled = (await serverOrders(70)).at(-1)!;
    const { settled } = await openOn('pending');
    const field = screen.getByLabelText('N° de commande');
    expect(field.props).toMatchObject({ autoCapitalize: 'none', returnKeyType: 'search' });
    fireEvent.changeText(field, String(cancelled.id));
    // submitEditing is the event of the keyboard's action key; HomeAppBar gives it the same search
    // function as the button.
    fireEvent(field, 'submitEditing');
    await settled();
    expect(listRequests().at(-1)).toMatchObject({
      endpoint: 'orderSearch',
      rawQuery: `vendorId=${vendor.vendorId}&orderId=${cancelled.id}`,
    });
    expect(rowLabels()).toEqual(labelsOf([cancelled]));
  });

  it('a slow answer for "En attente" arriving after a quick one for "Accepté" does not replace it', async () => {
    const accepted = await serverOrders(20);
    const { settled } = await openOn('complete');
    // Only the first of the two taps is slowed, so the answers come back in the opposite order to
    // the requests.
    backend.sim.setFault('orderList', { kind: 'delay', ms: 400, times: 1 });
    fireEvent.press(screen.getByRole('tab', { name: 'En attente' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    fireEvent.press(screen.getByRole('tab', { name: 'Accepté' }));
    await waitFor(() => expect(rowLabels()).toEqual(labelsOf(accepted)));

    await settled();
    // Confirms that the slow request did go out, since otherwise the check on the rows would prove
    // nothing. The rows are compared again now that the late answer has had time to arrive.
    expect(backend.sim.requests().filter((r) => r.rawQuery?.endsWith('Status=10'))).toHaveLength(1);
    expect(rowLabels()).toEqual(labelsOf(accepted));
    expect(screen.getByRole('tab', { name: 'Accepté' })).toBeSelected();
  });

  it("a search answered after a later chip does not replace the chip's orders", async () => {
    const ready = await serverOrders(30);
    const { settled } = await openOn('pending');
    // The fault is on orderSearch, so the chip's orderList request is not held back and can
    // overtake the search.
    backend.sim.setFault('orderSearch', { kind: 'delay', ms: 400, times: 1 });
    fireEvent.changeText(screen.getByLabelText('N° de commande'), String(ready[0]!.id));
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    fireEvent.press(screen.getByRole('tab', { name: "Prêt à l'envoi" }));
    await settled();
    expect(rowLabels()).toEqual(labelsOf(ready));
    // The list lays out the new rows in a batch of its own, a moment later: close the screen
    // rather than leave that work running past the test.
    screen.unmount();
  });
});

describe('HomePage: rows and navigation', () => {
  it('a row opens the detail of its order on top', async () => {
    const first = (await serverOrders(10))[0]!;
    const { navigation } = await openOn('pending');
    // The blank after the number matters: without it, the pattern for order 12 would also match
    // the row of order 123.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Commande N° ${first.id} `) }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderPage'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ order: first });
    expect(stackOf(navigation)).toEqual(['HomePage', 'OrderPage']);
  });

  it('shows the menu button when nothing lies below, and the drawer it opens', async () => {
    await openOn('pending');
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByText(vendor.email)).toBeTruthy();
  });

  it('the back arrow opens a new dashboard on top instead of going back', async () => {
    const { services, settled } = await trackedServices();
    // Starting from the dashboard puts a screen below HomePage, which makes canGoBack true and
    // replaces the menu button with the arrow.
    const { navigation } = renderPage(services, 'MainPage');
    await settled();
    act(() => navigation.navigate('HomePage', only('accept')));
    await settled();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // The arrow pushes a second MainPage, so the stack grows to three screens where going back
    // would have left one.
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage', 'HomePage', 'MainPage']));
    await settled();
  });
});

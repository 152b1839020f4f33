/*
 * Runs the order screen against a simulated server and checks what it shows, which status changes
 * it sends, how it recovers when one fails, and what it shares. Most tests take an order from the
 * server, open a screen on it, press an action and answer its question, then wait for `settled()`
 * before they look at the requests, the navigation stack and the texts. The simulator's request
 * log is shared by the helpers: reading orders clears it, so orders are read before the presses
 * whose requests are counted.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../../simulator/seed';
import type { Order } from '../../../core/models/Order';
import {
  renderPage,
  stackOf,
  simulatorForEachTest,
  testServices,
  type SessionValues,
} from '../../../test/renderPage';
import { iconFontLoaded } from '../../../test/iconFont';
import { trackedServices } from '../../../test/trackedServices';

const vendor = DEMO_ACCOUNTS.active;
/**
 * The vendor has two ids: a status change sends `idVendor` as VendorId and `id` as CustomerId.
 */
const session: SessionValues = { idVendor: vendor.vendorId, id: vendor.id, email: vendor.email };

const backend = simulatorForEachTest();

/**
 * Asks through services of its own, apart from those of the page under test, so the answer is the
 * server's and not something a screen holds.
 */
async function serverOrders(status: number): Promise<Order[]> {
  const { services } = await testServices(backend.settings, { session });
  const orders = await services.api.orderList(status);
  // Forgets this helper's own request, and every earlier one too: called after an action, it would
  // erase what that action sent.
  backend.sim.clearRequests();
  // An empty list passes this check, since an empty array is truthy; `firstServerOrder` is what
  // refuses it.
  if (!orders) throw new Error(`no list for status ${status}`);
  return orders;
}

/** The first order the server lists in `status`. */
async function firstServerOrder(status: number): Promise<Order> {
  const [order] = await serverOrders(status);
  if (!order) throw new Error(`no order in status ${status}`);
  return order;
}

/**
 * The order travels as a route parameter, so a test can also open one made by hand that the server
 * does not list.
 */
async function openOrder(order: Order, values: SessionValues = session) {
  const tracked = await trackedServices(backend.settings, values);
  const rendered = renderPage(tracked.services, 'OrderPage', { order });
  // The app bar's icons are drawn once their font has loaded.
  await iconFontLoaded();
  return { ...tracked, ...rendered };
}

/**
 * A function, so that each call reads the log as it stands at that moment.
 */
const updates = () => backend.sim.requests().filter((r) => r.endpoint === 'orderUpdate');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without a busy state counts as idle, but an absent button throws, so `false` also
 * proves that it is there.
 */
const isBusy = (name: string) => button(name).props.accessibilityState?.busy === true;

/** The opacity the button's label is drawn with: 1 once its morph back has ended. */
function labelOpacity(name: string): number | undefined {
  // Climbs from the label's parent and stops at the nearest ancestor with a numeric opacity. If
  // there is none the result is undefined, which `labelBack` does not accept as 1.
  for (let node = screen.getByText(name).parent; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
  }
  return undefined;
}

/** Waits until the button shows its label again, its morph over. */
const labelBack = (name: string) => waitFor(() => expect(labelOpacity(name)).toBe(1));

/**
 * The order matters: the offered actions are filtered from this list, so the expected lists below
 * must follow it, with the cancel action last.
 */
const ACTIONS = ['Valider la commande', 'Prêt pour envoi', 'Annuler la commande'];

describe('OrderPage: what it shows', () => {
  // Statuses 10 and 20 offer one step forward and the cancel action; the four others offer no
  // action.
  it.each([
    [10, ['Valider la commande', 'Annuler la commande']],
    [20, ['Prêt pour envoi', 'Annuler la commande']],
    [30, []],
    [40, []],
    [50, []],
    [70, []],
  ])('an order in status %p offers %p', async (status, expected) => {
    const order = await firstServerOrder(status);
    await openOrder(order);
    // `queryByRole` gives null for an absent button where `getByRole` would throw.
    const offered = ACTIONS.filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(offered).toEqual(expected);
  });

  it('shows the header, and one card per line with its code, quantity and unit price', async () => {
    const order = await firstServerOrder(20);
    await openOrder(order);
    expect(screen.getByText(`#${order.id}`)).toBeTruthy();
    expect(screen.getByText(`Total Commande : ${order.price}`)).toBeTruthy();
    // The pattern wants two spaces between date and time, and takes days, months, hours and
    // minutes with or without a leading zero.
    expect(screen.getByTestId('order-status-line').props.children).toMatch(
      /^Accepte depuis le \d+\/\d+\/\d{4} {2}\d+:\d+$/,
    );
    const lines = screen.getAllByTestId('order-line');
    expect(lines).toHaveLength(order.item!.length);
    for (const line of order.item!) {
      // Several lines may share a code, a quantity or a price, and `getByText` throws on more than
      // one match; hence `getAllByText`.
      expect(screen.getAllByText(line.sku!).length).toBeGreaterThan(0);
      expect(screen.getAllByText(`Quantité : ${line.quantity}`).length).toBeGreaterThan(0);
      expect(screen.getAllByText(`Prix : ${line.price}`).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Details de la commande')).toBeTruthy();
  });

  it('dates a cancelled order by its last history entry', async () => {
    const order = await firstServerOrder(70);
    const last = order.history!.at(-1)!.date!;
    // Takes the figures straight from the text, with no time zone applied. `Number` drops leading
    // zeros, so "2026-03-05T09:07" is expected as "5/3/2026  9:7"; the empty first place skips the
    // whole match.
    const [, y, m, d, h, min] = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+)/.exec(last)!.map(Number);
    await openOrder(order);
    expect(screen.getByTestId('order-status-line').props.children).toBe(
      `Annulé le : ${d}/${m}/${y}  ${h}:${min}`,
    );
  });

  it('cuts a 60-character name to 44 characters and "..."', async () => {
    const name = 'x'.repeat(60);
    await openOrder({ id: 1, status: 30, item: [{ id: 1, name, quantity: 1, price: '1 FCFA', sku: 'X' }] });
    // The first letter becomes a capital, so the 44 characters kept are one "X" and 43 "x",
    // followed by the three dots.
    expect(screen.getByText(`Nom du produit : X${'x'.repeat(43)}...`)).toBeTruthy();
  });

  it('shows the basket at 50 by 50 while a line picture loads, the reconnect picture when it cannot', async () => {
    await openOrder({
      id: 1,
      status: 30,
      item: [
        {
          id: 1,
          name: 'miel',
          picture: 'https://pictures.test/miel.png',
          quantity: 1,
          price: '1 FCFA',
          sku: 'M',
        },
      ],
    });
    const picture = screen.getByTestId('network-image');
    const basket = screen.getByTestId('network-image-placeholder');
    expect(JSON.stringify(basket.props.source)).toContain('PNG-600-PANIER');
    expect(basket.props.style).toEqual({ width: 50, height: 50 });
    act(() => fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } }));
    // The label is built from the formatted name, so "miel" is looked up as "Miel"; it must now
    // belong to the reconnect picture.
    expect(JSON.stringify(screen.getByLabelText('Photo de Miel').props.source)).toContain('RECONNEXION');
  });

  it('stands a placeholder row in for lines that are absent', async () => {
    // The order has no `item` field at all, which is not the same case as an empty list.
    await openOrder({ id: 5, status: 10, price: '0 FCFA' });
    expect(screen.getByTestId('inline-product-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('order-line')).toBeNull();
  });
});

describe('OrderPage: status changes', () => {
  // Each row gives the status the order starts in, the button pressed, the question it asks, the
  // status sent and the tab then selected. Cancelling sends 70 from either starting status.
  it.each([
    [10, 'Valider la commande', 'Confirmer vous la validation de la commande ?', 20, 'Accepté'],
    [20, 'Prêt pour envoi', 'Vos produits sont t-il prêts à être expédiés ?', 30, "Prêt à l'envoi"],
    [10, 'Annuler la commande', 'Voulez vous annuler votre commande ?', 70, 'Cancelled'],
    [20, 'Annuler la commande', 'Voulez vous annuler votre commande ?', 70, 'Cancelled'],
  ])(
    'from %p, "Ok" after "%s" sends its status and opens the orders on it',
    async (from, action, question, to, chip) => {
      const order = await firstServerOrder(from);
      const { navigation, settled } = await openOrder(order);
      fireEvent.press(button(action));
      expect(screen.getByText(question)).toBeTruthy();
      // The button turns into the indicator while the question is asked.
      await waitFor(() => expect(isBusy(action)).toBe(true));
      fireEvent.press(button('Ok'));
      expect(screen.queryByText(question)).toBeNull();
      // The request log and the stack are read after this wait; before it, the change may still be
      // under way.
      await settled();

      // Comparing the whole list also catches a second send. The text is compared raw, so the
      // order of the parameters counts too.
      expect(updates().map((r) => r.rawQuery)).toEqual([
        `VendorId=${vendor.vendorId}&Status=${to}&CustomerId=${vendor.id}&OrderId=${order.id}`,
      ]);
      // The orders open on top of the order screen, which stays in the stack beneath them.
      expect(stackOf(navigation)).toEqual(['OrderPage', 'HomePage']);
      expect(screen.getByRole('tab', { name: chip })).toBeSelected();
      // The server lists the order under its new status.
      expect(screen.getByRole('button', { name: new RegExp(`^Commande N° ${order.id} `) })).toBeTruthy();
    },
  );

  it('"Cancel" sends nothing; the indicator stays, a second press restores it, a third asks again', async () => {
    const order = await firstServerOrder(10);
    await openOrder(order);
    const question = 'Confirmer vous la validation de la commande ?';

    fireEvent.press(button('Valider la commande'));
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText(question)).toBeNull();
    await waitFor(() => expect(isBusy('Valider la commande')).toBe(true));

    // A press on a turning button gives its label back without asking. That is why the failure
    // tests wait for an idle button before they press again.
    fireEvent.press(button('Valider la commande'));
    expect(screen.queryByText(question)).toBeNull();
    await waitFor(() => expect(isBusy('Valider la commande')).toBe(false));

    fireEvent.press(button('Valider la commande'));
    expect(screen.getByText(question)).toBeTruthy();
    // A touch outside closes it too (the veil is hidden from screen readers by the dialog).
    fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    expect(screen.queryByText(question)).toBeNull();
    // Closed without an answer, the dialog leaves the indicator turning.
    await waitFor(() => expect(isBusy('Valider la commande')).toBe(true));
    // Three presses and two closed questions later, no change has been sent.
    expect(updates()).toEqual([]);
  });

  // `as const` keeps each `kind` a literal type, so that the spread fault still has one of the
  // kinds `setFault` accepts.
  it.each([
    ['a refusal', { kind: 'status', status: 409 } as const],
    ['a server error', { kind: 'status', status: 500 } as const],
    ['a body that is not JSON', { kind: 'malformed' } as const],
  ])('after %s it says so and gives the button back: one press and "Ok" send again', async (_name, fault) => {
    const order = await firstServerOrder(20);
    // `times: 1` spends the fault on the first change, so the second send meets a server that
    // answers normally.
    backend.sim.setFault('orderUpdate', { ...fault, times: 1 });
    const { navigation, settled } = await openOrder(order);
    fireEvent.press(button('Prêt pour envoi'));
    fireEvent.press(button('Ok'));
    await settled();
    // Exactly one request: the screen does not send a failed change again by itself.
    expect(updates()).toHaveLength(1);
    expect(stackOf(navigation)).toEqual(['OrderPage']);
    expect(await screen.findByText("La commande n'a pas pu être modifiée")).toBeOnTheScreen();
    // The button has to be idle first, or the next press would only restore its label instead of
    // asking.
    await waitFor(() => expect(isBusy('Prêt pour envoi')).toBe(false));
    expect(screen.getByTestId('order-status-line').props.children).toMatch(/^Accepte depuis le /);
    // The server did answer here, so the line kept for a change left unconfirmed must not appear.
    expect(screen.queryByText("Le changement de statut n'a pas pu être confirmé")).toBeNull();

    fireEvent.press(button('Prêt pour envoi'));
    fireEvent.press(button('Ok'));
    await settled();
    // Two sends in all, the second with the same query as the first.
    expect(updates().map((r) => r.rawQuery)).toEqual([updates()[0]?.rawQuery, updates()[0]?.rawQuery]);
  });

  it('after a dropped connection it says so and gives the label back: one press asks again', async () => {
    const order = await firstServerOrder(20);
    // The connection drops before an answer comes, so the app cannot tell whether the change was
    // made; the message expected below differs from the one for a refusal.
    backend.sim.setFault('orderUpdate', { kind: 'drop', times: 1 });
    const { navigation, settled } = await openOrder(order);
    fireEvent.press(button('Prêt pour envoi'));
    fireEvent.press(button('Ok'));
    await settled();
    expect(updates()).toHaveLength(1);
    expect(stackOf(navigation)).toEqual(['OrderPage']);
    expect(screen.getByText("Le changement de statut n'a pas pu être confirmé")).toBeOnTheScreen();
    // Waits for the end of the morph and not just for the busy state, so the label is fully drawn
    // before the next press.
    await labelBack('Prêt pour envoi');
    expect(isBusy('Prêt pour envoi')).toBe(false);
    // The cancel button, never pressed, is as it was.
    expect(isBusy('Annuler la commande')).toBe(false);

    fireEvent.press(button('Prêt pour envoi'));
    expect(screen.getByText('Vos produits sont t-il prêts à être expédiés ?')).toBeTruthy();
    await waitFor(() => expect(isBusy('Prêt pour envoi')).toBe(true));
    fireEvent.press(button('Ok'));
    await settled();
    // The question had to be answered again before this second, identical request went out.
    expect(updates().map((r) => r.rawQuery)).toEqual([updates()[0]?.rawQuery, updates()[0]?.rawQuery]);
  });

  it('gives back only the button whose change was not confirmed', async () => {
    const order = await firstServerOrder(20);
    backend.sim.setFault('orderUpdate', { kind: 'drop', times: 1 });
    const { settled } = await openOrder(order);
    // One question answered "Cancel", then the other button's change sent.
    fireEvent.press(button('Prêt pour envoi'));
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(isBusy('Prêt pour envoi')).toBe(true));
    // The first button's turning indicator does not block the other one: its question opens and
    // its change is sent.
    fireEvent.press(button('Annuler la commande'));
    fireEvent.press(button('Ok'));
    await settled();
    expect(screen.getByText("Le changement de statut n'a pas pu être confirmé")).toBeOnTheScreen();
    await labelBack('Annuler la commande');
    expect(isBusy('Annuler la commande')).toBe(false);
    // The question answered with "Cancel" leaves its indicator turning.
    expect(isBusy('Prêt pour envoi')).toBe(true);
  });

  it('finishes a change confirmed and then left: the server makes it, and the screen below stays', async () => {
    const order = await firstServerOrder(10);
    // A server that drops a change whose client has gone.
    backend.sim.setFault('orderUpdate', { kind: 'applyIfConnected', ms: 300 });
    // Starts from the list instead of `openOrder`, because the test needs a screen below the order
    // to go back to.
    const { services, settled } = await trackedServices(backend.settings, session);
    const { navigation } = renderPage(services, 'HomePage', { pending: true });
    await settled();
    // The space after the number keeps ids apart: "Commande N° 20 " does not match an order
    // numbered 204.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Commande N° ${order.id} `) }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderPage'));
    fireEvent.press(button('Valider la commande'));
    fireEvent.press(button('Ok'));
    // Pressed with no wait after "Ok", while the change is still out. Waiting for `settled()`
    // first would let it finish on the open screen and the case would be lost.
    fireEvent.press(button('Retour'));
    await settled();

    // Asks the server itself, since the screen that sent the change is closed and can show
    // nothing.
    const accepted = await serverOrders(20);
    expect(accepted.map((candidate) => candidate.id)).toContain(order.id);
    // Its effect on the closed screen is dropped.
    expect(stackOf(navigation)).toEqual(['HomePage']);
  });

  it('a change that failed in transit goes through when sent again', async () => {
    const order = await firstServerOrder(20);
    // One 503 and then normal answers: the same two presses fail the first time and succeed the
    // second.
    backend.sim.setFault('orderUpdate', { kind: 'status', status: 503, times: 1 });
    const { navigation, settled } = await openOrder(order);
    fireEvent.press(button('Prêt pour envoi'));
    fireEvent.press(button('Ok'));
    await settled();
    await waitFor(() => expect(isBusy('Prêt pour envoi')).toBe(false));
    fireEvent.press(button('Prêt pour envoi'));
    fireEvent.press(button('Ok'));
    await settled();
    expect(stackOf(navigation)).toEqual(['OrderPage', 'HomePage']);
    expect(screen.getByRole('tab', { name: "Prêt à l'envoi" })).toBeSelected();
  });

  it('the order screen below stays as it was; the list below no longer offers the accepted order', async () => {
    const order = await firstServerOrder(10);
    const { services, settled } = await trackedServices(backend.settings, session);
    const { navigation } = renderPage(services, 'HomePage', { pending: true });
    await settled();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Commande N° ${order.id} `) }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderPage'));

    fireEvent.press(button('Valider la commande'));
    fireEvent.press(button('Ok'));
    await settled();
    expect(stackOf(navigation)).toEqual(['HomePage', 'OrderPage', 'HomePage']);
    // Counted after the new orders screen has settled, so its own list requests are already
    // included.
    const listsBefore = backend.sim.requests().filter((r) => r.endpoint === 'orderList').length;

    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderPage'));
    // The screen below still draws the order it was opened with, so its old status and its action
    // remain.
    expect(screen.getByText('En attente')).toBeTruthy();
    expect(button('Valider la commande')).toBeTruthy();
    fireEvent.press(button('Retour'));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['HomePage']));
    // The pending list it showed, less the order this tab accepted, and nothing asked again.
    expect(screen.queryByRole('button', { name: new RegExp(`^Commande N° ${order.id} `) })).toBeNull();
    // Other orders are still listed, so the accepted one is missing because it was taken out and
    // not because the list is empty.
    expect(screen.getAllByRole('button', { name: /^Commande N° / }).length).toBeGreaterThan(0);
    expect(backend.sim.requests().filter((r) => r.endpoint === 'orderList')).toHaveLength(listsBefore);
  });
});

describe('OrderPage: a change this tab made, and a list read before', () => {
  // A tile is named by its count and then its label, as in "3 En attente"; the pattern leaves the
  // count free and ties the label to the end.
  const pendingTile = () => screen.getByRole('button', { name: / En attente$/ });
  const acceptedTile = () => screen.getByRole('button', { name: / Accepté$/ });

  it("an accepted order leaves the pending list and the dashboard's count, even when the lists then fail", async () => {
    // Both counts are taken before anything changes; the figures checked at the end are worked out
    // from them.
    const [pending, accepted] = [(await serverOrders(10)).length, (await serverOrders(20)).length];
    const order = await firstServerOrder(10);
    const { services, settled } = await trackedServices(backend.settings, session);
    const { navigation } = renderPage(services, 'MainPage');
    // The tile must first show the server's count, so that the later drop by one starts from a
    // loaded list.
    await waitFor(() => expect(pendingTile()).toHaveAccessibleName(`${pending} En attente`));
    fireEvent.press(pendingTile());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: new RegExp(`^Commande N° ${order.id} `) })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Commande N° ${order.id} `) }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderPage'));
    fireEvent.press(button('Valider la commande'));
    fireEvent.press(button('Ok'));
    await settled();
    expect(stackOf(navigation)).toEqual(['MainPage', 'HomePage', 'OrderPage', 'HomePage']);

    // From now on the lists fail: what the screens show is the session's earlier answers.
    backend.sim.setFault('orderList', { kind: 'status', status: 503 });
    // The fault has no `times`, so it lasts for the rest of the test: both this tab and the
    // dashboard must do without a new list.
    fireEvent.press(screen.getByRole('tab', { name: 'En attente' }));
    expect(await screen.findByText(/^Serveur indisponible · données de/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: new RegExp(`^Commande N° ${order.id} `) })).toBeNull();
    act(() => navigation.dispatch(StackActions.popToTop()));
    // The first dashboard: the order counted once, in its new status.
    await waitFor(() => expect(pendingTile()).toHaveAccessibleName(`${pending - 1} En attente`));
    // One order moves from one count to the other: 5 pending and 3 accepted would become 4 and 4.
    expect(acceptedTile()).toHaveAccessibleName(`${accepted + 1} Accepté`);
  });

  it('an order opened from a list shown with its age carries the line', async () => {
    const { services, settled } = await trackedServices(backend.settings, session);
    const { navigation } = renderPage(services, 'HomePage', { pending: true });
    await settled();
    // Set once the first list has loaded: the second orders screen then fails to load but has an
    // earlier answer to show with its age.
    backend.sim.setFault('orderList', { kind: 'status', status: 503 });
    act(() => navigation.dispatch(StackActions.push('HomePage', { pending: true })));
    const age = await screen.findByText(/^Serveur indisponible · données de \d\d:\d\d$/);
    // Keeps the exact text, time included, so that the order screen must repeat the same age and
    // not one of its own.
    const line = age.props.children as string;
    fireEvent.press(screen.getAllByRole('button', { name: /^Commande N° / })[0]!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderPage'));
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('OrderPage: "Partager"', () => {
  // Made by hand so that the shared text can be written out in full below. The figures agree: 2 ×
  // 7 500 + 4 500 = 19 500.
  const order: Order = {
    id: 20416,
    createdOn: '2026-12-17T13:14:25Z',
    status: 20,
    price: '19 500 FCFA',
    history: [{ id: 1, date: '2026-12-17T15:02:00Z' }],
    item: [
      { id: 1, name: 'Poivre blanc de Penja 250 g', quantity: 2, price: '7 500 FCFA', sku: 'MBG-PEN-250' },
      {
        id: 2,
        name: "Café arabica moulu de l'Ouest 500 g",
        quantity: 1,
        price: '4 500 FCFA',
        sku: 'MBG-CAF-500',
      },
    ],
  };

  it("hands the order's summary, and nothing of the session, to the share sheet", async () => {
    // Replaces the phone's share sheet, so none opens and the text passed to it can be read.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    try {
      await openOrder(order);
      fireEvent.press(button('Partager'));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // The date is the order's creation, 13:14, not its history entry of 15:02. Prices lose their
      // inner space and gain a decimal, and a line gives the unit price: 7500.0 for two, not
      // 15000.0.
      expect(share).toHaveBeenCalledWith({
        message:
          'Commande #20416\nDate : 17/12/2026  13:14\nStatut : Accepté\n\n' +
          "2 × Poivre blanc de Penja 250 g, 7500.0 FCFA l'unité\n" +
          "1 × Café arabica moulu de l'Ouest 500 g, 4500.0 FCFA l'unité\n\n" +
          'Total : 19500.0 FCFA',
      });
      // A share sheet of the phone says for itself what became of it: no line of ours.
      expect(screen.queryByText('Résumé copié')).toBeNull();
      // The order was not read from the server, so an empty log shows that opening and sharing it
      // sent no request.
      expect(backend.sim.requests()).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced share sheet to the
      // next test.
      share.mockRestore();
    }
  });

  it('says so when the share sheet fails, and the order stays as it was', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    try {
      const { log } = await openOrder(order);
      fireEvent.press(button('Partager'));
      // The error is logged as text, its name before its message, and the user sees a French line
      // instead.
      await waitFor(() => expect(log.lines).toContain('Error: no activity'));
      expect(screen.getByText("Le résumé n'a pas pu être partagé")).toBeTruthy();
      // An order in status 20 still offers its next step, so the failed share has not changed what
      // the screen offers.
      expect(button('Prêt pour envoi')).toBeTruthy();
    } finally {
      share.mockRestore();
    }
  });
});

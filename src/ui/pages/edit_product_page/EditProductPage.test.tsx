/*
 * Drives the product edit form in rendered navigation stacks against a simulated backend, and
 * judges it by three things: the update requests the simulator recorded, the words and field
 * values on screen, and the screens on the stack. A typical test reads a real product from the
 * simulator, opens the form with it or reaches it through the list, types into fields found by
 * their label, taps the button and waits for the answers before it checks. Faults, held answers
 * and a second client standing for another device are set up before the step they must affect.
 * Where earlier steps also sent updates, the request record is cleared or the expected counts
 * include them.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import type { EndpointName as Endpoint, Fault } from '../../../../simulator/faults';

import { createSellerApi } from '../../../core/api/SellerApi';
import type { Product } from '../../../core/models/Product';
import { renderPage, stackOf, simulatorForEachTest, testServices } from '../../../test/renderPage';
import { deferred, steeredServices } from '../../../test/catalogueTesting';
import { cachedProduct } from '../../queries/products';

/**
 * Shared by the whole file. The tests compare complete lists of updates, often without clearing
 * the record first, so they count on starting with no recorded request and no fault set.
 */
const backend = simulatorForEachTest();

/**
 * The expected queries are built on these values. For instance, a test that changes the price
 * alone still expects `OldPrice=17500.0`, so a change to this product in the demo catalogue breaks
 * assertions far from here.
 */
const WAX = 3106; // price 15000, old price 17500, 30 in stock
const session = { idVendor: 7, idProduct: WAX };

/**
 * Reads the product through services of its own, so the form gets what the server holds and not a
 * hand-written object. The read is itself a request to the simulator, which is why tests that
 * expect nothing to be sent filter the record by the `update` endpoints. A missing product throws
 * here, where the cause is plain, and not later in the form.
 */
async function listedWax(): Promise<Product> {
  const { services } = await testServices(backend.settings, { session });
  const wax = (await services.api.productList())?.find((product) => product.id === WAX);
  if (!wax) throw new Error('the wax print is missing from the demo catalogue');
  return wax;
}

/** The edit screen on top of the list and the detail, as the vendor reaches it. */
async function openEdit(product: Product) {
  // The stack starts with this form alone, so a successful save gives exactly `EditProductPage`
  // then `ProductListPage`. `settled` comes from the steered services wrapped around the base
  // ones, while `log` is the base one.
  const base = await testServices(backend.settings, { session });
  const { services, settled } = steeredServices(base.services, backend.settings);
  const rendered = renderPage(services, 'EditProductPage', { product });
  return { ...rendered, settled, log: base.log };
}

/**
 * Gives the raw query strings, undecoded, so a comparison also covers the order of the parameters,
 * the decimal form of a number and the percent-encoding: a price typed `12,5` must appear as
 * `Price=12%2C5`.
 */
function updates(endpoint: 'updatePrice' | 'updateQuantity') {
  return backend.sim
    .requests()
    .filter((request) => request.endpoint === endpoint)
    .map((request) => request.rawQuery);
}

/**
 * `getByLabelText` throws when several nodes match, so this serves while one form is mounted.
 * Tests that stack a second form take the last match of `getAllByLabelText` instead.
 */
const field = (label: string) => screen.getByLabelText(label);
const validateButton = () => screen.getByRole('button', { name: 'Valider la modification' });
/**
 * Only taps the button. Updates may still be out when it returns, so the checks on their outcome
 * have to wait first.
 */
const validate = () => fireEvent.press(validateButton());

describe('EditProductPage', () => {
  it('starts the fields from the product, prices in their decimal form, the name not editable', async () => {
    await openEdit(await listedWax());
    expect(screen.getByText('Modifier un produit')).toBeTruthy();
    expect(field('Nom du produit').props.value).toBe('Pagne wax imprimé 6 yards');
    expect(field('Nom du produit').props.editable).toBe(false);
    // Prices show one decimal even when they are whole, 17500 as `17500.0`, while the quantity 30
    // stays `30`. The same text goes to the server when a price is sent untouched, as
    // `OldPrice=17500.0` in later tests.
    expect(field('Ancien Prix').props.value).toBe('17500.0');
    expect(field('Prix en ligne').props.value).toBe('15000.0');
    expect(field('Quantité').props.value).toBe('30');
  });

  it('starts a missing price, old price or quantity as an empty field, and sends nothing for them', async () => {
    const wax = await listedWax();
    await openEdit({ ...wax, price: undefined, oldPrice: undefined, quantity: undefined });
    expect(['Ancien Prix', 'Prix en ligne', 'Quantité'].map((label) => field(label).props.value)).toEqual([
      '',
      '',
      '',
    ]);
    // A field that started empty and is still empty counts as unchanged. The form therefore says
    // that there is nothing to save, and does not yet complain about the empty price.
    validate();
    expect(await screen.findByText('Aucune modification à enregistrer')).toBeOnTheScreen();
    // Once the prices are changed, the empty price says why; the empty quantity, left, is not judged.
    fireEvent.changeText(field('Ancien Prix'), '18000');
    validate();
    expect(await screen.findByText('Entrez un prix valide')).toBeOnTheScreen();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The new attempt replaces the message of the one before: the two would contradict each other
    // if both stayed.
    expect(screen.queryByText('Aucune modification à enregistrer')).toBeNull();
    expect(updates('updatePrice')).toEqual([]);
    expect(updates('updateQuantity')).toEqual([]);
  });

  it('says "Aucune modification à enregistrer" and sends nothing when nothing was changed', async () => {
    const { navigation, log, readsSettled } = await openEdit(await listedWax());
    validate();
    const said = await screen.findByText('Aucune modification à enregistrer');
    expect(said).toHaveStyle({ color: '#F44336' });
    expect(validateButton()).not.toBeBusy();
    // The check that nothing was sent comes after this wait and not straight after the tap, which
    // leaves a stray request time to reach the record.
    await readsSettled();
    expect(backend.sim.requests().filter((r) => r.endpoint.startsWith('update'))).toEqual([]);
    expect(log.lines).toEqual([]);
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
  });

  it('sends what was typed, then opens a fresh list showing the new price and quantity', async () => {
    const { navigation, settled, log } = await openEdit(await listedWax());
    fireEvent.changeText(field('Prix en ligne'), '16000');
    // One price is typed with a decimal and the other without, to show that the text goes out
    // untouched: the query below holds `OldPrice=15000.0` next to `Price=16000`.
    fireEvent.changeText(field('Ancien Prix'), '15000.0');
    fireEvent.changeText(field('Quantité'), '25');
    validate();
    // Answers arrive outside any event fired by the test, so the wait runs in `act` to have the
    // state changes they cause applied before the next check.
    await act(() => settled('updatePrice', 'updateQuantity'));
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=15000.0&Price=16000`]);
    expect(updates('updateQuantity')).toEqual([`VendorId=7&ProductId=${WAX}&StockQuantity=25`]);
    // The two updates are separate requests, so their lines are accepted in either order and among
    // others.
    expect(log.lines).toEqual(
      expect.arrayContaining(['Modification price réussite', 'Modification quantité réussite']),
    );
    expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']);
    // The card shortens the name: `Pagne wax imprimé 6 yards` is found by its first 21 characters
    // followed by three dots.
    const card = await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' });
    expect(card).toHaveTextContent(/16000\.0 FCFA/);
    expect(card).toHaveTextContent(/Quantité : 25/);
    // The new list has its back button: the edit screen lies beneath it, with the values saved.
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
    // The saved form keeps the text as typed, `16000`, and does not rewrite it as `16000.0`,
    // although the list shows the price in that decimal form.
    expect(field('Prix en ligne').props.value).toBe('16000');
    expect(field('Quantité').props.value).toBe('25');
  });

  it('sends a price typed with a comma as typed, and the server takes it', async () => {
    const { navigation, settled, log, readsSettled } = await openEdit(await listedWax());
    fireEvent.changeText(field('Prix en ligne'), '12,5');
    validate();
    await act(() => settled('updatePrice'));
    // A single request carries both prices, so the old price goes along even though it was left
    // alone, in the form its field shows. The comma is encoded as `%2C` and reaches the server
    // unconverted; the server reads it as a decimal mark, hence the 12.5 on the card below.
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=17500.0&Price=12%2C5`]);
    expect(log.lines).toContain('Modification price réussite');
    expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']);
    const card = await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' });
    expect(card).toHaveTextContent(/12\.5 FCFA/);
    // The quantity, left as it was, is not sent.
    await readsSettled();
    expect(updates('updateQuantity')).toEqual([]);
  });

  it('sends an empty old price as typed, and the server takes the old price away', async () => {
    const { navigation, settled, readsSettled } = await openEdit(await listedWax());
    fireEvent.changeText(field('Ancien Prix'), '');
    fireEvent.changeText(field('Prix en ligne'), '16000');
    validate();
    await act(() => settled('updatePrice'));
    // The parameter is present with an empty value, not left out: that is how the server is told
    // to remove the old price.
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=&Price=16000`]);
    expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']);
    await readsSettled();
    expect(updates('updateQuantity')).toEqual([]);
    // Asks through separate services, so the answer comes from the server and not from anything
    // the screens under test have kept.
    const { services } = await testServices(backend.settings, { session });
    expect(await services.api.productDetail(WAX)).toMatchObject({ price: 16000, oldPrice: undefined });
  });

  it('sends no quantity update for an empty "Quantité", and says nothing against it', async () => {
    const { navigation, settled, readsSettled } = await openEdit(await listedWax());
    // The quantity started at 30 and is emptied by hand, unlike the field above that was empty
    // from the start. The three fields treat an empty text differently: an empty quantity is
    // neither sent nor judged, an empty old price is sent as it is, and an empty price, once the
    // prices have changed, is refused with a reason.
    fireEvent.changeText(field('Quantité'), '');
    fireEvent.changeText(field('Prix en ligne'), '14000');
    validate();
    await act(() => settled('updatePrice'));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']));
    await readsSettled();
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=17500.0&Price=14000`]);
    expect(updates('updateQuantity')).toEqual([]);
  });

  // Each row gives the field, the text typed, the reason expected and the update that must still
  // go out. Both price rows and old price rows name `updateQuantity` as the other one, because the
  // two prices share a request and a fault in either holds back both. A space inside a number is
  // refused in both kinds of field, and `12.5` is refused as a quantity though a price may have
  // decimals.
  it.each([
    ['Quantité', '12.5', 'Entrez un nombre entier', 'updatePrice'],
    ['Quantité', '1 000', 'Entrez un nombre entier', 'updatePrice'],
    ['Quantité', '-5', 'Entrez un nombre entier', 'updatePrice'],
    ['Quantité', 'abc', 'Entrez un nombre entier', 'updatePrice'],
    ['Prix en ligne', '😀', 'Entrez un prix valide', 'updateQuantity'],
    ['Prix en ligne', '', 'Entrez un prix valide', 'updateQuantity'],
    ['Prix en ligne', 'abc', 'Entrez un prix valide', 'updateQuantity'],
    ['Prix en ligne', '-5', 'Entrez un prix valide', 'updateQuantity'],
    ['Prix en ligne', '8 000', 'Entrez un prix valide', 'updateQuantity'],
    ['Ancien Prix', 'abc', 'Entrez un prix valide', 'updateQuantity'],
  ] as const)(
    'when %s holds %p, says why under it and still sends the other field changed',
    async (label, typed, reason, other) => {
      const { navigation, settled, readsSettled } = await openEdit(await listedWax());
      fireEvent.changeText(field(label), typed);
      // Only a changed field is sent: the other one is changed too.
      if (other === 'updatePrice') fireEvent.changeText(field('Prix en ligne'), '14000');
      else fireEvent.changeText(field('Quantité'), '25');
      validate();
      const said = await screen.findByText(reason);
      // The reason sits right under the field it is about.
      const fields = screen.getAllByLabelText(/^(Nom du produit|Ancien Prix|Prix en ligne|Quantité)$/);
      // Walks the rendered tree in order and keeps just the reason and the four fields, so
      // whatever is drawn between them does not count. If the field is second among the nodes
      // kept, the reason must be third; a reason placed under another field gives a different
      // index.
      const order = screen.UNSAFE_root.findAll((node) => node === said || fields.includes(node));
      expect(order.indexOf(said)).toBe(order.indexOf(field(label)) + 1);
      await act(() => settled(other));
      // Comparing the whole list proves two things at once: the refused field was not sent, and
      // the other update went out exactly once.
      expect(
        backend.sim
          .requests()
          .filter((r) => r.endpoint.startsWith('update'))
          .map((r) => r.endpoint),
      ).toEqual([other]);
      // The other field was saved, and the vendor stays to mend this one.
      expect(
        await screen.findByText(
          other === 'updatePrice' ? 'Le prix a été modifié' : 'La quantité a été modifiée',
        ),
      ).toBeOnTheScreen();
      expect(stackOf(navigation)).toEqual(['EditProductPage']);
      // A tap while the button is busy sends nothing more, so the second attempt has to wait until
      // the first has ended.
      await waitFor(() => expect(validateButton()).not.toBeBusy());

      // Mended, the field is sent and the reason goes.
      fireEvent.changeText(field(label), label === 'Quantité' ? '12' : '14500');
      validate();
      await waitFor(() => expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']));
      await readsSettled();
      expect(screen.queryByText(reason)).toBeNull();
      // Still one request after two taps: the update saved by the first tap is not repeated when
      // the mended field is sent.
      expect(backend.sim.requests().filter((r) => r.endpoint === other)).toHaveLength(1);
    },
  );

  it('sends nothing when neither field can be sent', async () => {
    const { navigation, log } = await openEdit(await listedWax());
    fireEvent.changeText(field('Prix en ligne'), 'abc');
    fireEvent.changeText(field('Quantité'), '1,5');
    validate();
    expect(await screen.findByText('Entrez un prix valide')).toBeOnTheScreen();
    expect(screen.getByText('Entrez un nombre entier')).toBeOnTheScreen();
    expect(backend.sim.requests().filter((r) => r.endpoint.startsWith('update'))).toEqual([]);
    // No outcome line is written either, since the log speaks of an update's success or failure
    // and none was attempted.
    expect(log.lines).toEqual([]);
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
  });

  it('sends each update once however often the busy button is tapped, and opens one list', async () => {
    const answers = deferred();
    const base = await testServices(backend.settings, { session });
    // Only the price answer is held. The quantity is free to finish, and the form must stay busy
    // for as long as either update is out.
    const { services, settled } = steeredServices(base.services, backend.settings, {
      '/product/updateprice': { hold: answers.promise },
    });
    const { navigation } = renderPage(services, 'EditProductPage', { product: await listedWax() });
    fireEvent.changeText(field('Prix en ligne'), '14500');
    fireEvent.changeText(field('Quantité'), '12');
    validate();
    // The second tap follows the first at once, before the test has looked at the button, and the
    // third comes when the button is known to be busy. Neither may send an update or open a list.
    validate();
    await waitFor(() => expect(validateButton()).toBeBusy());
    validate();
    answers.resolve();
    // The list read is awaited too, so the screen opened by the save has loaded by the time the
    // stack is checked for a second list.
    await act(() => settled('updatePrice', 'updateQuantity', 'productList'));
    expect(updates('updatePrice')).toHaveLength(1);
    expect(updates('updateQuantity')).toHaveLength(1);
    expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']);
  });

  // Each case gives the faults of the first attempt, the two lines expected, and how many times
  // each update is sent over both attempts. An update that was saved counts 1, and one that failed
  // counts 2: with the price refused, the price goes out twice and the quantity once. A dropped
  // connection is sent again like a refusal, but its words differ, because without an answer the
  // form cannot say that the price was left unchanged.
  it.each<
    [string, Partial<Record<Endpoint, Fault>>, string[], { updatePrice: number; updateQuantity: number }]
  >([
    [
      'the price refused',
      { updatePrice: { kind: 'status', status: 500 } },
      ["Le prix n'a pas été modifié", 'La quantité a été modifiée'],
      { updatePrice: 2, updateQuantity: 1 },
    ],
    [
      'the quantity refused',
      { updateQuantity: { kind: 'status', status: 400 } },
      ['Le prix a été modifié', "La quantité n'a pas été modifiée"],
      { updatePrice: 1, updateQuantity: 2 },
    ],
    [
      'both refused',
      { updatePrice: { kind: 'status', status: 500 }, updateQuantity: { kind: 'status', status: 400 } },
      ["Le prix n'a pas été modifié", "La quantité n'a pas été modifiée"],
      { updatePrice: 2, updateQuantity: 2 },
    ],
    [
      'the price unreachable',
      { updatePrice: { kind: 'drop' } },
      ["Le nouveau prix n'a pas pu être confirmé", 'La quantité a été modifiée'],
      { updatePrice: 2, updateQuantity: 1 },
    ],
  ])(
    'with %s, stays with what was typed, says what was saved, and a new tap sends only the rest',
    async (_case, faults, said, sentInAll) => {
      // `Object.entries` widens the keys to plain strings, so the endpoint type has to be put
      // back. The faults touch the updates alone, so reading the product afterwards still works.
      for (const [endpoint, fault] of Object.entries(faults))
        backend.sim.setFault(endpoint as Endpoint, fault);
      const { navigation, settled, readsSettled } = await openEdit(await listedWax());
      fireEvent.changeText(field('Prix en ligne'), '14500');
      fireEvent.changeText(field('Quantité'), '12');
      validate();
      await act(() => settled('updatePrice', 'updateQuantity'));
      const alert = await screen.findByRole('alert');
      // The real check is `getByText`, which throws when a line is missing from the alert. The
      // length merely confirms that the case listed two lines.
      expect(said.map((line) => within(alert).getByText(line))).toHaveLength(2);
      expect(stackOf(navigation)).toEqual(['EditProductPage']);
      expect(field('Prix en ligne').props.value).toBe('14500');
      expect(field('Quantité').props.value).toBe('12');
      await waitFor(() => expect(validateButton()).not.toBeBusy());

      // With the faults gone the second attempt can succeed, so the number of requests depends on
      // what the form chose to send again.
      backend.sim.clearFaults();
      validate();
      await waitFor(() => expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']));
      await readsSettled();
      expect({
        updatePrice: updates('updatePrice').length,
        updateQuantity: updates('updateQuantity').length,
      }).toEqual(sentInAll);
      // The counts were checked just above, so a set is enough here: two attempts with the same
      // text collapse into one member, and an attempt that sent anything else would add a second.
      expect(new Set(updates('updatePrice'))).toEqual(
        new Set([`VendorId=7&ProductId=${WAX}&OldPrice=17500.0&Price=14500`]),
      );
      expect(new Set(updates('updateQuantity'))).toEqual(
        new Set([`VendorId=7&ProductId=${WAX}&StockQuantity=12`]),
      );
    },
  );

  it('sends a saved update again once its field was changed after the failure', async () => {
    backend.sim.setFault('updateQuantity', { kind: 'status', status: 400 });
    const { navigation, settled, readsSettled } = await openEdit(await listedWax());
    fireEvent.changeText(field('Prix en ligne'), '14500');
    fireEvent.changeText(field('Quantité'), '12');
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    expect(await screen.findByText('Le prix a été modifié')).toBeOnTheScreen();
    await waitFor(() => expect(validateButton()).not.toBeBusy());
    backend.sim.clearFaults();
    // The price was saved as 14500, and a plain new tap would leave it out. Typing 14000 makes it
    // a change once more, so it joins the refused quantity in the second attempt.
    fireEvent.changeText(field('Prix en ligne'), '14000');
    validate();
    await waitFor(() => expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']));
    await readsSettled();
    // Order matters in these lists, the first attempt before the second. The price differs between
    // its two requests, while the quantity is repeated with the same 12 because the server refused
    // it the first time.
    expect(updates('updatePrice')).toEqual([
      `VendorId=7&ProductId=${WAX}&OldPrice=17500.0&Price=14500`,
      `VendorId=7&ProductId=${WAX}&OldPrice=17500.0&Price=14000`,
    ]);
    expect(updates('updateQuantity')).toEqual([
      `VendorId=7&ProductId=${WAX}&StockQuantity=12`,
      `VendorId=7&ProductId=${WAX}&StockQuantity=12`,
    ]);
  });

  it('writes "non réussite" for refused updates and keeps the fields as typed', async () => {
    backend.sim.setFault('updatePrice', { kind: 'status', status: 500 });
    backend.sim.setFault('updateQuantity', { kind: 'status', status: 400 });
    const { navigation, settled, log } = await openEdit(await listedWax());
    fireEvent.changeText(field('Quantité'), '12');
    fireEvent.changeText(field('Prix en ligne'), '14500');
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    // A refusal is an answer, so it gets an outcome line. A dropped connection gets none, as a
    // later test checks.
    expect(log.lines).toEqual(
      expect.arrayContaining(['Modification price non réussite', 'Modification quantité non réussite']),
    );
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
    expect(field('Quantité').props.value).toBe('12');
    expect(field('Prix en ligne').props.value).toBe('14500');
  });

  it('saves the product it shows, whichever product was opened since', async () => {
    // The session remembers the product tapped last; the edit below is for another one.
    const { services } = await testServices(backend.settings, { session });
    const { navigation, readsSettled } = renderPage(services, 'ProductListPage');
    fireEvent.press(await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Modifier le produit' }));
    fireEvent.changeText(field('Prix en ligne'), '14000');
    validate();
    await waitFor(() =>
      expect(stackOf(navigation)).toEqual([
        'ProductListPage',
        'ProductPage',
        'EditProductPage',
        'ProductListPage',
      ]),
    );
    // Screens beneath the top one stay mounted, so the older list may offer the same card. The
    // last match belongs to the screen on top, which comes last in the tree; `.at(-1)` serves the
    // same purpose elsewhere.
    const cards = await screen.findAllByRole('button', { name: 'Poivre blanc de penja...' });
    fireEvent.press(cards[cards.length - 1]!);
    await screen.findAllByText('Prix en ligne : 7500.0');
    // Two steps back, from the pepper's detail and then from the second list, uncover the wax form
    // that was left open. Its product is now no longer the one opened last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    expect(stackOf(navigation)).toEqual(['ProductListPage', 'ProductPage', 'EditProductPage']);
    // The first save, at 14000, is in the record; without this the lists compared below would hold
    // it as well.
    backend.sim.clearRequests();

    fireEvent.changeText(field('Prix en ligne'), '14500');
    fireEvent.changeText(field('Quantité'), '29');
    validate();
    await waitFor(() => expect(updates('updateQuantity')).toHaveLength(1));
    await waitFor(() => expect(updates('updatePrice')).toHaveLength(1));
    // The product number and the old price must both be those of the wax print. A form that took
    // its product from the session would send the pepper's number here.
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=17500.0&Price=14500`]);
    expect(updates('updateQuantity')).toEqual([`VendorId=7&ProductId=${WAX}&StockQuantity=29`]);
    await readsSettled();
  });

  it('draws a success line in green and a failure in red', async () => {
    backend.sim.setFault('updateQuantity', { kind: 'status', status: 400 });
    const { settled } = await openEdit(await listedWax());
    fireEvent.changeText(field('Prix en ligne'), '14500');
    fireEvent.changeText(field('Quantité'), '12');
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    // The colour belongs to the line and not to the message as a whole, so a half-saved change
    // shows both colours at once.
    expect(await screen.findByText('Le prix a été modifié')).toHaveStyle({ color: '#4CAF50' });
    expect(screen.getByText("La quantité n'a pas été modifiée")).toHaveStyle({ color: '#F44336' });
  });

  it('finishes a change confirmed and then left, and the screens beneath show what the server took', async () => {
    // A server that drops a change whose client has gone.
    backend.sim.setFault('updatePrice', { kind: 'applyIfConnected', ms: 300 });
    backend.sim.setFault('updateQuantity', { kind: 'applyIfConnected', ms: 300 });
    const base = await testServices(backend.settings, { session });
    const { services, settled } = steeredServices(base.services, backend.settings);
    const { navigation, readsSettled } = renderPage(services, 'ProductListPage');
    fireEvent.press(await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Modifier le produit' }));
    fireEvent.changeText(field('Prix en ligne'), '14000');
    fireEvent.changeText(field('Quantité'), '12');
    validate();
    // Leaves while both updates are still out. Requests made through a screen's own API, as
    // `useOperations` gives it, are aborted on unmount, and with this fault the server would then
    // drop the changes. The values read back below prove that a confirmed change outlives its
    // screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    expect(stackOf(navigation)).toEqual(['ProductListPage', 'ProductPage']);

    await act(() => settled('updatePrice', 'updateQuantity'));
    await readsSettled();
    expect(await services.api.productDetail(WAX)).toMatchObject({ price: 14000, quantity: 12 });
    // The detail beneath was opened at 15000, so it must have heard of the change although the
    // form that made it is gone.
    expect(await screen.findByText('Prix en ligne : 14000.0')).toBeOnTheScreen();
    expect(screen.getByText('Quantité : 12')).toBeOnTheScreen();
    // Its effect on the closed screen is dropped: no new list was opened.
    expect(stackOf(navigation)).toEqual(['ProductListPage', 'ProductPage']);

    fireEvent.press(screen.getByRole('button', { name: 'Modifier le produit' }));
    // A form opened anew takes its text from the product, hence the decimal `14000.0` and not the
    // `14000` that was typed in the closed one.
    expect(field('Prix en ligne').props.value).toBe('14000.0');
    expect(field('Quantité').props.value).toBe('12');
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    const card = await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' });
    expect(card).toHaveTextContent(/14000\.0 FCFA/);
    expect(card).toHaveTextContent(/Quantité : 12/);
  });

  it('brings a form left beneath up to a change saved from another form, so it cannot write old values back', async () => {
    const { services } = await testServices(backend.settings, { session });
    const { navigation, readsSettled } = renderPage(services, 'ProductListPage');
    // Opens the detail and then the form from whichever list is on top, adding two screens. The
    // stack goes from the list alone to 3 screens, to 4 when the save opens a new list, to 6 after
    // the second call, and to 7 after the second save.
    const openWaxEdit = async () => {
      const cards = await screen.findAllByRole('button', { name: 'Pagne wax imprimé 6 y...' });
      fireEvent.press(cards.at(-1)!);
      const edits = await screen.findAllByRole('button', { name: 'Modifier le produit' });
      fireEvent.press(edits.at(-1)!);
    };
    await openWaxEdit();
    fireEvent.changeText(field('Quantité'), '20');
    validate();
    await waitFor(() => expect(stackOf(navigation)).toHaveLength(4));
    await openWaxEdit();
    await waitFor(() => expect(stackOf(navigation)).toHaveLength(6));
    const forms = () => screen.getAllByLabelText('Prix en ligne');
    fireEvent.changeText(forms().at(-1)!, '9000');
    fireEvent.changeText(screen.getAllByLabelText('Quantité').at(-1)!, '3');
    fireEvent.press(screen.getAllByRole('button', { name: 'Valider la modification' }).at(-1)!);
    await waitFor(() => expect(stackOf(navigation)).toHaveLength(7));
    await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' });
    // Four steps back from 7 screens leave 3, with the first form on top. It was last seen with a
    // price of 15000.0 and a typed quantity of 20.
    for (let back = 0; back < 4; back++)
      fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    expect(stackOf(navigation)).toEqual(['ProductListPage', 'ProductPage', 'EditProductPage']);
    // The decimal form shows that the price came from the updated product and was not typed here.
    // The quantity this form had saved, 20, has given way to 3 as well.
    expect(field('Prix en ligne').props.value).toBe('9000.0');
    expect(field('Quantité').props.value).toBe('3');

    backend.sim.clearRequests();
    // A price changed here goes with the other one as the server now holds it; the stock, left, stays.
    fireEvent.changeText(field('Ancien Prix'), '18000');
    validate();
    await waitFor(() => expect(stackOf(navigation)).toHaveLength(4));
    await readsSettled();
    // Changing the old price sends both prices, which is where a stale form would do harm: had it
    // kept 15000.0, this request would undo the 9000 saved from the other form. The typed price
    // goes as typed, the untouched one in its decimal form.
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=18000&Price=9000.0`]);
    expect(updates('updateQuantity')).toEqual([]);
  });

  it('writes no outcome line when the connection drops, and says the outcome is unknown', async () => {
    backend.sim.setFault('updatePrice', { kind: 'drop' });
    backend.sim.setFault('updateQuantity', { kind: 'drop' });
    const { navigation, settled, log } = await openEdit(await listedWax());
    fireEvent.changeText(field('Prix en ligne'), '14500');
    fireEvent.changeText(field('Quantité'), '12');
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    expect(await screen.findByText("Le nouveau prix n'a pas pu être confirmé")).toBeOnTheScreen();
    expect(screen.getByText("La nouvelle quantité n'a pas pu être confirmée")).toBeOnTheScreen();
    // The optional `e` covers both wordings, `modifié` for the price and `modifiée` for the
    // quantity. Neither may appear, as the form does not know whether the server took the change.
    expect(screen.queryByText(/n'a pas été modifiée?$/)).toBeNull();
    expect(log.lines.filter((line) => line.startsWith('Modification'))).toEqual([]);
    // The failure is still logged, under the name of the error and not as the outcome of a change.
    expect(log.lines).toContainEqual(expect.stringMatching(/^TypeError/));
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
  });
});

describe('a price the server changed after this app changed it', () => {
  /** The product screens on a client whose next price answer can be lost after the server took it. */
  async function productScreens() {
    const base = await testServices(backend.settings, { session });
    // An object and not a plain boolean, so that a test can arm the loss after the screens are
    // rendered and the fetch below sees it.
    const lose = { nextPriceAnswer: false };
    // The request is sent for real and the server applies it; only then is the answer thrown away
    // and a network error raised in its place. The app thus sees a failure for a change that was
    // made. The flag is lowered before the error, so one answer is lost for each time it is set.
    const fetchLosing = (async (input: string | URL, init?: RequestInit) => {
      const response = await undiciFetch(input, init as Parameters<typeof undiciFetch>[1]);
      if (lose.nextPriceAnswer && String(input).includes('/product/updateprice')) {
        lose.nextPriceAnswer = false;
        // Reads the body to its end before dropping it, so the connection is not left holding an
        // unread answer.
        await response.arrayBuffer();
        throw new TypeError('fetch failed');
      }
      return response;
    }) as unknown as typeof fetch;
    // The API is built again because the losing fetch has to be given at creation. It takes its
    // settings, log and preferences from the same sources as the base services.
    const api = createSellerApi({
      fetch: fetchLosing,
      settings: backend.settings,
      openPreferences: base.services.openPreferences,
      log: base.log,
    });
    const rendered = renderPage({ ...base.services, api }, 'ProductListPage');
    return { ...rendered, lose };
  }

  const openLastWaxEdit = async () => {
    const cards = await screen.findAllByRole('button', { name: 'Pagne wax imprimé 6 y...' });
    fireEvent.press(cards.at(-1)!);
    const edits = await screen.findAllByRole('button', { name: 'Modifier le produit' });
    fireEvent.press(edits.at(-1)!);
  };

  it.each([
    ['the server (another tab) changes it after the change this app made', false],
    ['this app changed it again, and the server took it without confirming', true],
  ])(
    '%s: the list opened again, the detail and the form show the server price',
    async (_case, unconfirmed) => {
      const { navigation, lose, readsSettled } = await productScreens();
      await openLastWaxEdit();
      fireEvent.changeText(field('Prix en ligne'), '14500');
      validate();
      await waitFor(() => expect(stackOf(navigation)).toHaveLength(4));
      expect(await screen.findByText(/14500\.0 FCFA/)).toBeTruthy();
      if (unconfirmed) {
        await openLastWaxEdit();
        // Armed after the 14500 save has been confirmed, so the lost answer is that of 15500. The
        // app then has 14500 as its last confirmed price while the server already holds 15500.
        lose.nextPriceAnswer = true;
        fireEvent.changeText(screen.getAllByLabelText('Prix en ligne').at(-1)!, '15500');
        fireEvent.press(screen.getAllByRole('button', { name: 'Valider la modification' }).at(-1)!);
        expect(await screen.findByText("Le nouveau prix n'a pas pu être confirmé")).toBeTruthy();
      }
      // Meanwhile the server's price becomes 16 000 (another tab, another device).
      // (In act: the screens beneath may hear of answers meanwhile.)
      const { services: elsewhere } = await act(() => testServices(backend.settings, { session }));
      // Goes through another client, so the app under test is not told. Neither price this app
      // sent, 14500 or 15500, is right any more, and the screens can learn of 16000 only by
      // reading it.
      expect(await act(() => elsewhere.api.updatePrice(WAX, '17500.0', '16000'))).toBe(true);
      backend.sim.clearRequests();

      // Pushed directly because the two cases stand on different screens here: a list after the
      // confirmed save, the form itself after the unconfirmed one.
      act(() => navigation.dispatch(StackActions.push('ProductListPage')));
      await waitFor(() => expect(screen.getAllByText(/16000\.0 FCFA/).length).toBeGreaterThan(0));
      fireEvent.press(screen.getAllByRole('button', { name: 'Pagne wax imprimé 6 y...' }).at(-1)!);
      // The detail shows the server's price, and so does the form opened from it.
      expect(await screen.findByText('Prix en ligne : 16000.0')).toBeTruthy();
      fireEvent.press(screen.getAllByRole('button', { name: 'Modifier le produit' }).at(-1)!);
      expect(screen.getAllByLabelText('Prix en ligne').at(-1)!.props.value).toBe('16000.0');
      fireEvent.changeText(screen.getAllByLabelText('Quantité').at(-1)!, '5');
      // Measured and not written as a number, since the cases differ: 7 screens when the single
      // save was confirmed, 9 when a second detail and form were opened for the unconfirmed one.
      const depth = stackOf(navigation).length;
      fireEvent.press(screen.getAllByRole('button', { name: 'Valider la modification' }).at(-1)!);
      await waitFor(() => expect(stackOf(navigation)).toHaveLength(depth + 1));
      await readsSettled();
      expect(updates('updateQuantity')).toEqual([`VendorId=7&ProductId=${WAX}&StockQuantity=5`]);
      // The stock edit writes no price of this app back.
      expect(updates('updatePrice')).toEqual([]);
      // Read from the server through the other client: the stock was saved, and the price set
      // elsewhere survived it.
      expect(await act(() => elsewhere.api.productDetail(WAX))).toMatchObject({ price: 16000, quantity: 5 });
      screen.unmount();
    },
  );
});

describe('what the vendor changed, and only that', () => {
  const waxCard = () => screen.getAllByRole('button', { name: 'Pagne wax imprimé 6 y...' }).at(-1)!;
  const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  // The age line that `useScreenRead` builds when a read fails for a reason other than being
  // offline. The hour and minutes are padded to two digits, so 9:05 reads `09:05`, and the pattern
  // accepts any time.
  const EARLIER = /^Serveur indisponible · données de \d\d:\d\d$/;

  // Each field is tried twice, with a fresh answer and with an earlier one shown in place of a
  // failed read. What is sent has to be the same: the age of the data must not make an untouched
  // field look changed.
  it.each([
    ['the price only', 'Prix en ligne', '14000', 'updatePrice', `OldPrice=17500.0&Price=14000`, false],
    ['the quantity only', 'Quantité', '12', 'updateQuantity', `StockQuantity=12`, false],
    ['the price only', 'Prix en ligne', '14000', 'updatePrice', `OldPrice=17500.0&Price=14000`, true],
    ['the quantity only', 'Quantité', '12', 'updateQuantity', `StockQuantity=12`, true],
  ] as const)(
    'with %s changed, sends that update and not the other (from an earlier answer: %s)',
    async (_case, label, typed, sent, query, fromEarlier) => {
      const { services } = await testServices(backend.settings, { session });
      const { navigation, readsSettled } = renderPage(services, 'ProductListPage');
      await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' });
      // Set once the first list has arrived, as the session must already hold an answer to fall
      // back on. Set sooner, there would be no card to tap.
      if (fromEarlier) backend.sim.setFault('productList', { kind: 'status', status: 503 });
      fireEvent.press(waxCard());
      await screen.findByRole('button', { name: 'Modifier le produit' });
      if (fromEarlier) expect(await screen.findAllByText(EARLIER)).toHaveLength(1);
      press('Modifier le produit');
      // The form opened from an earlier answer says so, as the detail beneath it did.
      expect(screen.queryAllByText(EARLIER)).toHaveLength(fromEarlier ? 1 : 0);
      expect(field('Prix en ligne').props.value).toBe('15000.0');
      expect(field('Quantité').props.value).toBe('30');
      backend.sim.clearRequests();

      fireEvent.changeText(field(label), typed);
      validate();
      await waitFor(() => expect(stackOf(navigation)).toHaveLength(4));
      await readsSettled();
      // The untouched update is checked as well as the sent one, because sending the old value
      // back could overwrite a change made elsewhere.
      const other = sent === 'updatePrice' ? 'updateQuantity' : 'updatePrice';
      expect(updates(sent)).toEqual([`VendorId=7&ProductId=${WAX}&${query}`]);
      expect(updates(other)).toEqual([]);
    },
  );

  it('keeps an accepted price when a read sent before it answers later: in the form, the list it opens, and after Back', async () => {
    const base = await testServices(backend.settings, { session });
    const palm = (await base.services.api.productList())?.find(
      (one) => one.name === 'Huile de palme rouge 1 L',
    );
    expect(palm).toMatchObject({ price: 1500 });
    // The first list read is held, its answer (1500) taken before the change.
    const older = deferred();
    let first = true;
    const { services, settled } = steeredServices(base.services, backend.settings, {
      '/product/list': {
        // A getter, so the value depends on the access: the first one returns the promise and
        // lowers `first`, and later ones return `undefined` and hold nothing. Reading it an extra
        // time, in a log for example, would use up the hold.
        get hold() {
          const hold = first ? older.promise : undefined;
          first = false;
          return hold;
        },
      },
    });
    const { navigation, readsSettled } = renderPage(services, 'ProductListPage');
    // Two list reads must have reached the server before the price changes: the one that fetched
    // `palm` above and the one the list screen sent. This makes sure that the held answer carries
    // the old 1500.
    await waitFor(() =>
      expect(backend.sim.requests().filter((r) => r.endpoint === 'productList')).toHaveLength(2),
    );
    // The list is still loading and has no card to tap, so the form is pushed over it with the
    // product read earlier.
    act(() => navigation.dispatch(StackActions.push('EditProductPage', { product: palm! })));
    expect(field('Prix en ligne').props.value).toBe('1500.0');
    fireEvent.changeText(field('Prix en ligne'), '777');
    validate();
    await act(() => settled('updatePrice'));
    await waitFor(() =>
      expect(stackOf(navigation)).toEqual(['ProductListPage', 'EditProductPage', 'ProductListPage']),
    );
    const palmCard = () => screen.getAllByRole('button', { name: /^Huile de palme rouge/ }).at(-1)!;
    await waitFor(() => expect(palmCard()).toHaveTextContent(/777\.0 FCFA/));

    // Releases the old answer, with 1500, after the newer one, with 777, is already on screen. If
    // the answer that arrives last simply won, the accepted price would be undone here.
    older.resolve();
    await act(() => settled(['productList', 2]));
    await readsSettled();
    expect(palmCard()).toHaveTextContent(/777\.0 FCFA/);
    press('Retour');
    expect(stackOf(navigation)).toEqual(['ProductListPage', 'EditProductPage']);
    expect(field('Prix en ligne').props.value).toBe('777');
    expect(screen.queryByText(/sur le serveur/)).toBeNull();
    press('Retour');
    expect(stackOf(navigation)).toEqual(['ProductListPage']);
    expect(palmCard()).toHaveTextContent(/777\.0 FCFA/);
    // The leading space makes the pattern match 1500.0 as a number of its own and not as the end
    // of a longer one.
    expect(palmCard()).not.toHaveTextContent(/ 1500\.0 FCFA/);
  });

  it.each([
    ['a new price', '8000'],
    // Typed back to what it showed, it is still the vendor's: the server's value is offered, not put in.
    ['the price it showed, typed again', '15000.0'],
  ])(
    'keeps %s typed when a later value of the server arrives, and offers that value to take',
    async (_case, typed) => {
      const base = await testServices(backend.settings, { session });
      // The detail read waits before it reaches the server, until the vendor has typed.
      const detailRead = deferred();
      let holding = true;
      // Waits before the request leaves, unlike the test above, where the answer was taken first
      // and held afterwards. The server therefore answers with the price it has at release, 9999.
      // The path must end in `/product`, which leaves `/product/list` and the updates alone, and
      // `holding` is lowered before the wait so that later detail reads pass.
      const fetchHolding = (async (input: string | URL, init?: RequestInit) => {
        if (holding && new URL(String(input)).pathname.endsWith('/product')) {
          holding = false;
          await detailRead.promise;
        }
        return undiciFetch(input, init as Parameters<typeof undiciFetch>[1]);
      }) as unknown as typeof fetch;
      const api = createSellerApi({
        fetch: fetchHolding,
        settings: backend.settings,
        openPreferences: base.services.openPreferences,
        log: base.log,
      });
      const { readsSettled } = renderPage({ ...base.services, api }, 'ProductListPage');
      fireEvent.press(await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' }));
      await screen.findAllByRole('button', { name: 'Modifier le produit' });
      press('Modifier le produit');
      // The detail read is still held, so the form starts from the product as the list knew it.
      expect(field('Prix en ligne').props.value).toBe('15000.0');

      // Meanwhile another device sets the price to 9999.
      const { services: elsewhere } = await act(() => testServices(backend.settings, { session }));
      expect(await act(() => elsewhere.api.updatePrice(WAX, '17500.0', '9999'))).toBe(true);
      // Typed before the read is released, as the order decides the outcome: a field left alone
      // would take 9999 without a word, while a typed one keeps its text and gets the offer.
      fireEvent.changeText(field('Prix en ligne'), typed);
      await act(async () => detailRead.resolve());
      const line = await screen.findByText(/^Prix en ligne sur le serveur : 9999\.0 FCFA ·/);
      expect(line).toBeOnTheScreen();
      expect(field('Prix en ligne').props.value).toBe(typed);
      // The fields left as they were take the server's values, with no line.
      expect(field('Ancien Prix').props.value).toBe('17500.0');
      // One line in all, so the old price and the quantity, which were not typed in, raise no
      // offer of their own.
      expect(screen.getAllByText(/sur le serveur/)).toHaveLength(1);

      fireEvent.press(screen.getByRole('button', { name: 'Reprendre' }));
      expect(field('Prix en ligne').props.value).toBe('9999.0');
      expect(screen.queryByText(/sur le serveur/)).toBeNull();
      // Taken, it is the server's value again: nothing to send.
      backend.sim.clearRequests();
      // The record was cleared first because the other device's price update is in it. With the
      // server's value taken, the field counts as unchanged, even in the case where 8000 had been
      // typed.
      validate();
      expect(await screen.findByText('Aucune modification à enregistrer')).toBeOnTheScreen();
      await readsSettled();
      expect(backend.sim.requests().filter((r) => r.endpoint.startsWith('update'))).toEqual([]);
    },
  );

  it('offers no value of the server for a price the form saved while its quantity is still out', async () => {
    const quantityAnswer = deferred();
    const base = await testServices(backend.settings, { session });
    // Holding the quantity's answer keeps the form open after the price has been accepted, which
    // is the moment when its own 14500 could come back to it looking like someone else's change.
    const { services, settled } = steeredServices(base.services, backend.settings, {
      '/product/updatequantity': { hold: quantityAnswer.promise },
    });
    const { navigation, readsSettled, client } = renderPage(services, 'ProductListPage');
    fireEvent.press(await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' }));
    await screen.findAllByRole('button', { name: 'Modifier le produit' });
    press('Modifier le produit');
    fireEvent.changeText(field('Prix en ligne'), '14500');
    fireEvent.changeText(field('Quantité'), '12');
    validate();
    await act(() => settled('updatePrice'));
    // The accepted price has reached the session's copies, and the form has heard of it.
    await waitFor(() => expect(cachedProduct(client, undefined, WAX)?.product.price).toBe(14500));
    // Lets one more turn of the timers pass, so the form has had time to redraw with the new
    // price. Without it, the absence checked next could merely mean that the form had not reacted
    // yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText(/sur le serveur/)).toBeNull();
    // Still the typed text and not `14500.0`: the form's own saved value coming back does not
    // rewrite the field.
    expect(field('Prix en ligne').props.value).toBe('14500');

    // Once the quantity is answered the save is complete, and the new list makes 4 screens: list,
    // detail, form and list.
    quantityAnswer.resolve();
    await waitFor(() => expect(stackOf(navigation)).toHaveLength(4));
    await readsSettled();
  });
});

/*
 * Renders the catalogue page on services that talk to a simulated backend, then checks what the
 * vendor sees, where the navigation stands and what the backend was asked. The first group covers
 * loading, the cards, incomplete answers, failures and the way to the detail; the second covers
 * search, filters, order and a stock changed in the edit form. Where a test has to alter an answer
 * or wait for the end of a request, it wraps the services with steeredServices and awaits settled
 * inside act, so that the resulting state is drawn before it is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderPage, stackOf, simulatorForEachTest, testServices } from '../../../test/renderPage';
import { deferred, steeredServices } from '../../../test/catalogueTesting';
import { iconFontLoaded } from '../../../test/iconFont';
import { loadingViewAtRest } from '../../../test/loadingView';

const backend = simulatorForEachTest();

/** The demo vendor, whose catalogue opens with the pepper (3101) and the coffee (3102). */
const session = { idVendor: 7, email: 'aline.mbarga@example.cm' };

/**
 * Takes the simulator's own endpoint names, such as "productList", not the paths, such as
 * "/product/list", by which answers are steered. The requests stay in the order they were logged.
 */
function productRequests(endpoint: string) {
  return backend.sim.requests().filter((request) => request.endpoint === endpoint);
}

/** A product card, by the name it starts with: it reads everything it shows. */
const cardName = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);

describe('ProductListPage', () => {
  it('shows the loading view, then one card per product: long names cut, price with FCFA, quantity', async () => {
    const { services } = await testServices(backend.settings, { session });
    renderPage(services, 'ProductListPage');
    // Checked before anything is awaited: the list is not there yet, so the page returns the
    // loading view without its bar.
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    expect(screen.queryByText('Mes produits')).toBeNull();

    // The card is looked up by its name as cut for display, ellipsis included, and the lookup
    // waits until the list has loaded.
    const pepper = await screen.findByRole('button', { name: cardName('Poivre blanc de penja...') });
    await iconFontLoaded();
    expect(screen.getByText('Mes produits')).toBeTruthy();
    expect(screen.queryByTestId('custom-splash')).toBeNull();
    expect(within(pepper).getByText('7500.0 FCFA')).toBeTruthy();
    expect(within(pepper).getByText('Quantité : 42')).toBeTruthy();
    // This text is the heading of the column, drawn whatever the state. The label checked next
    // belongs to the icon, which is what tells the state.
    expect(within(pepper).getByText('Publié')).toBeTruthy();
    expect(within(pepper).getByLabelText('Publié')).toBeTruthy();
    // The image takes a list of sources, and the first holds the address. The pattern accepts any
    // port of the local simulator.
    const [picture] = within(pepper).getByTestId('network-image').props.source;
    expect(picture.uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/products\/3101\.svg$/);
    const wax = screen.getByRole('button', { name: cardName('Pagne wax imprimé 6 y...') });
    expect(within(wax).getByText('15000.0 FCFA')).toBeTruthy();
    // The first screen of the stack has nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    // Opening the page costs exactly one list request, with the vendor's id in the query rather
    // than in a body.
    expect(productRequests('productList').map((request) => [request.method, request.rawQuery])).toEqual([
      ['POST', 'VendorId=7'],
    ]);
  });

  it('shows the app bar and an empty body for an empty catalogue', async () => {
    // The inactive vendor has no products.
    const { services, settled } = steeredServices(
      (await testServices(backend.settings, { session: { idVendor: 12 } })).services,
      backend.settings,
    );
    renderPage(services, 'ProductListPage');
    // No card will appear to wait for, so the test waits for the request itself to end.
    await act(() => settled('productList'));
    expect(screen.getByText('Mes produits')).toBeTruthy();
    expect(screen.queryByTestId('custom-splash')).toBeNull();
    // Without products the page leaves out the search, the chips and the order, and the list
    // offers no way back to products either, so the user button stands alone.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Utilisateur',
    ]);
    expect(screen.queryByText(/FCFA/)).toBeNull();
  });

  it.each([
    [true, ['Publié']],
    [false, ['Non publié']],
    [undefined, []],
  ])('marks a product whose publication is %p with %p', async (published, marks) => {
    const { services } = steeredServices(
      (await testServices(backend.settings, { session })).services,
      backend.settings,
      {
        '/product/list': {
          // Cuts the answer down to its first product, so that a single card is on the screen with
          // the publication under test.
          rewrite: (json) => ({
            Data: [{ ...(json.Data as Record<string, unknown>[])[0], Published: published }],
          }),
        },
      },
    );
    renderPage(services, 'ProductListPage');
    const card = await screen.findByRole('button', { name: cardName('Poivre blanc de penja...') });
    await iconFontLoaded();
    // The heading stays in all three cases; the icon's label alone follows the publication.
    expect(within(card).getByText('Publié')).toBeTruthy();
    // An unknown publication expects no label at all, which queryAll gives as an empty list where
    // getAll would throw.
    const shown = within(card).queryAllByLabelText(/^(Non publié|Publié)$/);
    expect(shown.map((icon) => icon.props.accessibilityLabel)).toEqual(marks);
  });

  it('draws a card with an empty name for a product without one, and missing values as blanks', async () => {
    const { services } = steeredServices(
      (await testServices(backend.settings, { session })).services,
      backend.settings,
      {
        '/product/list': {
          // The nulls reach the card as absent values: the price is then "FCFA" with no number
          // before it, and the quantity ends at its colon.
          rewrite: (json) => {
            const first = (json.Data as Record<string, unknown>[])[0];
            return { Data: [{ ...first, Name: null, Price: null, StockQuantity: null }] };
          },
        },
      },
    );
    renderPage(services, 'ProductListPage');
    // This name is only in the accessibility label, which needs words where the card itself shows
    // an empty line.
    const card = await screen.findByRole('button', { name: cardName('Produit sans nom') });
    expect(within(card).getByText(' FCFA')).toBeTruthy();
    expect(within(card).getByText('Quantité : ')).toBeTruthy();
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'malformed' }],
  ] as const)('keeps the loading view after %s', async (_name, fault) => {
    // The three faults break the load at different points: the status, the connection and the
    // reading of the body. Each leaves the page without products, so it goes on returning the
    // loading view.
    backend.sim.setFault('productList', fault);
    const { services, settled } = steeredServices(
      (await testServices(backend.settings, { session })).services,
      backend.settings,
    );
    renderPage(services, 'ProductListPage');
    await act(() => settled('productList'));
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    await loadingViewAtRest();
    expect(screen.queryByText('Mes produits')).toBeNull();
  });

  it('draws only the cards near the screen of a large catalogue', async () => {
    backend.sim.reset('large');
    const { services } = await testServices(backend.settings, { session });
    // Proves that the catalogue really is large: with a short one, the limit on drawn cards below
    // would hold without testing anything.
    const catalogue = await services.api.productList();
    expect(catalogue?.length).toBeGreaterThanOrEqual(2000);
    renderPage(services, 'ProductListPage');
    await screen.findByRole('button', { name: cardName('Poivre blanc de penja...') });
    // Each card has one text that ends in FCFA, so this counts cards. The list starts with 8 and
    // then keeps a window of 7 screen heights, far from the 2000 or more products loaded.
    expect(screen.getAllByText(/FCFA$/).length).toBeLessThan(100);
  });

  it('remembers the product tapped last, and the detail loads that one', async () => {
    // The session starts with product 1, which is neither of the two tapped, so the 3101 read
    // later can only come from the tap.
    const { services, preferences } = await testServices(backend.settings, {
      session: { ...session, idProduct: 1 },
    });
    const { navigation } = renderPage(services, 'ProductListPage');

    fireEvent.press(await screen.findByRole('button', { name: cardName('Poivre blanc de penja...') }));
    // The description is the sign that the detail has loaded the right product; the stack and the
    // stored id are read after it.
    await screen.findByText(/Un poivre aux notes boisées/);
    expect(stackOf(navigation)).toEqual(['ProductListPage', 'ProductPage']);
    expect(preferences.getInt('idProduct')).toBe(3101);

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.press(await screen.findByRole('button', { name: cardName('Café arabica moulu de...') }));
    await screen.findByText(/Arabica cultivé en altitude/);
    expect(preferences.getInt('idProduct')).toBe(3102);
    // The tapped product also travels in the route's params, besides the id kept in the
    // preferences.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ product: { id: 3102 } });
    // One detail request per tap, in the order of the taps: the second does not reuse the id of
    // the first.
    expect(productRequests('productDetail').map((request) => request.rawQuery)).toEqual([
      'VendorId=7&productId=3101',
      'VendorId=7&productId=3102',
    ]);
    // Going back showed the list as it was: the only list requests after the first are the detail screens' own.
    expect(productRequests('productList')).toHaveLength(1 + 2);
  });
});

describe('ProductListPage: search, filters and order', () => {
  /** The names of the cards shown, as they read. */
  const shownCards = () =>
    screen
      .queryAllByRole('button', { name: / FCFA / })
      .map((card) => String(card.props.accessibilityLabel).split(' ')[0] ?? '');
  // Looked up again at each call, so that its props are those of the latest drawing.
  const searchField = () => screen.getByLabelText('Rechercher un produit');
  /** The first cards of the demo catalogue, in the server's order. */
  const SERVER_ORDER = ['Poivre', 'Café', 'Miel'];
  // The name must include the count, as in "Tous (15)". A chip that is not checked, or not there,
  // gives false instead of an error.
  const chipChecked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

  // Returns once the list has loaded, so a test can read the cards straight away. The params set
  // the search, filter and order the page opens with. The steer object is handed on as it is, not
  // copied, which the last test relies on when it adds to it after opening.
  async function openList(
    params?: Parameters<typeof renderPage<'ProductListPage'>>[2],
    steer?: Parameters<typeof steeredServices>[2],
  ) {
    const steered = steeredServices(
      (await testServices(backend.settings, { session })).services,
      backend.settings,
      steer,
    );
    const rendered = renderPage(steered.services, 'ProductListPage', params);
    await act(() => steered.settled('productList'));
    return { ...rendered, ...steered };
  }

  /** The demo catalogue with the stocks and publications given, by product id. */
  const reshaped = (values: Record<number, { StockQuantity?: unknown; Published?: unknown }>) => ({
    '/product/list': {
      // Products whose id is not in the values stay as they are, since spreading undefined adds
      // nothing. A null in the values does replace the server's figure.
      rewrite: (json: Record<string, unknown>) => ({
        Data: (json.Data as Record<string, unknown>[]).map((product) => ({
          ...product,
          ...values[product.Id as number],
        })),
      }),
    },
  });

  it('filters the loaded list as the vendor types, by name or SKU, accents and case aside, asking nothing', async () => {
    const { navigation } = await openList();
    // Counted once the list is in, over every endpoint, so a request of any kind caused by typing
    // breaks the equality at the end.
    const requests = backend.sim.requests().length;
    expect(shownCards().slice(0, 3)).toEqual(SERVER_ORDER);

    fireEvent.changeText(searchField(), 'CAFE');
    expect(shownCards()).toEqual(['Café']);
    // The route keeps the text as typed; accents and case are put aside only for the comparison.
    expect(navigation.getCurrentRoute()?.params).toEqual({ q: 'CAFE' });

    // Found by its SKU, with the blanks at both ends ignored.
    fireEvent.changeText(searchField(), ' mbg-mie ');
    expect(shownCards()).toEqual(['Miel']);

    fireEvent.changeText(searchField(), 'poivre');
    expect(shownCards()).toEqual(['Poivre']);
    expect(backend.sim.requests()).toHaveLength(requests);
  });

  it('counts each chip in the loaded list, and shows one filter at a time with the search', async () => {
    // The pepper 1, the coffee 5, the honey 6, the palm oil without a stock, the rice unpublished.
    const { navigation } = await openList(
      undefined,
      reshaped({
        3101: { StockQuantity: 1 },
        3102: { StockQuantity: 5 },
        3103: { StockQuantity: 6 },
        3104: { StockQuantity: null },
        3105: { Published: false },
      }),
    );
    // Stocks of 1 and 5 are low and 6 is not, which gives 2. The palm oil without a stock joins
    // the gari at 0 under "Rupture", and the rice joins the two already unpublished, which gives
    // 3.
    const radios = screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel);
    // The demo catalogue has its gari at 0, and two products unpublished of its own.
    expect(radios).toEqual(['Tous (15)', 'Stock faible (2)', 'Rupture (2)', 'Non publiés (3)']);
    expect(chipChecked('Tous (15)')).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: 'Stock faible (2)' }));
    expect(shownCards()).toEqual(['Poivre', 'Café']);
    expect(chipChecked('Stock faible (2)')).toBe(true);
    expect(chipChecked('Tous (15)')).toBe(false);
    // Jest's toEqual passes over undefined keys, so this holds whether the empty search is left
    // out of the params or set to undefined.
    expect(navigation.getCurrentRoute()?.params).toEqual({ filtre: 'stock-faible' });

    fireEvent.press(screen.getByRole('radio', { name: 'Rupture (2)' }));
    expect(shownCards()).toEqual(['Huile', 'Gari']);
    fireEvent.changeText(searchField(), 'gari');
    // The search narrows what the filter has left: "Huile" drops out although it is still out of
    // stock.
    expect(shownCards()).toEqual(['Gari']);
    // The counts stay those of the loaded list.
    expect(screen.getByRole('radio', { name: 'Rupture (2)' })).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toEqual({ filtre: 'rupture', q: 'gari' });
  });

  it('says when nothing matches, with the text typed, and its button clears the search', async () => {
    await openList();
    fireEvent.changeText(searchField(), '  savon de Marseille ');
    expect(shownCards()).toEqual([]);
    // The line quotes the search without its outer blanks. The no-break spaces keep the quotation
    // marks on the same line as the text.
    expect(screen.getByText('Aucun produit ne correspond à «\u00a0savon de Marseille\u00a0»')).toBeTruthy();

    // This button is the empty list's own, not the "Effacer" of the field, but both go through the
    // same setter, so the field empties too.
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(searchField().props.value).toBe('');
    expect(shownCards().slice(0, 3)).toEqual(SERVER_ORDER);
    expect(screen.queryByText(/Aucun produit/)).toBeNull();
  });

  it('a filter without a product says so, with the way back to every product', async () => {
    // The demo stocks are left as they are here: none lies from 1 to 5, so the filter empties the
    // list without any search.
    await openList({ filtre: 'stock-faible' });
    expect(screen.getByText('Aucun produit ne correspond à «\u00a0Stock faible\u00a0»')).toBeTruthy();
    // With no search to clear, the empty list offers to lift the filter instead.
    fireEvent.press(screen.getByRole('button', { name: 'Voir tous les produits' }));
    expect(shownCards().slice(0, 3)).toEqual(SERVER_ORDER);
  });

  it('sorts by the order chosen, and opens with the search, filter and order it was given', async () => {
    const { navigation } = await openList({ q: 'e', filtre: 'non-publies' });
    expect(searchField().props.value).toBe('e');
    const unpublished = shownCards();
    // With fewer than two cards, the comparison of orders below would hold whatever the sort did.
    expect(unpublished.length).toBeGreaterThan(1);

    fireEvent.press(screen.getByRole('combobox', { name: 'Trier par' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Nom' }));
    // The expected order is built from the same cards, so the sort may move them but neither add
    // nor drop one.
    expect(shownCards()).toEqual([...unpublished].sort((a, b) => a.localeCompare(b, 'fr')));
    expect(navigation.getCurrentRoute()?.params).toEqual({ q: 'e', filtre: 'non-publies', tri: 'nom' });

    fireEvent.changeText(searchField(), '');
    // Matched without its count. The search and the filter are both lifted first, so that the
    // dearest products of the whole catalogue can come up.
    fireEvent.press(screen.getByRole('radio', { name: /^Tous / }));
    fireEvent.press(screen.getByRole('combobox', { name: 'Trier par' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Prix décroissant' }));
    // The rice at 18500, then the wax at 15000.
    expect(shownCards().slice(0, 2)).toEqual(['Riz', 'Pagne']);
  });

  it('a stock set to 0 in the edit form puts the product under "Rupture" once the vendor is back', async () => {
    // Settled by hand near the end of the test, so the list requests that follow the edit stay
    // unanswered until then.
    const held = deferred();
    // Empty while the page opens, so the first list loads freely; the hold is added only before
    // the edit is sent.
    const steer: Parameters<typeof steeredServices>[2] = {};
    const { navigation, settled } = await openList(undefined, steer);
    expect(screen.getByRole('radio', { name: 'Rupture (1)' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: cardName('Pagne wax imprimé 6 y...') }));
    fireEvent.press(await screen.findByRole('button', { name: 'Modifier le produit' }));
    fireEvent.changeText(await screen.findByLabelText('Quantité'), '0');
    // The list the edit opens next waits: only the change itself reaches the list beneath.
    steer['/product/list'] = { hold: held.promise };
    fireEvent.press(screen.getByRole('button', { name: 'Valider la modification' }));
    // Only the list is held, so the change of quantity goes through.
    await act(() => settled('updateQuantity'));
    // The list, the detail, the edit form and the new list that the edit opens.
    await waitFor(() => expect(stackOf(navigation)).toHaveLength(4));
    // Three steps back from four screens lead to the first list, which has stayed beneath with the
    // products it had loaded.
    act(() => {
      navigation.goBack();
      navigation.goBack();
      navigation.goBack();
    });

    // The count has gone from 1 to 2 while the new list answers are still held, so it was the edit
    // that reached this list.
    fireEvent.press(screen.getByRole('radio', { name: 'Rupture (2)' }));
    // The wax comes before the gari, in its usual place: the change of stock does not move it in
    // the server's order.
    expect(shownCards()).toEqual(['Pagne', 'Gari']);
    expect(screen.getByRole('button', { name: cardName('Pagne wax imprimé 6 y...') })).toHaveTextContent(
      /Quantité : 0/,
    );
    // Released before the test ends, so that no request is left waiting after it.
    held.resolve();
    // The list, the detail's list and the new list's, held until now.
    await act(() => settled(['productList', 3]));
  });
});

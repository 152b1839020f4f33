/*
 * Renders the catalogue screen against a simulated backend and checks the cards, the loading view,
 * the limits on drawing and the way to the detail screen. Tests that need a special answer either
 * set a fault on the simulator or rewrite the list's JSON through steeredServices, in both cases
 * before rendering. Some wait for a card to appear; those where no card will come wait for the
 * list request to settle instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderPage, stackOf, simulatorForEachTest, testServices } from '../../../test/renderPage';
import { steeredServices } from '../../../test/catalogueTesting';
import { iconFontLoaded } from '../../../test/iconFont';
import { loadingViewAtRest } from '../../../test/loadingView';

const backend = simulatorForEachTest();

/** The demo vendor, whose catalogue opens with the pepper (3101) and the coffee (3102). */
const session = { idVendor: 7, email: 'aline.mbarga@example.cm' };

/**
 * Reads the simulator's request log, so it counts requests from whichever screen sent them.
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
    // Checked before anything is awaited, while the list has not yet arrived.
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    expect(screen.queryByText('Mes produits')).toBeNull();

    // cardName escapes the dots of the cut name and expects a space after it, so the pattern
    // matches the start of the card's label, just before the price.
    const pepper = await screen.findByRole('button', { name: cardName('Poivre blanc de penja...') });
    await iconFontLoaded();
    expect(screen.getByText('Mes produits')).toBeTruthy();
    expect(screen.queryByTestId('custom-splash')).toBeNull();
    expect(within(pepper).getByText('7500.0 FCFA')).toBeTruthy();
    expect(within(pepper).getByText('Quantité : 42')).toBeTruthy();
    // The same word is sought twice: here as the column's heading, then as the label of the icon
    // below it.
    expect(within(pepper).getByText('Publié')).toBeTruthy();
    expect(within(pepper).getByLabelText('Publié')).toBeTruthy();
    const [picture] = within(pepper).getByTestId('network-image').props.source;
    // The port is left open as digits; the path must still end in the product's own id.
    expect(picture.uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/products\/3101\.svg$/);
    const wax = screen.getByRole('button', { name: cardName('Pagne wax imprimé 6 y...') });
    expect(within(wax).getByText('15000.0 FCFA')).toBeTruthy();
    // The first screen of the stack has nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    // Comparing the whole array also proves that the list was requested exactly once.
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
    // An empty catalogue draws no card to wait for, so the test waits for the request itself.
    await act(() => settled('productList'));
    expect(screen.getByText('Mes produits')).toBeTruthy();
    expect(screen.queryByTestId('custom-splash')).toBeNull();
    // The user button being the sole button shows both that there are no cards and that the bar
    // has no back button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Utilisateur',
    ]);
    expect(screen.queryByText(/FCFA/)).toBeNull();
  });

  // Publication has three states: true and false each give the icon a label, while undefined gives
  // it none.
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
          // Keeps just the first product and overrides its flag; the spread comes first so that
          // the new value wins.
          rewrite: (json) => ({
            Data: [{ ...(json.Data as Record<string, unknown>[])[0], Published: published }],
          }),
        },
      },
    );
    renderPage(services, 'ProductListPage');
    const card = await screen.findByRole('button', { name: cardName('Poivre blanc de penja...') });
    await iconFontLoaded();
    // The heading stays in all three cases; only the icon's label changes.
    expect(within(card).getByText('Publié')).toBeTruthy();
    // The anchors matter: the card's own label also contains "Publié", but as part of a longer
    // text, so it is not counted as a mark.
    const shown = within(card).queryAllByLabelText(/^(Non publié|Publié)$/);
    expect(shown.map((icon) => icon.props.accessibilityLabel)).toEqual(marks);
  });

  it('draws a card with an empty name for a product without one, and missing values as blanks', async () => {
    const { services } = steeredServices(
      (await testServices(backend.settings, { session })).services,
      backend.settings,
      {
        '/product/list': {
          rewrite: (json) => {
            const first = (json.Data as Record<string, unknown>[])[0];
            // Nulls in the answer must end up as blanks on the card and not as the word "null".
            return { Data: [{ ...first, Name: null, Price: null, StockQuantity: null }] };
          },
        },
      },
    );
    renderPage(services, 'ProductListPage');
    // The spoken label falls back to this wording, though the visible name is empty.
    const card = await screen.findByRole('button', { name: cardName('Produit sans nom') });
    expect(within(card).getByText(' FCFA')).toBeTruthy();
    expect(within(card).getByText('Quantité : ')).toBeTruthy();
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'malformed' }],
  ] as const)('keeps the loading view after %s', async (_name, fault) => {
    // Set before rendering, so that the screen's first list request already meets the fault.
    backend.sim.setFault('productList', fault);
    const { services, settled } = steeredServices(
      (await testServices(backend.settings, { session })).services,
      backend.settings,
    );
    renderPage(services, 'ProductListPage');
    await act(() => settled('productList'));
    // All three failures end alike: the products stay undefined, so the page keeps its splash and
    // the title is not drawn.
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    await loadingViewAtRest();
    expect(screen.queryByText('Mes produits')).toBeNull();
  });

  it('draws only the cards near the screen of a large catalogue', async () => {
    backend.sim.reset('large');
    const { services } = await testServices(backend.settings, { session });
    const catalogue = await services.api.productList();
    // Guards the test's meaning: with a small catalogue the limit of 100 below would pass even if
    // every card were drawn.
    expect(catalogue?.length).toBeGreaterThanOrEqual(2000);
    renderPage(services, 'ProductListPage');
    await screen.findByRole('button', { name: cardName('Poivre blanc de penja...') });
    // Each card has one text ending in FCFA, its price, so this counts the cards drawn.
    expect(screen.getAllByText(/FCFA$/).length).toBeLessThan(100);
  });

  it('remembers the product tapped last, and the detail loads that one', async () => {
    // The stored id starts at 1, so finding 3101 later proves that the tap wrote it.
    const { services, preferences } = await testServices(backend.settings, {
      session: { ...session, idProduct: 1 },
    });
    const { navigation } = renderPage(services, 'ProductListPage');

    fireEvent.press(await screen.findByRole('button', { name: cardName('Poivre blanc de penja...') }));
    // Text from the product's description, which shows that the detail has loaded before the stack
    // and the stored id are read.
    await screen.findByText(/Un poivre aux notes boisées/);
    expect(stackOf(navigation)).toEqual(['ProductListPage', 'ProductPage']);
    expect(preferences.getInt('idProduct')).toBe(3101);

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // The second tap must replace the first id; a value kept from the pepper would show up in the
    // preferences and in the detail request.
    fireEvent.press(await screen.findByRole('button', { name: cardName('Café arabica moulu de...') }));
    await screen.findByText(/Arabica cultivé en altitude/);
    expect(preferences.getInt('idProduct')).toBe(3102);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ product: { id: 3102 } });
    // The requests carry the tapped ids in order, one per visit, so neither detail was fetched
    // twice.
    expect(productRequests('productDetail').map((request) => request.rawQuery)).toEqual([
      'VendorId=7&productId=3101',
      'VendorId=7&productId=3102',
    ]);
    // Going back showed the list as it was: the only list requests after the first are the detail screens' own.
    expect(productRequests('productList')).toHaveLength(1 + 2);
  });
});

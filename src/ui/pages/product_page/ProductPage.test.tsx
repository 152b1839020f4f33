/*
 * Renders the product detail screen against a simulated backend and checks which of its two reads,
 * the detail or the vendor's list, each part of the screen waits for and draws from. A test takes
 * a product from the demo list, then opens the screen with it through openDetail, which can hold
 * or rewrite the answer of a single path; faults are set on the simulator before that call. It
 * then waits inside act for the named reads to settle and looks at the texts, the description
 * cards, the loading view or the navigation stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Product } from '../../../core/models/Product';
import { renderPage, stackOf, simulatorForEachTest, testServices } from '../../../test/renderPage';
import { deferred, steeredServices, type Steer } from '../../../test/catalogueTesting';
import { loadingViewAtRest } from '../../../test/loadingView';
import { iconFontLoaded } from '../../../test/iconFont';

const backend = simulatorForEachTest();

/**
 * The vendor id reappears as `VendorId=7` in the requests the first test compares.
 */
const session = { idVendor: 7 };
const PEPPER = 3101;
const CHILLI = 3112; // its short description is an empty text
const RAFFIA_BAG = 3113; // no long description, not published

/** The list's copy of a demo product, as the list screen hands it over. */
async function listed(id: number): Promise<Product> {
  // These services serve this one read; openDetail builds another set for the screen.
  const { services } = await testServices(backend.settings, { session });
  const product = (await services.api.productList())?.find((candidate) => candidate.id === id);
  // Fails here with the id, also when the list itself is absent, rather than later on an undefined
  // product.
  if (!product) throw new Error(`no product ${id} in the demo catalogue`);
  return product;
}

async function openDetail(product: Product, steer: Record<string, Steer> = {}) {
  // Drops the list request that `listed` made, so that the recorded requests are the screen's own;
  // the exact comparison in the first test depends on it.
  backend.sim.clearRequests();
  // The list screen stores the id of the product it opens, so the session starts with that id as
  // well, or 0 for a product without one.
  const base = await testServices(backend.settings, { session: { ...session, idProduct: product.id ?? 0 } });
  const { services, settled } = steeredServices(base.services, backend.settings, steer);
  const rendered = renderPage(services, 'ProductPage', { product });
  return { ...rendered, settled, log: base.log };
}

/**
 * Label and value are matched as one text because the screen nests them in one line. The name is
 * expected in its shortened form and the price with a decimal: 7500 is written as 7500.0.
 */
const LIST_COPY_LINES = [
  'Nom du produit : Poivre blanc de penja...',
  'Prix en ligne : 7500.0',
  'Quantité : 42',
  'SKU : MBG-PEN-250',
];

/**
 * Both cards can show the same fallback text, so queries are narrowed to one card. These are
 * functions so that each call looks at the current screen.
 */
const longCard = () => within(screen.getByTestId('long-description'));
const shortCard = () => within(screen.getByTestId('short-description'));

describe('ProductPage', () => {
  it('shows the list copy of the product and the long description of the detail', async () => {
    const pepper = await listed(PEPPER);
    const { settled } = await openDetail(pepper);
    // Neither read has been waited for yet, and without the list only the loading view is drawn.
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    await act(() => settled('productDetail', 'productList'));

    expect(screen.getByText('Informations Produits')).toBeTruthy();
    expect(screen.getByText('Etat de publication')).toBeTruthy();
    await iconFontLoaded();
    expect(screen.getByLabelText('Publié')).toBeTruthy();
    for (const line of LIST_COPY_LINES) expect(screen.getByText(line)).toBeTruthy();
    // Each label is bold, its value plain.
    expect(screen.getByText('Nom du produit : ')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('SKU : ')).toHaveStyle({ fontWeight: '700' });
    expect(shortCard().getByText(/IGP, récolté à la main/)).toBeTruthy();
    expect(longCard().getByText(/Un poivre aux notes boisées/)).toBeTruthy();
    expect(longCard().getByRole('link', { name: 'notre sélection' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Modifier le produit' })).toBeTruthy();
    expect(screen.queryByText("Pas d'informations")).toBeNull();
    // Exactly these two requests, in the order useProductPage starts its reads; a further one, say
    // for the product the route already carries, would fail here.
    expect(
      backend.sim.requests().map((request) => [request.endpoint, request.method, request.rawQuery]),
    ).toEqual([
      ['productDetail', 'GET', `VendorId=7&productId=${PEPPER}`],
      ['productList', 'POST', 'VendorId=7'],
    ]);
  });

  it('shows everything once the list answers, with "Pas d\'informations" until the detail arrives', async () => {
    const detailHeld = deferred();
    // Only the detail is held back; the list answers normally and is enough to draw the screen.
    await openDetail(await listed(PEPPER), { '/product': { hold: detailHeld.promise } });
    await screen.findByText('Etat de publication');
    expect(longCard().getByText("Pas d'informations")).toBeTruthy();
    // The short description comes from the list copy, so the held detail does not affect it.
    expect(shortCard().queryByText("Pas d'informations")).toBeNull();

    detailHeld.resolve();
    expect(await longCard().findByText(/Un poivre aux notes boisées/)).toBeTruthy();
    expect(longCard().queryByText("Pas d'informations")).toBeNull();
  });

  it('keeps the loading view when the detail answers first, until the list answers', async () => {
    const listHeld = deferred();
    const { settled } = await openDetail(await listed(PEPPER), {
      '/product/list': { hold: listHeld.promise },
    });
    // Only the detail is awaited, because the list stays held until it is resolved below.
    await act(() => settled('productDetail'));
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    expect(screen.queryByText('Etat de publication')).toBeNull();

    listHeld.resolve();
    await screen.findByText('Etat de publication');
    // No waiting is needed here: the detail had already arrived behind the loading view.
    expect(longCard().getByText(/Un poivre aux notes boisées/)).toBeTruthy();
  });

  // In each of these cases the detail yields no long description, and the card cannot tell one
  // cause from another.
  it.each([
    ['an error status', { kind: 'status', status: 404 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not a product', { kind: 'wrongType' }],
  ] as const)('shows "Pas d\'informations" for the long description after %s', async (_name, fault) => {
    const pepper = await listed(PEPPER);
    backend.sim.setFault('productDetail', fault);
    const { settled, readsSettled } = await openDetail(pepper);
    await act(() => settled('productDetail', 'productList'));
    // A detail that brings nothing sends the list again, to tell a missing product from a failure.
    await readsSettled();
    expect(longCard().getByText("Pas d'informations")).toBeTruthy();
    expect(shortCard().getByText(/IGP, récolté à la main/)).toBeTruthy();
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a body without a list', { kind: 'wrongType' }],
  ] as const)(
    'keeps the loading view after the list met %s, although the detail arrived',
    async (_name, fault) => {
      const pepper = await listed(PEPPER);
      // Set only after `listed`, which reads the same endpoint and would otherwise fail before the
      // screen opens.
      backend.sim.setFault('productList', fault);
      const { settled } = await openDetail(pepper);
      await act(() => settled('productDetail', 'productList'));
      expect(screen.getByTestId('custom-splash')).toBeTruthy();
      await loadingViewAtRest();
    },
  );

  it('renders an empty short description as HTML, without "Pas d\'informations"', async () => {
    const chilli = await listed(CHILLI);
    // Guards the premise: with any other text in the demo data the check for the missing fallback
    // would pass without testing the empty case.
    expect(chilli.shortDescription).toBe('');
    const { settled } = await openDetail(chilli);
    await act(() => settled('productDetail', 'productList'));
    expect(shortCard().queryByText("Pas d'informations")).toBeNull();
    expect(longCard().getByText(/Piment séché au soleil/)).toBeTruthy();
  });

  it('shows "Pas d\'informations" for an absent short description and an absent long one', async () => {
    const bag = await listed(RAFFIA_BAG);
    // A product the session holds no other copy of: the screen draws the one it was opened with.
    const { settled, readsSettled } = await openDetail({ ...bag, id: 999_999, shortDescription: undefined });
    await act(() => settled('productDetail', 'productList'));
    await readsSettled();
    expect(shortCard().getByText("Pas d'informations")).toBeTruthy();
    expect(longCard().getByText("Pas d'informations")).toBeTruthy();
    expect(screen.getByLabelText('Non publié')).toBeTruthy();
  });

  it('takes the icon and every value but the long description from the list copy', async () => {
    const pepper = await listed(PEPPER);
    const { settled } = await openDetail(pepper, {
      '/product': {
        // Each field the screen also has in its list copy gets a different value, so one taken
        // from the detail by mistake would be visible. The remaining fields, the id among them,
        // stay as they were.
        rewrite: (json) => ({
          ...json,
          Name: 'Autre nom',
          Price: 1.5,
          StockQuantity: 1,
          Sku: 'AUTRE',
          Published: false,
          ShortDescription: '<p>Autre résumé</p>',
          FullDescription: '<p>Texte du <b>détail</b></p>',
        }),
      },
    });
    await act(() => settled('productDetail', 'productList'));
    // Proves that the rewritten detail was drawn; without it the absence checks below could pass
    // simply because nothing had arrived.
    expect(longCard().getByText('détail')).toBeTruthy();
    await iconFontLoaded();
    expect(screen.getByLabelText('Publié')).toBeTruthy();
    expect(screen.queryByLabelText('Non publié')).toBeNull();
    for (const line of LIST_COPY_LINES) expect(screen.getByText(line)).toBeTruthy();
    for (const other of [/Autre nom/, /1\.5/, /AUTRE/, /Autre résumé/])
      expect(screen.queryByText(other)).toBeNull();
  });

  it('opens the edit screen for the list copy of the product', async () => {
    const pepper = await listed(PEPPER);
    const { navigation, settled } = await openDetail(pepper, {
      '/product': { rewrite: (json) => ({ ...json, Price: 1.5 }) },
    });
    await act(() => settled('productDetail', 'productList'));
    fireEvent.press(screen.getByRole('button', { name: 'Modifier le produit' }));
    expect(stackOf(navigation)).toEqual(['ProductPage', 'EditProductPage']);
    // The edit screen receives the list's product with its price of 7500, not the 1.5 of the
    // rewritten detail.
    expect(navigation.getCurrentRoute()?.params).toEqual({ product: pepper });
    expect(await screen.findByDisplayValue('7500.0')).toBeTruthy();
  });
});

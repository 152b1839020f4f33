/*
 * Opens the order and product screens with only a record's number and checks what they fetch, show
 * and offer when the answer is late, wrong, missing or abandoned. A test builds its services
 * against the simulated backend, renders a page, then reads both the screen and the backend's
 * request log, which `sent` narrows to the query strings of one endpoint. Faults and rewritten
 * answers have to be set before the page is rendered, because the screen sends its read on
 * creation. The tests about leaving a screen also follow the navigation stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../simulator/seed';
import { RequestAbortedError } from '../../core/api/requestSignal';
import type { SellerApi } from '../../core/api/SellerApi';
import { steeredServices } from '../../test/catalogueTesting';
import { renderPage, simulatorForEachTest, stackOf, testServices } from '../../test/renderPage';

// A web address names an order or a product by its number alone: the screen fetches the record.

const backend = simulatorForEachTest();
const vendor = DEMO_ACCOUNTS.active;
const session = { idVendor: vendor.vendorId, id: vendor.id };
const PEPPER = 3101;
const WAX = 3106;

const sent = (endpoint: string) =>
  backend.sim
    .requests()
    .filter((request) => request.endpoint === endpoint)
    .map((request) => request.rawQuery);

/**
 * Finds a real order number through a separate set of services, then empties the request log so
 * that the lookup leaves no trace in what the calling test inspects. An empty or refused list
 * throws here, instead of letting a test go on with `undefined` as its number.
 */
async function acceptedOrderId(): Promise<number> {
  const { services } = await testServices(backend.settings, { session });
  const [order] = (await services.api.orderList(20)) ?? [];
  backend.sim.clearRequests();
  if (order?.id === undefined) throw new Error('no accepted order in the demo store');
  return order.id;
}

describe('a screen opened by the number of its record', () => {
  it('finds the order through the order search, showing the loading view meanwhile', async () => {
    const orderId = await acceptedOrderId();
    const { services } = await testServices(backend.settings, { session });
    renderPage(services, 'OrderPage', { orderId });
    // Checked without waiting, so it sees the first render, before the search can have answered.
    expect(screen.getByTestId('custom-splash')).toBeTruthy();

    expect(await screen.findByText(`#${orderId}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prêt pour envoi' })).toBeTruthy();
    expect(sent('orderSearch')).toEqual([`vendorId=${vendor.vendorId}&orderId=${orderId}`]);
  });

  it('keeps the loading view when the search fails, and a pull asks again', async () => {
    const orderId = await acceptedOrderId();
    // Only the first search fails. The session client does not retry by itself, so the log stays
    // at one search until the pull sends the second, which succeeds.
    backend.sim.setFault('orderSearch', { kind: 'status', status: 500, times: 1 });
    const { services } = await testServices(backend.settings, { session });
    renderPage(services, 'OrderPage', { orderId });
    await waitFor(() => expect(sent('orderSearch')).toHaveLength(1));
    expect(screen.getByTestId('custom-splash')).toBeTruthy();

    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByText(`#${orderId}`)).toBeTruthy();
    expect(sent('orderSearch')).toHaveLength(2);
  });

  it('asks for the product of the address, whichever product the session opened last', async () => {
    const { services } = await testServices(backend.settings, {
      session: { ...session, idProduct: PEPPER },
    });
    renderPage(services, 'ProductPage', { productId: WAX });
    expect(await screen.findByText('Nom du produit : ')).toBeTruthy();
    expect(screen.getByText('Prix en ligne : 15000.0')).toBeTruthy();
    // The set folds repeated requests into one: the test fixes which product is asked for, not how
    // many times.
    expect(new Set(sent('productDetail'))).toEqual(new Set([`VendorId=${vendor.vendorId}&productId=${WAX}`]));
  });

  it('refuses a detail answer about another product, and keeps the loading view with its retry', async () => {
    const base = await testServices(backend.settings, { session });
    // The rewrite changes only `Id`, and applies to the answer after the pull too: the request is
    // for 3106, both answers say 3101, and both are refused.
    const { services, settled } = steeredServices(base.services, backend.settings, {
      '/product': { rewrite: (json) => ({ ...json, Id: PEPPER }) },
    });
    renderPage(services, 'EditProductPage', { productId: WAX });
    await act(() => settled('productDetail'));
    expect(screen.getByTestId('custom-splash')).toBeTruthy();
    expect(screen.queryByLabelText('Prix en ligne')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // The price field was already absent before the pull, so its absence proves something only
    // once the second answer has settled.
    await act(() => settled(['productDetail', 2]));
    expect(screen.queryByLabelText('Prix en ligne')).toBeNull();
  });

  // The two kinds reach "not found" differently: an order search that succeeds without a match
  // gives `null`, while a product read fails with a not-found error. Neither leaves a retry to
  // offer.
  it.each([
    ['an order', 'OrderPage', { orderId: 999999 }, 'Commande introuvable'],
    ["another vendor's order", 'OrderPage', { orderId: -1 }, 'Commande introuvable'],
    ['a product', 'ProductPage', { productId: 999999 }, 'Produit introuvable'],
    ['a product to edit', 'EditProductPage', { productId: 999999 }, 'Produit introuvable'],
  ] as const)(
    'says that %s of an unknown number was not found, with a way back',
    async (_, page, params, said) => {
      const { services } = await testServices(backend.settings, { session });
      const { navigation } = renderPage(services, 'ProductListPage');
      await screen.findAllByRole('button', { name: /FCFA/ });
      // Pushed over the list, so that going back has a screen to return to.
      act(() => navigation.dispatch(StackActions.push(page, params)));
      expect(await screen.findByText(said)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
      expect(stackOf(navigation)).toEqual(['ProductListPage']);
    },
  );

  it('leads to the dashboard from an unknown address opened first', async () => {
    const { services } = await testServices(backend.settings, { session });
    const { navigation, readsSettled } = renderPage(services, 'OrderPage', { orderId: 999999 });
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    expect(stackOf(navigation)).toEqual(['MainPage']);
    // Going back opened the dashboard, which sends reads of its own; they are waited for so that
    // they end within this test.
    await readsSettled();
  });

  it('gives up the fetch of a record once its screen is left', async () => {
    // With both endpoints hanging, no answer or server error can end these reads, so a rejection
    // has to come from giving them up.
    backend.sim.setFault('orderSearch', { kind: 'hang' });
    backend.sim.setFault('productDetail', { kind: 'hang' });
    const base = await testServices(backend.settings, { session });
    const given: unknown[] = [];
    const noted = (api: SellerApi): SellerApi => ({
      ...api,
      orderSearch: (orderId) =>
        api.orderSearch(orderId).catch((error: unknown) => {
          given.push(error);
          // Thrown again so that the screen still receives the failure it would get without the
          // recording.
          throw error;
        }),
      productDetail: (productId) =>
        api.productDetail(productId).catch((error: unknown) => {
          given.push(error);
          throw error;
        }),
    });
    const services = {
      ...base.services,
      api: {
        ...base.services.api,
        // The recording wraps the API made for each screen, since that one carries the screen's
        // abort signal.
        forScreen: (signal: () => AbortSignal, vendor?: number) =>
          noted(base.services.api.forScreen(signal, vendor)),
      },
    };
    const { navigation } = renderPage(services, 'ProductListPage');
    await screen.findAllByRole('button', { name: /FCFA/ });
    for (const [page, params] of [
      ['OrderPage', { orderId: 1 }],
      ['ProductPage', { productId: WAX }],
    ] as const) {
      act(() => navigation.dispatch(StackActions.push(page, params)));
      // The screen is left only once its request is out; before that there would be no fetch to
      // give up.
      await waitFor(() =>
        expect(backend.sim.requests().filter((r) => r.endpoint !== 'productList').length).toBeGreaterThan(0),
      );
      // Without this, the order search of the first round would satisfy the product round's wait
      // at once.
      backend.sim.clearRequests();
      act(() => navigation.goBack());
    }
    await waitFor(() => expect(given).toHaveLength(2));
    expect(given.every((error) => error instanceof RequestAbortedError)).toBe(true);
  });

  it('starts the edit fields from the product the address names', async () => {
    const { services } = await testServices(backend.settings, { session });
    renderPage(services, 'EditProductPage', { productId: WAX });
    expect(await screen.findByDisplayValue('17500.0')).toBeTruthy();
    expect(screen.getByDisplayValue('Pagne wax imprimé 6 yards')).toBeTruthy();
    // A single request shows that the fields are filled from the same read that found the product.
    expect(sent('productDetail')).toEqual([`VendorId=${vendor.vendorId}&productId=${WAX}`]);
  });
});

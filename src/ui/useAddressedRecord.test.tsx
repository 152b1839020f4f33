/*
 * Opens screens with nothing but a record's number in their parameters, against a simulated
 * backend, and checks both what is drawn and the queries that reached the backend. The simulator
 * logs the requests it gets and `sent` reads that log for one endpoint. Several tests compare or
 * count the whole log of an endpoint, so requests made while preparing a test have to be cleared
 * before the screen is rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { DEMO_ACCOUNTS } from '../../simulator/seed';
import { SessionKeys } from '../core/session/keys';
import { renderPage, simulatorForEachTest, testServices } from '../test/renderPage';

// A web address names an order or a product by its number alone: the screen fetches the record.

const backend = simulatorForEachTest();
const vendor = DEMO_ACCOUNTS.active;
/**
 * The account has two numbers: the expected queries below carry `vendorId`, not `id`.
 */
const session = { idVendor: vendor.vendorId, id: vendor.id };
const PEPPER = 3101;
const WAX = 3106;

/**
 * The raw query strings in the order of the log, so that a comparison also fixes the parameters'
 * names and order.
 */
const sent = (endpoint: string) =>
  backend.sim
    .requests()
    .filter((request) => request.endpoint === endpoint)
    .map((request) => request.rawQuery);

async function acceptedOrderId(): Promise<number> {
  const { services } = await testServices(backend.settings, { session });
  const [order] = (await services.api.orderList(20)) ?? [];
  // The list request above belongs to the preparation and must not be found among the screen's
  // own.
  backend.sim.clearRequests();
  // Also reached when the list is absent or empty, since `?? []` then leaves `order` undefined.
  if (order?.id === undefined) throw new Error('no accepted order in the demo store');
  return order.id;
}

describe('a screen opened by the number of its record', () => {
  it('finds the order through the order search, showing the loading view meanwhile', async () => {
    const orderId = await acceptedOrderId();
    const { services } = await testServices(backend.settings, { session });
    renderPage(services, 'OrderPage', { orderId });
    // Read right after rendering, without awaiting, while the search is still unanswered.
    expect(screen.getByTestId('custom-splash')).toBeTruthy();

    expect(await screen.findByText(`#${orderId}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prêt pour envoi' })).toBeTruthy();
    expect(sent('orderSearch')).toEqual([`vendorId=${vendor.vendorId}&orderId=${orderId}`]);
  });

  it('keeps the loading view when the order is not found, and a pull asks again', async () => {
    const orderId = await acceptedOrderId();
    // Only the first search fails; the second, made by the pull, gets through.
    backend.sim.setFault('orderSearch', { kind: 'status', status: 500, times: 1 });
    const { services } = await testServices(backend.settings, { session });
    renderPage(services, 'OrderPage', { orderId });
    // The loading view is there from the first frame, so the test first waits for the search to be
    // sent.
    await waitFor(() => expect(sent('orderSearch')).toHaveLength(1));
    expect(screen.getByTestId('custom-splash')).toBeTruthy();

    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByText(`#${orderId}`)).toBeTruthy();
    expect(sent('orderSearch')).toHaveLength(2);
  });

  it('remembers the product of the address for the detail request, as a tap in the list does', async () => {
    // The session starts on another product than the address names, so a screen that kept the
    // remembered number would ask for PEPPER and fail below.
    const { services, preferences } = await testServices(backend.settings, {
      session: { ...session, idProduct: PEPPER },
    });
    renderPage(services, 'ProductPage', { productId: WAX });
    expect(await screen.findByText('Nom du produit : ')).toBeTruthy();
    expect(screen.getByText('Prix en ligne : 15000.0')).toBeTruthy();
    // `productDetail()` takes no number: it depends on this preference, which therefore has to be
    // written before the request.
    expect(preferences.getInt(SessionKeys.idProduct)).toBe(WAX);
    expect(sent('productDetail')).toContain(`VendorId=${vendor.vendorId}&productId=${WAX}`);
  });

  it('starts the edit fields from the product the address names', async () => {
    const { services } = await testServices(backend.settings, { session });
    renderPage(services, 'EditProductPage', { productId: WAX });
    expect(await screen.findByDisplayValue('17500.0')).toBeTruthy();
    expect(screen.getByDisplayValue('Pagne wax imprimé 6 yards')).toBeTruthy();
    // This session remembers no product, so the number in the query can only come from the
    // address.
    expect(sent('productDetail')).toEqual([`VendorId=${vendor.vendorId}&productId=${WAX}`]);
  });
});

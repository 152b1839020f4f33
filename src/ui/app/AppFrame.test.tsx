import { act, render, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNTS, OTHER_VENDOR, buildStore } from '../../../simulator/seed';
import type { Simulator } from '../../../simulator/server';
import { orderStatuses } from '../../core/models/OrderStatus';
import { SessionKeys } from '../../core/session/keys';
import type { Settings } from '../../core/settings';
import { startBackend, testServices } from '../../test/renderPage';
import { AppFrame } from './AppFrame';

const seeded = buildStore('demo');
const TILES = orderStatuses.map((status) => [status.tile, status.code] as const);

/** Waits until the dashboard shows every count of the vendor: every list has been answered. */
async function dashboardOf(vendorId: number) {
  for (const [label, status] of TILES) {
    const count = seeded.orders.filter((o) => o.vendorId === vendorId && o.status === status).length;
    expect(
      await screen.findByRole('button', { name: `${count} ${label}` }, { timeout: 10_000 }),
    ).toBeOnTheScreen();
  }
}

let sim: Simulator;
let settings: Settings;

beforeAll(async () => {
  ({ sim, settings } = await startBackend());
});

afterAll(async () => {
  await sim.close();
});

describe('the frame follows the session open on the device', () => {
  it('ends every screen when the session ends elsewhere, and opens the next vendor on its dashboard', async () => {
    const active = DEMO_ACCOUNTS.active.vendorId;
    const { services, preferences } = await testServices(settings, {
      session: { idVendor: active, vendorId: String(active), success: true },
    });
    render(<AppFrame kind="MainPage" services={services} />);
    await dashboardOf(active);

    // As another tab's logout reaches this store.
    act(() => preferences.clear());
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /En attente$/ })).toBeNull();
    sim.clearRequests();

    act(() => {
      preferences.setString(SessionKeys.vendorId, String(OTHER_VENDOR.vendorId));
      preferences.setInt(SessionKeys.idVendor, OTHER_VENDOR.vendorId);
      preferences.setBool(SessionKeys.success, true);
    });
    await dashboardOf(OTHER_VENDOR.vendorId);
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    const vendors = sim
      .requests()
      .map((r) => /(?:^|&)vendorid=([^&]*)/i.exec(r.rawQuery ?? '')?.[1])
      .filter((v) => v !== undefined);
    expect(vendors.length).toBeGreaterThan(0);
    expect(new Set(vendors)).toEqual(new Set([String(OTHER_VENDOR.vendorId)]));
  });
});

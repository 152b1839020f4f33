/*
 * Draws the whole frame against a simulated backend and changes the open session while it is on
 * screen. Each test builds its own services with a vendor signed in, waits for that vendor's
 * dashboard, then writes the preferences directly, without going through the login or logout
 * screens. The first suite checks which screens and requests follow the change, the second that
 * the query cache of the earlier session is emptied. The simulator is shared by the tests, so its
 * request log and faults must be cleared where a test depends on them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNTS, OTHER_VENDOR, buildStore } from '../../../simulator/seed';
import type { Simulator } from '../../../simulator/server';
import { orderStatuses } from '../../core/models/OrderStatus';
import { SessionKeys } from '../../core/session/keys';
import type { Settings } from '../../core/settings';
import { startBackend, testServices } from '../../test/renderPage';
import { Sessions } from '../queries/session';
import { AppFrame } from './AppFrame';

const seeded = buildStore('demo');
const TILES = orderStatuses.map((status) => [status.tile, status.code] as const);

/** Waits until the dashboard shows every count of the vendor: every list has been answered. */
async function dashboardOf(vendorId: number) {
  // The count is part of the button's name, so a vendor with 3 orders under a label "En attente"
  // is awaited as "3 En attente"; a tile still loading or showing another count does not match.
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
    // Drops the first vendor's requests from the log, so that the vendor ids read at the end come
    // from what was sent after the logout.
    sim.clearRequests();

    // The three writes share one act, so React flushes the updates they cause after the last one,
    // when the new session is complete.
    act(() => {
      preferences.setString(SessionKeys.vendorId, String(OTHER_VENDOR.vendorId));
      preferences.setInt(SessionKeys.idVendor, OTHER_VENDOR.vendorId);
      preferences.setBool(SessionKeys.success, true);
    });
    await dashboardOf(OTHER_VENDOR.vendorId);
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    // Picks the vendor id out of each raw query, whatever its letter case or position:
    // "a=1&VendorId=7" gives "7". Requests without one give undefined and are left out.
    const vendors = sim
      .requests()
      .map((r) => /(?:^|&)vendorid=([^&]*)/i.exec(r.rawQuery ?? '')?.[1])
      .filter((v) => v !== undefined);
    expect(vendors.length).toBeGreaterThan(0);
    expect(new Set(vendors)).toEqual(new Set([String(OTHER_VENDOR.vendorId)]));
  });
});

describe('each session has its own query cache', () => {
  it.each([
    ['a logout, then another vendor signs in', true],
    ['another vendor signs in over the session', false],
  ])(
    'after %s, with the order lists failing, nothing of the first vendor shows and its cache is empty',
    async (_case, logoutFirst) => {
      // A case that fails midway does not reach its own clearFaults, and the first dashboard below
      // needs its order lists answered.
      sim.clearFaults();
      const active = DEMO_ACCOUNTS.active.vendorId;
      const { services, preferences } = await testServices(settings, {
        session: { idVendor: active, vendorId: String(active), success: true, session: 'first' },
      });
      // Handed to the frame so that the test can reach the query client the screens use; without
      // this prop the frame makes a Sessions of its own.
      const sessions = new Sessions();
      const view = render(<AppFrame kind="MainPage" services={services} sessions={sessions} />);
      await dashboardOf(active);
      // The key joins vendor and session value. The non-empty cache on the next line shows that
      // this is the client the frame filled, not a fresh one.
      const first = sessions.valueFor(`${active}:first`, active, preferences).client;
      expect(first.getQueryCache().getAll().length).toBeGreaterThan(0);

      if (logoutFirst) {
        act(() => preferences.clear());
        expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
      }
      // Set after the first dashboard has loaded: the second vendor then gets no counts of its
      // own, and a tile with a count could come from the first vendor alone.
      sim.setFault('orderList', { kind: 'status', status: 500 });
      act(() => {
        preferences.setString(SessionKeys.session, 'second');
        preferences.setString(SessionKeys.vendorId, String(OTHER_VENDOR.vendorId));
        preferences.setInt(SessionKeys.idVendor, OTHER_VENDOR.vendorId);
        preferences.setBool(SessionKeys.success, true);
      });
      // The second vendor's dashboard: its own reads failed, and it says so; none of the first's counts.
      expect(await screen.findByText('Serveur indisponible')).toBeOnTheScreen();
      expect(screen.queryByText(/données de/)).toBeNull();
      expect(screen.queryByRole('button', { name: /En attente$/ })).toBeNull();
      // `first` was taken before the change, so this looks into the earlier session's own cache,
      // not the one that replaced it.
      expect(first.getQueryCache().getAll()).toEqual([]);
      sim.clearFaults();
      view.unmount();
    },
  );
});

/*
 * Runs the side drawer inside a whole dashboard, fed by a simulated backend that all the tests
 * share and that is reset before each one. Each test goes through `openDrawer`, which seeds a
 * session and credentials, waits until the dashboard has loaded and presses the menu button. The
 * tests then check the drawer's entries and header, press an entry and compare the navigation
 * stack, the backend's request log or the stored data with what is expected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../simulator/seed';
import type { Simulator } from '../../../simulator/server';
import { memoryLog } from '../../test/memoryLog';
import type { Settings } from '../../core/settings';
import { Preferences } from '../../core/session/Preferences';
import { main } from '../../main';
import { renderPage, stackOf, startBackend, testServices, type SessionValues } from '../../test/renderPage';

const account = DEMO_ACCOUNTS.active;
/**
 * In the order they are expected on screen: `entryNames` filters by this list but keeps the
 * rendered order, so comparing the two checks order as well as presence.
 */
const ENTRIES = ['Accueil', 'Commande', 'Listes de Produits', 'Mes ventes', 'Logout'];

let sim: Simulator;
let settings: Settings;

beforeAll(async () => {
  ({ sim, settings } = await startBackend());
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  // The tests count requests from zero, so those of the previous test must not remain in the log.
  sim.clearRequests();
});

/** A dashboard with everything loaded, and its drawer opened by the menu button. */
async function openDrawer(session: SessionValues = {}) {
  // `session` is spread last, so a test can add values or replace the default `idVendor`.
  const opened = await testServices(settings, {
    session: { idVendor: account.vendorId, ...session },
    secure: { e: account.email, p: account.password },
  });
  const page = renderPage(opened.services, 'MainPage');
  // One dashboard load makes seven requests: six to `orderList` and one to `ranking`. A request in
  // the log may not have been drawn yet, hence the two waits on the screen that follow.
  await waitFor(() => expect(sim.requests()).toHaveLength(7));
  await screen.findByRole('button', { name: /^#7 / });
  await waitFor(() =>
    expect(within(screen.getByRole('button', { name: 'Cancelled' })).queryByText('0')).toBeNull(),
  );
  // Proves the drawer starts closed, so that finding "Accueil" after the press shows that the
  // press opened it.
  expect(screen.queryByRole('button', { name: 'Accueil' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await screen.findByRole('button', { name: 'Accueil' });
  return { ...opened, ...page };
}

const entryNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((name) => ENTRIES.includes(name));

describe('drawer content', () => {
  it('holds the five entries and no header when no e-mail is stored', async () => {
    await openDrawer();
    expect(entryNames()).toEqual(ENTRIES);
    expect(screen.queryByTestId('drawer-header')).toBeNull();
  });

  it.each([
    ['an e-mail that begins with a lower-case v', 'vendeur.mbarga@example.cm', 'V'],
    ['an empty e-mail', '', ''],
  ])('shows the e-mail and its capital first letter for %s', async (_case, email, letter) => {
    await openDrawer({ email });
    const header = screen.getByTestId('drawer-header');
    // The pattern matches even a text with no characters, so every text in the header is compared,
    // in order.
    expect(
      within(header)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual([letter, email, '']);
    expect(entryNames()).toEqual(ENTRIES);
  });
});

describe('entries', () => {
  it('"Accueil" stacks a second dashboard that loads again; back shows the first with its drawer open', async () => {
    const { navigation } = await openDrawer({ email: account.email });
    fireEvent.press(screen.getByRole('button', { name: 'Accueil' }));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage', 'MainPage']));
    // The log still holds the first dashboard's 7 requests, so a full second load brings it to 14:
    // 12 for orders and 2 for the ranking.
    await waitFor(() => expect(sim.requests()).toHaveLength(14));
    const received = sim.requests();
    expect(received.filter((r) => r.endpoint === 'orderList')).toHaveLength(12);
    expect(received.filter((r) => r.endpoint === 'ranking')).toHaveLength(2);
    // The screen below is hidden from queries: this is the new dashboard, drawn from its own answers.
    expect(await screen.findByRole('button', { name: /^#7 / })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accueil' })).toBeNull();

    act(() => navigation.goBack());
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage']));
    // No press comes before this check: the entry is there because the first dashboard kept its
    // drawer open underneath.
    expect(screen.getByRole('button', { name: 'Accueil' })).toBeTruthy();
    expect(screen.getByText(account.email)).toBeTruthy();
  });

  it.each([
    [
      'Commande',
      'HomePage',
      {
        pending: true,
        accept: false,
        readyToShip: false,
        entrepot: false,
        complete: false,
        cancelled: false,
      },
    ],
    ['Listes de Produits', 'ProductListPage', undefined],
    ['Mes ventes', 'SalesPage', undefined],
  ])('"%s" pushes %s above the dashboard', async (entry, page, params) => {
    const { navigation } = await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage', page]));
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
    // What the pushed screen loads is its own business.
    screen.unmount();
  });
});

describe('logout', () => {
  it('empties the session, keeps the credentials and leaves the login screen alone on the stack', async () => {
    const { navigation, preferences, storage, secureStore } = await openDrawer({
      email: account.email,
      username: account.username,
      vendorId: String(account.vendorId),
      id: account.id,
      success: true,
      active: true,
      idProduct: 3101,
    });
    // Without this check, the empty storage expected after logout would also pass if nothing had
    // ever been stored.
    expect(storage.map.size).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(stackOf(navigation)).toEqual(['LoginPage']));
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(navigation.canGoBack()).toBe(false);
    expect(preferences.getInt('idVendor')).toBeUndefined();
    expect(preferences.getString('email')).toBeUndefined();
    // The two reads above ask the live object; the commit is awaited before looking at what the
    // storage itself holds.
    await preferences.commit();
    expect([...storage.map.keys()]).toEqual([]);
    expect(Object.fromEntries(secureStore.values)).toEqual({ e: account.email, p: account.password });
    // The login screen that follows is pre-filled.
    expect((await screen.findByDisplayValue(account.email)).props.accessibilityLabel).toBe('Email');
    expect(screen.getByDisplayValue(account.password).props.accessibilityLabel).toBe('Password');

    // The next start of the app reads the persisted (empty) session and opens the login screen.
    const frame = await main({
      // Opens the preferences anew on the same storage, so the start-up route depends on what was
      // persisted, not on the object used before logout.
      openPreferences: () => Preferences.open(storage),
      lockPortrait: () => Promise.resolve(),
      log: memoryLog(),
    });
    expect(frame).toBe('LoginPage');
  });
});

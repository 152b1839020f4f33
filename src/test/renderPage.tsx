import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/query-core';
import { render, waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { startSimulator, type Simulator } from '../../simulator/server';
import { createSellerApi } from '../core/api/SellerApi';
import { parseSettings, type Settings } from '../core/settings';
import { memoryLog } from './memoryLog';
import { ServicesProvider, type Services } from '../core/services';
import { Preferences } from '../core/session/Preferences';
import { memorySecureStore } from './memorySecureStore';
import { Routes } from '../ui/app/AppFrame';
import { createSessionClient } from '../ui/queries/session';
import type { PageName, RootStackParamList } from '../ui/routes/navigation';
import { defaultTheme, ThemeContext, type FrameTheme } from '../ui/style/theme';
import { memoryStorage } from './memoryStorage';

/** A simulator on loopback for one test file; close it in afterAll. */
export async function startBackend(
  seed: 'demo' | 'large' = 'demo',
): Promise<{ sim: Simulator; settings: Settings }> {
  const sim = await startSimulator({ port: 0, rangePort: 0, seed, quiet: true });
  const settings = parseSettings({
    SELLER_URL: sim.url,
    SELLER_RANGE_URL: sim.rangeUrl,
    SELLER_API_TOKEN: sim.token,
  });
  return { sim, settings };
}

export type SessionValues = Partial<Record<string, string | number | boolean>>;

/**
 * Real services for a screen test: the Seller API client over real HTTP against the simulator,
 * a preferences store on memory storage holding `session`, an in-memory encrypted store,
 * a log that keeps its lines and a fixed clock.
 */
export async function testServices(
  settings: Settings,
  options: { session?: SessionValues; secure?: Record<string, string>; now?: Date } = {},
) {
  const storage = memoryStorage();
  const preferences = await Preferences.open(storage);
  for (const [key, value] of Object.entries(options.session ?? {})) {
    if (typeof value === 'number') preferences.setInt(key, value);
    else if (typeof value === 'string') preferences.setString(key, value);
    else if (typeof value === 'boolean') preferences.setBool(key, value);
  }
  const log = memoryLog();
  const secureStore = memorySecureStore(options.secure);
  const openPreferences = () => Promise.resolve(preferences);
  const now = options.now ?? new Date(2026, 11, 19, 10, 30);
  const services: Services = {
    api: createSellerApi({ fetch: undiciFetch as unknown as typeof fetch, settings, openPreferences, log }),
    openPreferences,
    secureStore,
    log,
    now: () => now,
  };
  return { services, preferences, storage, secureStore, log };
}

/**
 * The query clients the screens of this test drew on. Emptied once the test is over and its
 * screens are closed: a finished change is kept for five minutes on a timer of its own, which
 * would keep the test worker from exiting.
 */
const clientsDrawnOn = new Set<QueryClient>();
afterEach(() => {
  for (const client of clientsDrawnOn) client.clear();
  clientsDrawnOn.clear();
});

/** Renders the whole stack of screens starting at one page; `navigation` shows where it went. */
export function renderPage<N extends PageName>(
  services: Services,
  name: N,
  params?: RootStackParamList[N],
  theme: FrameTheme = defaultTheme,
  /** The session's query client (one of its own otherwise) and its vendor. */
  session: { client?: QueryClient; vendor?: number } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const client = session.client ?? createSessionClient();
  clientsDrawnOn.add(client);
  const screen = render(
    <ServicesProvider services={services}>
      <ThemeContext.Provider value={theme}>
        {/* The params go to the first route only: later routes of the same name start without them. */}
        <NavigationContainer ref={navigation} initialState={{ routes: [{ name, params: params }] }}>
          <Routes initial={name} session={{ client, vendor: session.vendor }} />
        </NavigationContainer>
      </ThemeContext.Provider>
    </ServicesProvider>,
  );
  /**
   * Waits until every read the screens have started has its answer drawn and no change is out.
   * A test whose last step opens a screen that loads ends with this: its answers would otherwise
   * arrive after the test, unchecked, and draw outside act().
   */
  const readsSettled = () => waitFor(() => expect(unsettled(client)).toEqual([]));
  return { ...screen, navigation, client, readsSettled };
}

/**
 * The keys of the queries still out, and the changes out. A query without an answer is out when
 * it is fetching, when a screen waits for it, or when a screen drawn has not yet asked for it (its
 * effects have not run); one whose screens all ask for nothing (`enabled` false) is not.
 */
function unsettled(client: QueryClient): unknown[] {
  const reads = client
    .getQueryCache()
    .getAll()
    .filter(
      (query) =>
        query.state.fetchStatus !== 'idle' ||
        (query.state.status === 'pending' &&
          (query.options as { enabled?: unknown }).enabled !== false &&
          (query.isActive() || query.getObserversCount() === 0)),
    )
    .map((query) => query.queryKey);
  const changes = client
    .getMutationCache()
    .getAll()
    .filter((mutation) => mutation.state.status === 'pending')
    .map((mutation) => mutation.options.mutationKey ?? 'a change');
  return [...reads, ...changes];
}

/** The names of the routes on the stack, bottom first. */
export function stackOf(navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * A simulator for the whole test file, reset to its seed with no faults and an empty request
 * log before each test. Read `backend.sim` and `backend.settings` inside the tests.
 */
export function simulatorForEachTest(seed: 'demo' | 'large' = 'demo') {
  const backend = {} as Awaited<ReturnType<typeof startBackend>>;
  beforeAll(async () => {
    Object.assign(backend, await startBackend(seed));
  });
  afterAll(() => backend.sim.close());
  beforeEach(() => {
    backend.sim.reset();
    backend.sim.clearFaults();
    backend.sim.clearRequests();
  });
  return backend;
}

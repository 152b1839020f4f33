/*
 * Exercises the dashboard screen end to end against a local simulator, comparing what is drawn
 * with the same demo data built in memory. One simulator and one ranking service are started for
 * the run and reset or re-armed between tests. openDashboard picks the settings, builds the
 * services and renders the screen; with `hold`, its requests wait at a gate until `release` lets
 * them through by name, which is how a test fixes the order of answers. The read-ahead tests build
 * their own client instead, so that they can count the requests and see when each one left.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { fetch as undiciFetch } from 'undici';

import { DEMO_ACCOUNTS, buildStore } from '../../../../simulator/seed';
import type { Simulator } from '../../../../simulator/server';
import { ordersOf } from '../../../../simulator/store';
import { prefetchDashboard } from '../../queries/sentAhead';
import { createSessionClient } from '../../queries/session';
import { createSellerApi } from '../../../core/api/SellerApi';
import { parseSettings, type Settings } from '../../../core/settings';
import { heldFetch } from '../../../test/heldFetch';
import { startRankingService, type RankingAnswer } from '../../../test/rankingService';
import {
  renderPage,
  stackOf,
  startBackend,
  testServices,
  type SessionValues,
} from '../../../test/renderPage';
import { numberForm } from '../../formats/numberForm';

const VENDOR = DEMO_ACCOUNTS.active.vendorId;
/**
 * The expected numbers and names come from this store, so the simulator has to start from the same
 * demo data for the screen and the expectations to agree.
 */
const seeded = buildStore('demo');
const countOf = (status: number) => ordersOf(seeded, VENDOR, status).length;

/**
 * The order counts: countsShown reads the tiles in this order, and the expected arrays are built
 * from it by `map`. `status` is the number sent in the query, `flag` the route parameter that the
 * tile sets on the orders screen.
 */
const TILES = [
  { label: 'En attente', status: 10, flag: 'pending' },
  { label: 'Accepté', status: 20, flag: 'accept' },
  { label: 'Prêt à Expédier', status: 30, flag: 'readyToShip' },
  { label: 'Entrepôt', status: 40, flag: 'entrepot' },
  { label: 'Complete', status: 50, flag: 'complete' },
  { label: 'Cancelled', status: 70, flag: 'cancelled' },
] as const;
/**
 * Spread first and then overridden by one flag, so a tile is checked on all six: "Entrepôt" must
 * pass `entrepot: true` and the other five as false. A flag left out, or a second one set, fails
 * the comparison.
 */
const ALL_FLAGS_CLEARED = {
  pending: false,
  accept: false,
  readyToShip: false,
  entrepot: false,
  complete: false,
  cancelled: false,
};

/**
 * Filled in by beforeAll, which runs after the describe blocks and the it.each tables have been
 * evaluated: these can be read inside a test or a hook, not in a table.
 */
let sim: Simulator;
let settings: Settings;
let rankingService: Awaited<ReturnType<typeof startRankingService>>;

beforeAll(async () => {
  ({ sim, settings } = await startBackend());
  rankingService = await startRankingService();
});
afterAll(async () => {
  await sim.close();
  await rankingService.close();
});
// The simulator is shared, so an order advanced, a fault left armed or a request logged by one
// test would otherwise change the next one's counts. Emptying the log does not stop a late request
// of an earlier test from being added afterwards.
beforeEach(() => {
  sim.reset();
  sim.clearFaults();
  sim.clearRequests();
});

type Options = {
  session?: SessionValues;
  now?: Date;
  /** Serve this ranking instead of the simulator's. */
  ranking?: RankingAnswer;
  /** Hold every request until the test releases it. */
  hold?: boolean;
  /** Talk to this simulator instead of the shared one. */
  own?: Settings;
};

/**
 * Called without options, it opens the dashboard of the active demo vendor against the shared
 * simulator, with nothing held back. The result merges the services, the rendered page, the gate
 * and the settings in use, so a test can reach the log, the preferences and the navigation.
 */
async function openDashboard({
  session = { idVendor: VENDOR },
  now,
  ranking,
  hold = false,
  own,
}: Options = {}) {
  let used = own ?? settings;
  // Only the ranking's address moves to the ranking service; the order lists still go to the
  // shared simulator with its token. This replaces `own`, so the two options are not meant to be
  // combined.
  if (ranking) {
    rankingService.answer(ranking);
    used = parseSettings({
      SELLER_URL: sim.url,
      SELLER_RANGE_URL: rankingService.url,
      SELLER_API_TOKEN: sim.token,
    });
  }
  const base = await testServices(used, { session, now });
  // Gives each request the name that tests pass to `release`: an address starting with the
  // ranking's is 'ranking', another is named by its query, so `...&Status=10` becomes 'status 10'.
  const gate = heldFetch((url) =>
    url.startsWith(used.RANGE) ? 'ranking' : `status ${new URL(url).searchParams.get('Status')}`,
  );
  // To hold requests, the API is rebuilt around the gate's fetch but keeps the same preferences
  // and log, so what tests read from those still belongs to this page. Without `hold` the gate is
  // returned all the same, but no request goes through it.
  const services = hold
    ? {
        ...base.services,
        api: createSellerApi({
          fetch: gate.fetch,
          settings: used,
          openPreferences: base.services.openPreferences,
          log: base.log,
        }),
      }
    : base.services;
  const page = renderPage(services, 'MainPage');
  return { ...base, ...page, gate, settings: used };
}

/**
 * Releases the names one after the other, in the order given, each in its own `act` so that React
 * has applied the updates of one answer before the next is let go. Tests that arm a one-time fault
 * depend on this order to choose which request meets it.
 */
async function release(gate: ReturnType<typeof heldFetch>, ...names: string[]) {
  for (const name of names) {
    await act(async () => {
      await gate.release(name);
    });
  }
}

/**
 * Finds a tile by its whole accessible name, a number or a dash and then the label, such as "0
 * Accepté". The label goes into the pattern unescaped, which works because no tile's label has a
 * character special to regular expressions.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^(\\d+|–) ${label}$`) });
/**
 * Reads the text's child as it was given to the component, without converting it. Expectations
 * therefore compare strings: '0', not 0.
 */
const countShown = (label: string) => within(tile(label)).getByText(/^(\d+|–)$/).props.children as string;
const countsShown = () => TILES.map((t) => countShown(t.label));
/** A seeded ranking row's name: everything it shows. */
const rowName = (index: number) =>
  `#${index + 1} ${seeded.ranking[index]!.nameVendor} ${numberForm(seeded.ranking[index]!.note)}`;

/** Waits until every tile and the ranking show what the simulator holds. */
async function waitForEverything() {
  // Counts are waited for by value, because a tile already shows 0 before its answer is in. The
  // last ranking row then stands for the whole list. This suits a vendor and a ranking from the
  // demo data; tests that serve their own ranking wait in another way.
  await waitFor(() => expect(countsShown()).toEqual(TILES.map((t) => String(countOf(t.status)))));
  await screen.findByRole('button', {
    name: rowName(seeded.ranking.length - 1),
  });
}

describe('loading', () => {
  it('starts the seven requests at once and shows each count as its own answer arrives', async () => {
    const { gate } = await openDashboard({ hold: true });
    // Nothing has been answered, yet every request has been started.
    await waitFor(() =>
      expect(gate.waiting()).toEqual([
        'ranking',
        'status 10',
        'status 20',
        'status 30',
        'status 40',
        'status 50',
        'status 70',
      ]),
    );
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByText('Dashboard')).toBeNull();

    // The pending orders alone decide when the loading page gives way. The five other tiles read 0
    // and the ranking has no rows, since their answers are still held.
    await release(gate, 'status 10');
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(countsShown()).toEqual([String(countOf(10)), '0', '0', '0', '0', '0']);
    expect(screen.queryByRole('button', { name: /^#1 / })).toBeNull();

    const shown = new Set<number>([10]);
    // Released out of the tiles' order, so a count that waited for its neighbours or landed on the
    // wrong tile would show. After 70 and 30, for example, the tiles for 10, 30 and 70 have their
    // counts and the other three still read '0'.
    for (const status of [70, 30, 50, 20, 40]) {
      await release(gate, `status ${status}`);
      shown.add(status);
      await waitFor(() =>
        expect(countsShown()).toEqual(
          TILES.map((t) => (shown.has(t.status) ? String(countOf(t.status)) : '0')),
        ),
      );
    }
    await release(gate, 'ranking');
    expect(await screen.findByRole('button', { name: rowName(0) })).toBeTruthy();
    // With the seven answered, nothing new is waiting: drawing the dashboard has not started a
    // second round of loads.
    expect(gate.waiting()).toEqual([]);
  });

  it('lays the dashboard out unseen under the loading page, out of reach, and shows that same one', async () => {
    const { gate, navigation } = await openDashboard({ hold: true });
    await waitFor(() => expect(gate.waiting()).toHaveLength(7));
    const unseen = { includeHiddenElements: true };
    // Matched by label: a role query matches no name inside hidden elements.
    const unseenTile = (label: string) => screen.getByLabelText(`0 ${label}`, unseen);
    // The dashboard is there, tiles, bar and ranking heading...
    await waitFor(() => expect(screen.getByText('Nos Meilleurs Vendeurs', unseen)).toBeTruthy());
    // The lookup inside `map` is the real check, as it throws when a tile is missing; the length
    // could not be anything but 6.
    expect(TILES.map((t) => unseenTile(t.label))).toHaveLength(6);
    // One belongs to the dashboard laid out underneath and one to the loading page. The press
    // further down takes the first of the two as the dashboard's.
    expect(screen.getAllByLabelText('Menu', unseen)).toHaveLength(2);
    // Kept so that it can be compared by identity once loading is over: a dashboard mounted afresh
    // would look the same but be another element.
    const row = screen.getByTestId('status-tiles', unseen);
    // ...but a screen reader gets the loading page alone: its indicator and its menu button, beside
    // the closed drawer's veil.
    expect(screen.queryAllByText(/\w/).map((text) => text.props.children)).toEqual([]);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Menu',
      'Fermer le menu',
    ]);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /En attente/ })).toBeNull();
    expect(screen.queryByTestId('status-tiles')).toBeNull();
    // A tap reaches none of it: no tile opens its orders, its menu button opens no drawer.
    fireEvent.press(unseenTile('En attente'));
    fireEvent.press(screen.getAllByLabelText('Menu', unseen)[0]!);
    expect(stackOf(navigation)).toEqual(['MainPage']);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    // The names waiting are read once, before the first release, so this lets go the seven
    // requests listed at that moment and not one started meanwhile.
    await release(gate, ...gate.waiting());
    await waitForEverything();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    // The row drawn is the one laid out while loading, not a new one.
    expect(screen.getByTestId('status-tiles')).toBe(row);
    fireEvent.press(tile('Entrepôt'));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage', 'HomePage']));
    screen.unmount();
  });

  it('asks for each status of the stored vendor with the token, and for the ranking without it', async () => {
    const { log, settings: used } = await openDashboard();
    // The simulator's log is read only once everything is drawn, when the seven requests have
    // certainly reached it.
    await waitForEverything();
    const received = sim.requests();
    const lists = received.filter((r) => r.endpoint === 'orderList');
    // Both sides are sorted because the requests leave together and may arrive in any order. The
    // raw query is compared whole, which also fixes the names and the order of its parameters.
    expect(lists.map((r) => r.rawQuery).sort()).toEqual(
      TILES.map((t) => `vendorId=${VENDOR}&Status=${t.status}`).sort(),
    );
    expect(lists.every((r) => r.method === 'POST' && r.headers.token === sim.token)).toBe(true);
    const ranking = received.filter((r) => r.endpoint === 'ranking');
    expect(ranking).toHaveLength(1);
    expect(ranking[0]!.headers.token).toBeUndefined();
    // Six lists and one ranking: the dashboard asks the simulator for nothing else.
    expect(received).toHaveLength(7);
    for (const t of TILES) {
      expect(log.lines).toContain(`${used.BASEURL}/vendor/order/list?vendorId=${VENDOR}&Status=${t.status}`);
    }
  });

  it.each([
    ['answered with 500', { kind: 'status', status: 500 }, 'Serveur indisponible'],
    ['answered with a record that does not decode', { kind: 'wrongType' }, 'Serveur indisponible'],
    ['cut off', { kind: 'drop' }, 'Impossible de joindre le serveur'],
  ] as const)(
    'offers "Réessayer" on the loading page when the pending orders are %s, and loads them again',
    async (_case, fault, words) => {
      // The fault strikes a single request to the order lists. Holding them all and releasing
      // 'status 10' first makes sure that it is the pending orders that fail.
      sim.setFault('orderList', { ...fault, times: 1 });
      const { gate, log } = await openDashboard({ hold: true });
      await waitFor(() => expect(gate.waiting()).toHaveLength(7));
      await release(gate, 'status 10');
      const retry = await screen.findByRole('button', { name: 'Réessayer' });
      // Still the loading page, with its way on, the menu, and the words of what went wrong.
      expect(screen.getByLabelText('Chargement')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
      expect(screen.queryByText('Dashboard')).toBeNull();
      expect(screen.queryAllByText(/\w/).map((text) => text.props.children)).toEqual([words, 'Réessayer']);
      await release(gate, 'status 20', 'status 30', 'status 40', 'status 50', 'status 70', 'ranking');
      // The log line naming the first ranked vendor shows that the ranking's answer has been
      // handled. Without this wait, the next check could pass merely because the other answers had
      // not come in yet.
      await waitFor(() =>
        expect(log.lines.some((line) => line.includes(seeded.ranking[0]!.nameVendor))).toBe(true),
      );
      expect(screen.queryByText('Dashboard')).toBeNull();

      fireEvent.press(retry);
      await waitFor(() => expect(gate.waiting()).toEqual(['status 10']));
      await release(gate, 'status 10');
      expect(await screen.findByText('Dashboard')).toBeTruthy();
      await waitFor(() => expect(countsShown()).toEqual(TILES.map((t) => String(countOf(t.status)))));
      expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
      // Only the failed list was asked for again.
      const lists = sim.requests().filter((r) => r.endpoint === 'orderList');
      // Cuts `vendorId=…&Status=10` down to '10'. That status appears twice, for the failed
      // attempt and the retry: the simulator logs a request even when a fault spoils or drops its
      // answer.
      expect(lists.map((r) => r.rawQuery?.split('Status=')[1]).sort()).toEqual([
        '10',
        '10',
        '20',
        '30',
        '40',
        '50',
        '70',
      ]);
    },
  );

  it('opens the drawer from the loading page, whose logout leaves only the login screen', async () => {
    const { gate, navigation, preferences } = await openDashboard({ hold: true });
    await waitFor(() => expect(gate.waiting()).toHaveLength(7));
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['LoginPage']));
    // Leaving for the login screen is not enough: the stored vendor id has to be gone too. The
    // seven loads are still held at this point, so logging out does not depend on their answers.
    expect(preferences.getInt('idVendor')).toBeUndefined();
  });

  it('shows the dashboard with a count of 0 when there are no pending orders', async () => {
    await openDashboard({ session: { idVendor: DEMO_ACCOUNTS.inactive.vendorId } });
    // The heading is what proves that the empty list was taken as an answer, since six zeros would
    // also be the state before the other loads are in.
    await screen.findByText('Dashboard');
    await waitFor(() => expect(countsShown()).toEqual(['0', '0', '0', '0', '0', '0']));
  });

  it.each([
    ['an error status', { kind: 'status', status: 500, times: 1 }],
    ['a dropped connection', { kind: 'drop', times: 1 }],
    ['a body that is not JSON', { kind: 'malformed', times: 1 }],
    ['a record that does not decode', { kind: 'wrongType', times: 1 }],
  ] as const)('shows "–" on "Cancelled" after %s for the cancelled orders', async (_case, fault) => {
    sim.setFault('orderList', fault);
    const { gate } = await openDashboard({ hold: true });
    await waitFor(() => expect(gate.waiting()).toHaveLength(7));
    // The fault takes the first request to arrive: the cancelled orders'.
    await release(gate, 'status 70', 'status 10');
    await waitFor(() => expect(countShown('Cancelled')).toBe('–'));
    // A load still out reads 0, not a failure.
    expect(countShown('Accepté')).toBe('0');
    await release(gate, 'status 20', 'status 30', 'status 40', 'status 50', 'ranking');
    // The failure stays on its own tile: the five others reach their counts although the cancelled
    // orders are never loaded.
    await waitFor(() =>
      expect(countsShown()).toEqual(TILES.map((t) => (t.status === 70 ? '–' : String(countOf(t.status))))),
    );
  });

  it.each([
    ['absent', {}, 'null'],
    ['0', { idVendor: 0 }, '0'],
  ])(
    'leaves only the login screen with "Informations incorrectes" when the vendor id is %s',
    async (_case, session, sent) => {
      // A simulator of its own: loads an earlier case gave up can still reach the shared one
      // after its log was emptied.
      const backend = await startBackend();
      // The closing hook of the whole run knows only the shared simulator, so this one is closed
      // here, even when an expectation fails.
      try {
        const { navigation, log } = await openDashboard({ session, own: backend.settings });
        await waitFor(() => expect(stackOf(navigation)).toEqual(['LoginPage']));
        expect(navigation.getCurrentRoute()?.params).toEqual({ errorMessage: 'Informations incorrectes' });
        expect(await screen.findByText('Informations incorrectes')).toBeTruthy();
        // The loads under way are given up with the closed dashboard, quietly; those that reached
        // the server carried the session's vendor value.
        expect(log.lines.filter((line) => /Error/.test(line))).toEqual([]);
        // `every` also holds for an empty list, which is intended: a load may be given up before
        // it reaches the server. The `&` ends the value, so that for 0 an id merely beginning with
        // 0 would not pass.
        expect(
          backend.sim
            .requests()
            .filter((r) => r.endpoint === 'orderList')
            .every((r) => r.rawQuery?.startsWith(`vendorId=${sent}&`)),
        ).toBe(true);
      } finally {
        await backend.sim.close();
      }
    },
  );
});

describe('reads sent ahead at start-up', () => {
  /**
   * A signed-in start: the reads go out once the session is read, before the dashboard is drawn.
   * `sent` lists every address this app's client asked for (other tests' late requests may still
   * reach the simulator).
   */
  async function startSignedIn() {
    const base = await testServices(settings, { session: { idVendor: VENDOR } });
    const sent: string[] = [];
    // How many screens the stack held as each request left, once a test knows the stack.
    const stackSizes: (number | undefined)[] = [];
    // An object rather than a plain function, so that a test can replace `stackSize` after the
    // client is already in use. Until then it gives undefined, as for the seven requests sent
    // before there is a stack.
    const probe: { stackSize: () => number | undefined } = { stackSize: () => undefined };
    // Notes the address and the stack's size before handing the request on, so both describe the
    // moment it left and not the moment it was answered.
    const countingFetch = ((input: string | URL, init?: RequestInit) => {
      sent.push(String(input));
      stackSizes.push(probe.stackSize());
      return undiciFetch(input, init as Parameters<typeof undiciFetch>[1]);
    }) as unknown as typeof fetch;
    const api = createSellerApi({
      fetch: countingFetch,
      settings,
      openPreferences: base.services.openPreferences,
      log: base.log,
    });
    // The same client goes to the prefetch and to the rendered page. That is how the page finds
    // the reads already under way; with a client of its own it would have to ask again.
    const client = createSessionClient();
    prefetchDashboard({ api, log: base.log, vendor: VENDOR, client });
    // Waits for the requests to be sent, not answered. From here on, anything beyond seven in
    // `sent` was asked for after the page began to render.
    await waitFor(() => expect(sent).toHaveLength(7));
    const services = { ...base.services, api };
    return {
      ...base,
      ...renderPage(services, 'MainPage', undefined, undefined, { client, vendor: VENDOR }),
      sent,
      stackSizes,
      probe,
    };
  }

  it('draws the first dashboard from their answers instead of asking again', async () => {
    const { sent } = await startSignedIn();
    await waitForEverything();
    expect(sent).toHaveLength(7);
    expect(sent.filter((url) => url.startsWith(settings.RANGE))).toHaveLength(1);
    expect(
      sent
        .filter((url) => url.startsWith(settings.BASEURL))
        .map((url) => new URL(url).search)
        .sort(),
    ).toEqual(TILES.map((t) => `?vendorId=${VENDOR}&Status=${t.status}`).sort());
  });

  it('sends the reads of a dashboard opened from the drawer before that dashboard is on the stack', async () => {
    const { navigation, sent, stackSizes, probe } = await startSignedIn();
    await waitForEverything();
    // Set only now, once the first dashboard is complete, so the first seven sizes stay undefined
    // and those from the eighth on tell how many screens were open.
    probe.stackSize = () => navigation.getState()?.routes.length;
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Accueil' }));
    await waitFor(() =>
      expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['MainPage', 'MainPage']),
    );
    await waitFor(() => expect(sent).toHaveLength(14));
    // The second seven requests each left while the stack still held one screen. Had the new
    // dashboard sent them itself after being pushed, the sizes would be 2.
    expect(stackSizes.slice(7)).toEqual(Array(7).fill(1));
    // The new dashboard is drawn from those answers and asks for nothing more.
    expect(await screen.findByRole('button', { name: /^#7 / })).toBeTruthy();
    await waitForEverything();
    expect(sent).toHaveLength(14);
  });

  it('lets a dashboard opened later ask for its own counts', async () => {
    const { navigation, sent } = await startSignedIn();
    await waitForEverything();
    await act(async () => {
      // Pushed directly and not through the drawer, so nothing was read ahead for it. The total is
      // again 14, with a second ranking among them: the new screen does not settle for the first
      // one's answers, though they share a client.
      navigation.dispatch(StackActions.push('MainPage'));
    });
    await waitFor(() => expect(sent).toHaveLength(14));
    expect(sent.filter((url) => url.startsWith(settings.RANGE))).toHaveLength(2);
  });
});

describe('header', () => {
  // Switches off the trimming and the collapsing of spaces, so that the space ending 'Bienvenu, '
  // counts when there is no name to follow it.
  const exactText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

  // The name is cut to six letters, the first in upper case and the rest in lower: 'boutiquier'
  // gives 'Boutiq' and 'ALINE' gives 'Aline'.
  it.each([
    ['no user name', {}, 'Bienvenu, '],
    ["the user name 'boutiquier'", { username: 'boutiquier' }, 'Bienvenu, Boutiq'],
    ['a short user name in capitals', { username: 'ALINE' }, 'Bienvenu, Aline'],
  ])('greets %s', async (_case, session, greeting) => {
    await openDashboard({ session: { idVendor: VENDOR, ...session } });
    expect(await screen.findByText(greeting, exactText)).toBeTruthy();
    await waitForEverything();
  });

  // Every ordinal is tabled beside dashboardDate; here, that the screen writes the clock's day.
  it("writes the clock's date", async () => {
    // Months count from 0, so this is 22 January, at nine in the morning local time.
    await openDashboard({ now: new Date(2027, 0, 22, 9, 0) });
    expect(await screen.findByText('22nd January 2027')).toBeTruthy();
    await waitForEverything();
  });
});

describe('tiles', () => {
  it.each(TILES)('"$label" opens the orders with its own flag set', async ({ label, flag }) => {
    const { navigation } = await openDashboard();
    await waitForEverything();
    fireEvent.press(tile(label));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage', 'HomePage']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ ...ALL_FLAGS_CLEARED, [flag]: true });
    // The orders screen's own loading is its business: close it here.
    screen.unmount();
  });

  it('shows the same counts on return, without loading again, even when the orders changed', async () => {
    const { navigation, readsSettled } = await openDashboard();
    await waitForEverything();
    const before = countsShown();
    fireEvent.press(tile('Prêt à Expédier'));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage', 'HomePage']));
    // The orders screen's own read has its answer before the orders change.
    await readsSettled();
    const parcel = seeded.orders.find((o) => o.vendorId === VENDOR && o.status === 30);
    // Checks two things at once: that the vendor has an order in status 30, and that it moved on.
    // If neither happened, unchanged counts on return would prove nothing.
    expect(parcel && sim.advance(parcel.id)).toBe(true);
    act(() => navigation.goBack());
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage']));
    expect(countsShown()).toEqual(before);
    // Only the orders screen asked for status 30 again; the dashboard asked nothing more.
    const asked = (status: number) =>
      sim.requests().filter((r) => r.endpoint === 'orderList' && r.rawQuery?.endsWith(`Status=${status}`))
        .length;
    // Status 30 is left out because the orders screen opened by this tile asks for it too.
    expect([10, 20, 40, 50, 70].map(asked)).toEqual([1, 1, 1, 1, 1]);
    expect(sim.requests().filter((r) => r.endpoint === 'ranking')).toHaveLength(1);
  });
});

describe('ranking', () => {
  const scores = (delai: number, disponibilite: number, qualite: number) => ({
    delai,
    disponibilite,
    qualite,
  });

  it('shows the records in the order received, whatever their marks', async () => {
    // The marks 2.5, 5 and 4.5 run neither up nor down, and the names are not in alphabetical
    // order, so sorting by either would change the rows. The mark 5 is also expected with its
    // decimal, as '5.0'.
    await openDashboard({
      ranking: {
        status: 200,
        body: [
          { nameVendor: 'Zeta Commerce', note: 2.5, appreciation: scores(0.5, 0.5, 0.5) },
          { nameVendor: 'Alpha Marché', note: 5, appreciation: scores(1, 1, 1) },
          { nameVendor: 'Mbarga Épices', note: 4.5, appreciation: scores(0.9, 0.9, 0.9) },
        ],
      },
    });
    await screen.findByText('Dashboard');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^#\d/ })).toHaveLength(3));
    const rows = screen.getAllByRole('button', { name: /^#\d/ });
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['#1', 'Zeta Commerce', '2.5'],
      ['#2', 'Alpha Marché', '5.0'],
      ['#3', 'Mbarga Épices', '4.5'],
    ]);
    expect(screen.getByText('Nos Meilleurs Vendeurs')).toBeTruthy();
  });

  it.each([
    ['an empty array', { status: 200, body: [] }],
    ['a status other than 200', { status: 503, body: [{ nameVendor: 'Ignoré', note: 4 }] }],
  ])('shows the heading alone for %s', async (_case, answer) => {
    const { gate } = await openDashboard({ ranking: answer, hold: true });
    await waitFor(() => expect(gate.waiting()).toHaveLength(7));
    // The ranking goes first and the cancelled orders last, so by the time the "Cancelled" count
    // is drawn the ranking's answer was let through well before. The missing rows are then a
    // result and not a load still out.
    await release(
      gate,
      'ranking',
      'status 10',
      'status 20',
      'status 30',
      'status 40',
      'status 50',
      'status 70',
    );
    await waitFor(() => expect(countShown('Cancelled')).toBe(String(countOf(70))));
    expect(screen.getByText('Nos Meilleurs Vendeurs')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^#/ })).toEqual([]);
  });

  // Serves a ranking of one vendor with the given scores and taps its row. The scores are typed
  // `unknown` so that incomplete ones can be sent as well; whether a panel opens is left to the
  // caller to check.
  async function openScores(appreciation: unknown) {
    const opened = await openDashboard({
      ranking: { status: 200, body: [{ nameVendor: 'Épices Njoya', note: 4.8, appreciation }] },
    });
    await waitForCounts();
    fireEvent.press(await screen.findByRole('button', { name: '#1 Épices Njoya 4.8' }));
    return opened;
  }

  // Waits for the tiles alone. The ranking here comes from the test, so waitForEverything would
  // look for a seeded row that never appears.
  async function waitForCounts() {
    await waitFor(() => expect(countsShown()).toEqual(TILES.map((t) => String(countOf(t.status)))));
  }

  // Each score is a fraction shown as a percentage and filled along a bar 150 wide: 0.5 gives
  // '50.0%' and 75. The long decimals are what floating point makes of 0.07 × 100 and 0.29 × 100,
  // and they are expected as they come.
  it.each([
    [scores(0.5, 0, 1), ['50.0%', '0.0%', '100.0%'], [75, 0, 150]],
    [
      scores(0.07, 0.29, 0.85),
      ['7.000000000000001%', '28.999999999999996%', '85.0%'],
      [0.07 * 150, 0.29 * 150, 0.85 * 150],
    ],
  ])('shows the scores %j unrounded, with bars filled to match', async (appreciation, texts, fills) => {
    await openScores(appreciation);
    expect(await screen.findByText('Appréciation / Épices Njoya')).toBeTruthy();
    for (const label of ['Respect délais', 'Disponibilité du stock', 'Qualité des produits']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(texts.map((text) => screen.getByText(text))).toHaveLength(3);
    const bars = screen.getAllByRole('progressbar');
    expect(bars).toHaveLength(3);
    // The bars are matched to the fills by position, so they have to be drawn in the order delays,
    // stock, quality.
    bars.forEach((bar, n) => {
      expect(bar).toHaveStyle({ width: 150, height: 8 });
      expect(within(bar).getByTestId('percent-bar-fill')).toHaveStyle({ width: fills[n] });
    });
  });

  it.each([
    ['a score below 0', scores(-0.1, 0.5, 0.5)],
    ['a score above 1', scores(0.5, 0.5, 1.2)],
    ['no scores', undefined],
    ['a missing score', { delai: 0.5, qualite: 0.5 }],
  ])('opens nothing for %s', async (_case, appreciation) => {
    const { log } = await openScores(appreciation);
    // The log line is the sign that the tap was handled. Checking for a missing panel before it
    // appears could succeed simply by being too early.
    await waitFor(() =>
      expect(log.lines.some((line) => line.startsWith('Appréciation de Épices Njoya'))).toBe(true),
    );
    expect(screen.queryByText(/^Appréciation/)).toBeNull();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(screen.getByRole('button', { name: '#1 Épices Njoya 4.8' })).toBeTruthy();
  });

  it('closes the panel on a tap outside it and leaves the dashboard as it was', async () => {
    const { navigation } = await openScores(scores(0.5, 0.5, 0.5));
    await screen.findByText('Appréciation / Épices Njoya');
    const counts = countsShown();
    // A string name has to match in full, so this finds the panel's own button and not the
    // drawer's 'Fermer le menu'.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByText('Appréciation / Épices Njoya')).toBeNull());
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(countsShown()).toEqual(counts);
    expect(screen.getByRole('button', { name: '#1 Épices Njoya 4.8' })).toBeTruthy();
    expect(stackOf(navigation)).toEqual(['MainPage']);
  });
});

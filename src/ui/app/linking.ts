import {
  CommonActions,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { bindHistoryToSession, sessionOfEntry } from './historySession';
import type { RootStackParamList } from '../routes/navigation';
import { firstScreenOf } from './useOpenSession';
import { pathOf, placeOf, stackAt, titleOf, type AddressedRoute } from '../routes/screens';

// The web build's addresses, from the screen table. Opening an address rebuilds the stack that
// the app's own moves would have made to reach its screen.

/**
 * The stack an address opens. The login and registration screens are a signed-out vendor's, the
 * others need a session; an address that names no screen, or a screen that the session does not
 * allow, opens the first screen.
 */
export function stackFromPath(path: string, signedIn: boolean): AddressedRoute[] {
  const [pathname = '', search = ''] = path.split('#')[0]!.split(/\?(.*)/s);
  const segments = pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => segment.toLowerCase());
  const stack = stackAt(segments, new URLSearchParams(search));
  if (stack !== undefined && (stack[0]!.name === 'MainPage') === signedIn) return stack;
  return [{ name: signedIn ? 'MainPage' : 'LoginPage' }];
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): AddressedRoute {
  return state.routes[state.index ?? state.routes.length - 1] as AddressedRoute;
}

/** A screen of the stack as it stands, with the key that keeps it drawn. */
type StandingRoute = AddressedRoute & { key: string };

/** How the addresses stay with the session that is open and with the stack as it stands. */
export type SessionBinding = {
  /** The session now open, as its history entries carry it. */
  session: string;
  /** The session of the history entry the browser is on, if the app wrote it. */
  entrySession: () => string | undefined;
  /** The stack as it stands, once drawn. */
  standing?: NavigationState;
  /**
   * The last screen seen at each address in this session, drawn or not, and at each address
   * without its query (the product list as last seen, whatever it showed).
   */
  seen: Map<string, StandingRoute>;
};

/**
 * Follows the stack as it stands and remembers its screens, so that a return to their address
 * finds them as they were.
 */
export function rememberScreens(binding: SessionBinding, state: NavigationState | undefined): void {
  binding.standing = state;
  for (const route of (state?.routes ?? []) as StandingRoute[]) {
    binding.seen.set(pathOf(route), route);
    binding.seen.set(placeOf(route), route);
  }
}

/**
 * The stack that reaches `routes`' top screen through the stack as it stands: a screen of the
 * stack at that address is gone back to; otherwise the screens the stack shares with `routes`
 * stay, and the others come back as last seen in this session, or new. The top screen is matched
 * by its whole address; the screens below it by their address without the query, since a
 * product's address does not say what the list beneath it was showing.
 */
function throughStanding(routes: AddressedRoute[], binding: SessionBinding): AddressedRoute[] {
  const standing = (binding.standing?.routes ?? []) as StandingRoute[];
  const target = pathOf(routes[routes.length - 1]!);
  for (let index = standing.length - 1; index >= 0; index--) {
    if (pathOf(standing[index]!) === target) return standing.slice(0, index + 1);
  }
  const used = new Set<string>();
  let shared = true;
  return routes.map((route, index) => {
    const addressOf = index === routes.length - 1 ? pathOf : placeOf;
    const kept = standing[index];
    if (shared && kept !== undefined && addressOf(kept) === addressOf(route)) {
      used.add(kept.key);
      return kept;
    }
    shared = false;
    const earlier = binding.seen.get(addressOf(route));
    if (earlier === undefined || used.has(earlier.key)) return route;
    used.add(earlier.key);
    return earlier;
  });
}

/**
 * Ties the stack to the browser: addresses, Back and Forward, reloads. With a session binding, an
 * entry written in another session opens the first screen of this one, and a move through the
 * history keeps the screens already drawn instead of drawing the stack anew.
 */
export function webLinking(
  signedIn: () => boolean,
  binding?: SessionBinding,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const isSignedIn = signedIn();
      const entry = binding?.entrySession();
      const own = entry === undefined || entry === binding?.session;
      const first: AddressedRoute = { name: isSignedIn ? 'MainPage' : 'LoginPage' };
      const stack = own ? stackFromPath(path, isSignedIn) : [first];
      const routes = binding === undefined ? stack : throughStanding(stack, binding);
      return { index: routes.length - 1, routes };
    },
    getPathFromState: (state) => pathOf(focusedRoute(state)),
    // An address typed or reached in the history opens its whole stack, never one screen on top.
    getActionFromState: (state) => CommonActions.reset(state),
  };
}

/** Each screen names the document; a frame with a title of its own adds it after the screen's. */
export function documentTitle(frameTitle: string): DocumentTitleOptions {
  return {
    formatter: (_options, route) => {
      const screen = route ? titleOf(route as AddressedRoute) : '';
      return frameTitle === '' ? screen : `${screen} – ${frameTitle}`;
    },
  };
}

// Entries are added once per page load.
let entriesAdded = false;

/**
 * A new visit to an address gives the screens below its screen their own history entries, so
 * that the browser's Back walks down the same stack as the in-app arrows. A reload, or a return
 * through the history, finds its entries in place. Runs before the container writes its entry.
 */
function addEntriesBelow(signedIn: boolean): void {
  const [visit] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (entriesAdded || visit?.type !== 'navigate' || window.history.state !== null) return;
  entriesAdded = true;
  const paths = stackFromPath(window.location.pathname + window.location.search, signedIn).map(pathOf);
  if (paths.length < 2) return;
  window.history.replaceState(null, '', paths[0]);
  for (const path of paths.slice(1)) window.history.pushState(null, '', path);
}

/**
 * The web app's linking for one session: its history entries carry `session`, and an address is
 * checked against it (a change of the session draws the screens anew, with a linking of their
 * own). Native apps have no addresses: nothing there.
 */
export function sessionLinking(
  session: string,
): { linking: LinkingOptions<RootStackParamList>; binding: SessionBinding } | undefined {
  if (Platform.OS !== 'web') return undefined;
  const signedIn = () => firstScreenOf(session) === 'MainPage';
  bindHistoryToSession(session);
  addEntriesBelow(signedIn());
  const binding: SessionBinding = { session, entrySession: sessionOfEntry, seen: new Map() };
  return { linking: webLinking(signedIn, binding), binding };
}

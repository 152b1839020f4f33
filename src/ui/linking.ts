import {
  CommonActions,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { Log } from '../core/log';
import { SessionKeys } from '../core/session/keys';
import type { Preferences } from '../core/session/Preferences';
import { firstScreen, type RootStackParamList } from './navigation';
import { pathOf, stackAt, titleOf, type AddressedRoute } from './screens';

// The web build's addresses, from the screen table. Opening an address rebuilds the stack that
// the app's own moves would have made to reach its screen.

/**
 * The stack an address opens. The login and registration screens are a signed-out vendor's, the
 * others need a session; an address that names no screen, or a screen that the session does not
 * allow, opens the first screen.
 */
export function stackFromPath(path: string, signedIn: boolean): AddressedRoute[] {
  const segments = path
    .split(/[?#]/)[0]!
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => segment.toLowerCase());
  const stack = stackAt(segments);
  if (stack !== undefined && (stack[0]!.name === 'MainPage') === signedIn) return stack;
  return [{ name: signedIn ? 'MainPage' : 'LoginPage' }];
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): AddressedRoute {
  return state.routes[state.index ?? state.routes.length - 1] as AddressedRoute;
}

/** Ties the stack to the browser: addresses, Back and Forward, reloads. */
export function webLinking(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const routes = stackFromPath(path, signedIn());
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
  const paths = stackFromPath(window.location.pathname, signedIn).map(pathOf);
  if (paths.length < 2) return;
  window.history.replaceState(null, '', paths[0]);
  for (const path of paths.slice(1)) window.history.pushState(null, '', path);
}

/**
 * The web app's linking: the session is read as it is now, so that an address opened later
 * (Back into the history of an earlier visit) is checked against the vendor signed in then. Until
 * the store is at hand, the first screen chosen at start-up says whether a vendor is signed in.
 * Native apps have no addresses: nothing there.
 */
export function useWebLinking(
  openPreferences: () => Promise<Preferences>,
  log: Log,
  startedSignedIn: boolean,
): LinkingOptions<RootStackParamList> | undefined {
  const [linking] = useState(() => {
    if (Platform.OS !== 'web') return undefined;
    addEntriesBelow(startedSignedIn);
    const session: { store?: Preferences } = {};
    const options = webLinking(() =>
      session.store === undefined
        ? startedSignedIn
        : firstScreen(
            session.store.getInt(SessionKeys.idVendor),
            session.store.getBool(SessionKeys.success),
          ) === 'MainPage',
    );
    return { options, session };
  });
  useEffect(() => {
    if (linking === undefined) return;
    openPreferences().then(
      (store) => (linking.session.store = store),
      (error: unknown) => log.print(`Session not read for the addresses: ${String(error)}`),
    );
  }, [linking, openPreferences, log]);
  return linking?.options;
}

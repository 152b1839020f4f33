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
import {
  orderStatuses,
  statusOfFlag,
  type OrderStatusRow,
  type StatusFlag,
} from '../core/models/OrderStatus';
import { SessionKeys } from '../core/session/keys';
import type { Preferences } from '../core/session/Preferences';
import { firstScreen, onlyFlag, type PageName, type RootStackParamList } from './navigation';

// The web build's addresses. Each screen has one; an address holds only numbers and an order
// status, never a record that a screen handed to the next one. Opening an address rebuilds the
// stack that the app's own moves would have made to reach its screen.

/** A stack route as the addresses know it: a screen and what it was opened with. */
export type AddressedRoute = { [N in PageName]: { name: N; params?: RootStackParamList[N] } }[PageName];

function statusOf(flags: RootStackParamList['HomePage'] | undefined): OrderStatusRow {
  return orderStatuses.find(({ flag }) => flags?.[flag]) ?? statusOfFlag('pending');
}

function orderNumber(params: RootStackParamList['OrderPage']): number | undefined {
  return 'order' in params ? params.order.id : params.orderId;
}

function productNumber(params: RootStackParamList['ProductPage']): number | undefined {
  return 'product' in params ? params.product.id : params.productId;
}

/** The address of a screen. A record without a number gets an address that opens the first screen. */
export function pathOf(route: AddressedRoute): string {
  switch (route.name) {
    case 'LoginPage':
      return '/login';
    case 'RegisterPage':
      return '/register';
    case 'MainPage':
      return '/dashboard';
    case 'HomePage':
      return `/orders/${statusOf(route.params).address}`;
    case 'OrderPage':
      return `/orders/${route.params ? (orderNumber(route.params) ?? '') : ''}`;
    case 'ProductListPage':
      return '/products';
    case 'ProductPage':
      return `/products/${route.params ? (productNumber(route.params) ?? '') : ''}`;
    case 'EditProductPage':
      return `/products/${route.params ? (productNumber(route.params) ?? '') : ''}/edit`;
  }
}

/** The document title of a screen: its own name, as it reads on the screen. */
export function titleOf(route: AddressedRoute): string {
  switch (route.name) {
    case 'LoginPage':
      return 'Login';
    case 'RegisterPage':
      return 'Inscription vendeur';
    case 'MainPage':
      return 'Dashboard';
    case 'HomePage':
      return `Commandes : ${statusOf(route.params).chip}`;
    case 'OrderPage': {
      const id = route.params ? orderNumber(route.params) : undefined;
      return id === undefined ? 'Details de la commande' : `Details de la commande #${id}`;
    }
    case 'ProductListPage':
      return 'Mes produits';
    case 'ProductPage':
      return 'Informations Produits';
    case 'EditProductPage':
      return 'Modifier un produit';
  }
}

/** A whole number as an address writes it, or nothing. */
function numberIn(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^\d{1,15}$/.test(segment)) return undefined;
  return Number(segment);
}

const STATUS_BY_ADDRESS = new Map<string, StatusFlag>(
  orderStatuses.map(({ address, flag }) => [address, flag]),
);

/** The stack that the app's own moves build to reach the screen at `segments`, if any. */
function stackAt(segments: string[]): AddressedRoute[] | undefined {
  const dashboard: AddressedRoute = { name: 'MainPage' };
  const [first, second, third, ...rest] = segments;
  if (rest.length > 0) return undefined;
  if (first === 'login' && second === undefined) return [{ name: 'LoginPage' }];
  if (first === 'register' && second === undefined) return [{ name: 'LoginPage' }, { name: 'RegisterPage' }];
  if (first === 'dashboard' && second === undefined) return [dashboard];
  if (first === 'orders' && third === undefined) {
    const status = second === undefined ? undefined : STATUS_BY_ADDRESS.get(second);
    if (status !== undefined) return [dashboard, { name: 'HomePage', params: onlyFlag(status) }];
    const orderId = numberIn(second);
    if (orderId === undefined) return undefined;
    return [
      dashboard,
      { name: 'HomePage', params: onlyFlag('pending') },
      { name: 'OrderPage', params: { orderId } },
    ];
  }
  if (first !== 'products') return undefined;
  const list: AddressedRoute[] = [dashboard, { name: 'ProductListPage' }];
  if (second === undefined) return list;
  const productId = numberIn(second);
  if (productId === undefined) return undefined;
  const detail: AddressedRoute[] = [...list, { name: 'ProductPage', params: { productId } }];
  if (third === undefined) return detail;
  return third === 'edit' ? [...detail, { name: 'EditProductPage', params: { productId } }] : undefined;
}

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
      return { index: routes.length - 1, routes } as PartialState<NavigationState>;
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

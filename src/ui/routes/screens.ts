import {
  orderStatuses,
  statusOfFlag,
  type OrderStatusRow,
  type StatusFlag,
} from '../../core/models/OrderStatus';
import { onlyFlag, type PageName, type RootStackParamList } from './navigation';
import { productListParamsFrom, getProducts } from './productListParams';

/** A stack route as the addresses know it: a screen and what it was opened with. */
export type AddressedRoute = { [N in PageName]: { name: N; params?: RootStackParamList[N] } }[PageName];

type Params<N extends PageName> = RootStackParamList[N] | undefined;

export type Screen<N extends PageName> = {
  /** The screen's own title, as its bar draws it. */
  readonly title: string;
  /** The document title, where the screen's params add to its title. */
  readonly documentTitle?: (params: Params<N>) => string;
  /**
   * The screen's web address. It holds only numbers, an order status and the product list's
   * search, filter and order, never a record that a screen handed to the next one; a record
   * without a number gets an address that opens the first screen.
   */
  readonly path: (params: Params<N>) => string;
  /**
   * The params that an address's segments (and its query, for the one screen that reads it)
   * open this screen with, or undefined for another screen's.
   */
  readonly fromPath: (
    segments: readonly string[],
    query: URLSearchParams,
  ) => { params: Params<N> } | undefined;
  /** The screens that the app's own moves put below it on the way to it. */
  readonly below: (params: Params<N>) => AddressedRoute[];
  /**
   * How its code reaches a browser: with the first script, or fetched when the screen is first
   * opened, behind the dashboard's loading view or the splash. Phones have every screen at once.
   */
  readonly web: 'first-script' | 'deferred-dashboard' | 'deferred-splash';
};

function statusOf(flags: Params<'HomePage'>): OrderStatusRow {
  return orderStatuses.find(({ flag }) => flags?.[flag]) ?? statusOfFlag('pending');
}

function orderNumber(params: Params<'OrderPage'>): number | undefined {
  if (params === undefined) return undefined;
  return 'order' in params ? params.order.id : params.orderId;
}

function productNumber(params: Params<'ProductPage'>): number | undefined {
  if (params === undefined) return undefined;
  return 'product' in params ? params.product.id : params.productId;
}

/** A whole number as an address writes it, or nothing. */
function numberIn(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^\d{1,15}$/.test(segment)) return undefined;
  return Number(segment);
}

const STATUS_BY_ADDRESS = new Map<string, StatusFlag>(
  orderStatuses.map(({ address, flag }) => [address, flag]),
);

/** Matches an address of fixed segments only. */
function exactly(...names: string[]) {
  return (segments: readonly string[]) =>
    segments.length === names.length && names.every((name, index) => segments[index] === name)
      ? { params: undefined }
      : undefined;
}

/** A product's number at `segments[1]`, under "products", followed by `tail`. */
function productAt(segments: readonly string[], ...tail: string[]) {
  const [first, second, ...rest] = segments;
  const productId = numberIn(second);
  if (first !== 'products' || productId === undefined || rest.length !== tail.length) return undefined;
  return tail.every((name, index) => rest[index] === name) ? { params: { productId } } : undefined;
}

const dashboard: AddressedRoute = { name: 'MainPage' };
const productList: AddressedRoute = { name: 'ProductListPage' };

/** Every screen of the app, with its title, its address and how its code loads. */
export const screens: { readonly [N in PageName]: Screen<N> } = {
  LoginPage: {
    title: 'Login',
    path: () => '/login',
    fromPath: exactly('login'),
    below: () => [],
    web: 'first-script',
  },
  RegisterPage: {
    title: 'Inscription vendeur',
    path: () => '/register',
    fromPath: exactly('register'),
    below: () => [{ name: 'LoginPage' }],
    web: 'deferred-splash',
  },
  MainPage: {
    title: 'Dashboard',
    path: () => '/dashboard',
    fromPath: exactly('dashboard'),
    below: () => [],
    web: 'deferred-dashboard',
  },
  HomePage: {
    title: 'Commandes',
    documentTitle: (params) => `Commandes : ${statusOf(params).chip}`,
    path: (params) => `/orders/${statusOf(params).address}`,
    fromPath: ([first, second, ...rest]) => {
      const status = second === undefined ? undefined : STATUS_BY_ADDRESS.get(second);
      if (first !== 'orders' || status === undefined || rest.length > 0) return undefined;
      return { params: onlyFlag(status) };
    },
    below: () => [dashboard],
    web: 'deferred-splash',
  },
  OrderPage: {
    title: 'Details de la commande',
    documentTitle: (params) => {
      const id = orderNumber(params);
      return id === undefined ? 'Details de la commande' : `Details de la commande #${id}`;
    },
    path: (params) => `/orders/${orderNumber(params) ?? ''}`,
    fromPath: ([first, second, ...rest]) => {
      const orderId = numberIn(second);
      if (first !== 'orders' || orderId === undefined || rest.length > 0) return undefined;
      return { params: { orderId } };
    },
    below: () => [dashboard, { name: 'HomePage', params: onlyFlag('pending') }],
    web: 'deferred-splash',
  },
  ProductListPage: {
    title: 'Mes produits',
    path: (params) => `/products${getProducts(params)}`,
    fromPath: (segments, query) => exactly('products')(segments) && { params: productListParamsFrom(query) },
    below: () => [dashboard],
    web: 'deferred-splash',
  },
  SalesPage: {
    title: 'Mes ventes',
    path: () => '/sales',
    fromPath: exactly('sales'),
    below: () => [dashboard],
    web: 'deferred-splash',
  },
  ProductPage: {
    title: 'Informations Produits',
    path: (params) => `/products/${productNumber(params) ?? ''}`,
    fromPath: (segments) => productAt(segments),
    below: () => [dashboard, productList],
    web: 'deferred-splash',
  },
  EditProductPage: {
    title: 'Modifier un produit',
    path: (params) => `/products/${productNumber(params) ?? ''}/edit`,
    fromPath: (segments) => productAt(segments, 'edit'),
    below: (params) => {
      const productId = productNumber(params);
      return [
        dashboard,
        productList,
        ...(productId === undefined ? [] : [{ name: 'ProductPage' as const, params: { productId } }]),
      ];
    },
    web: 'deferred-splash',
  },
};

/** Every screen's name, in the table's order. */
export const pageNames = Object.keys(screens) as PageName[];

/** The address of a screen. */
export function pathOf(route: AddressedRoute): string {
  return (screens[route.name] as Screen<PageName>).path(route.params);
}

/** The address of a screen without its query: the list keeps its place whatever it shows. */
export function placeOf(route: AddressedRoute): string {
  return pathOf(route).split('?')[0]!;
}

/** The document title of a screen: its own name, as it reads on the screen. */
export function titleOf(route: AddressedRoute): string {
  const screen = screens[route.name] as Screen<PageName>;
  return screen.documentTitle?.(route.params) ?? screen.title;
}

/** The stack that the app's own moves build to reach the screen at `segments`, if any. */
export function stackAt(
  segments: readonly string[],
  query: URLSearchParams = new URLSearchParams(),
): AddressedRoute[] | undefined {
  for (const name of pageNames) {
    const screen = screens[name] as Screen<PageName>;
    const match = screen.fromPath(segments, query);
    if (match === undefined) continue;
    const route = (match.params === undefined ? { name } : { name, params: match.params }) as AddressedRoute;
    return [...screen.below(match.params), route];
  }
  return undefined;
}

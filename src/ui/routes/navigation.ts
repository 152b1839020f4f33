import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Order } from '../../core/models/Order';
import { orderStatuses, type StatusFlag } from '../../core/models/OrderStatus';
import type { Product } from '../../core/models/Product';
import { startsSignedIn, type Session } from '../../core/session/Session';
import type { ProductListParams } from './productListParams';

/** The status flags of the orders screen; each opener sets exactly one. */
export type HomeFlags = { [F in StatusFlag]?: boolean };

/** The flags with only `flag` set, or none at all (after a search). */
export function onlyFlag(flag: StatusFlag | undefined): Required<HomeFlags> {
  return Object.fromEntries(orderStatuses.map((row) => [row.flag, row.flag === flag])) as Required<HomeFlags>;
}

/**
 * A screen for one record is opened with the record; a web address names it by its number only,
 * so a reload opens the screen with the number and the screen fetches the record.
 */
/**
 * A record opened from a screen goes with the age line of the answer it came from, when that
 * screen showed an earlier answer; one opened by its address reads its own.
 */
export type OrderParams = { order: Order; ageLine?: string } | { orderId: number };
export type ProductParams = { product: Product; ageLine?: string } | { productId: number };

export type RootStackParamList = {
  LoginPage: { errorMessage?: string; inactiveMessage?: string } | undefined;
  RegisterPage: { message?: string } | undefined;
  MainPage: undefined;
  HomePage: HomeFlags;
  OrderPage: OrderParams;
  ProductListPage: ProductListParams | undefined;
  SalesPage: undefined;
  ProductPage: ProductParams;
  EditProductPage: ProductParams;
};

export type PageName = keyof RootStackParamList;
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;

/** The first screen at start-up: the dashboard for a session that starts signed in. */
export function firstScreen(session: Pick<Session, 'idVendor' | 'success'>): 'MainPage' | 'LoginPage' {
  return startsSignedIn(session) ? 'MainPage' : 'LoginPage';
}

/**
 * Opens one screen and removes every other one, so that going back leaves the app. The stack
 * keeps its identity, so that on the web the browser history steps back to the stack's first
 * entry and replaces it: the screens removed cannot be reached with the browser's Back either.
 */
export function replaceAll<N extends PageName>(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  name: N,
  ...params: undefined extends RootStackParamList[N] ? [RootStackParamList[N]?] : [RootStackParamList[N]]
): void {
  navigation.dispatch((state) =>
    CommonActions.reset({ ...state, index: 0, routes: [{ name, params: params[0] }] }),
  );
}

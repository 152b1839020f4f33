import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Order } from '../core/models/Order';
import type { Product } from '../core/models/Product';

/** The status flags of the orders screen; each opener sets exactly one. */
export type HomeFlags = {
  pending?: boolean;
  accept?: boolean;
  readyToShip?: boolean;
  entrepot?: boolean;
  complete?: boolean;
  cancelled?: boolean;
};

export type RootStackParamList = {
  LoginPage: { errorMessage?: string; inactiveMessage?: string } | undefined;
  RegisterPage: { message?: string } | undefined;
  MainPage: undefined;
  HomePage: HomeFlags;
  OrderPage: { order: Order };
  ProductListPage: undefined;
  ProductPage: { product: Product };
  EditProductPage: { product: Product };
};

export type PageName = keyof RootStackParamList;
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;

/** Opens one screen and removes every other one, so that going back leaves the app. */
export function replaceAll<N extends PageName>(
  navigation: Pick<NavigationProp<ParamListBase>, 'reset'>,
  name: N,
  ...params: undefined extends RootStackParamList[N] ? [RootStackParamList[N]?] : [RootStackParamList[N]]
): void {
  navigation.reset({ index: 0, routes: [{ name, params: params[0] }] });
}

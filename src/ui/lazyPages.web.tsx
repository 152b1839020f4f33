import { lazyPage } from './lazyPage';
import type { Pages } from './lazyPages';
import { LoginPage } from './pages/login_page/LoginPage';
import { LoadingPage } from './pages/main_page/LoadingPage';
import { LoadingSplash } from './widgets/CustomSplash';

const deferred = () => import('./deferredPages');

/**
 * Every screen of the app. In the browser only the login screen comes with the first script; the
 * other screens' code is fetched when one of them is first opened, behind its loading view.
 */
export const pages: Pages = {
  LoginPage,
  RegisterPage: lazyPage(() => deferred().then((m) => m.RegisterPage), LoadingSplash),
  MainPage: lazyPage(() => deferred().then((m) => m.MainPage), LoadingPage),
  HomePage: lazyPage(() => deferred().then((m) => m.HomePage), LoadingSplash),
  OrderPage: lazyPage(() => deferred().then((m) => m.OrderPage), LoadingSplash),
  ProductListPage: lazyPage(() => deferred().then((m) => m.ProductListPage), LoadingSplash),
  ProductPage: lazyPage(() => deferred().then((m) => m.ProductPage), LoadingSplash),
  EditProductPage: lazyPage(() => deferred().then((m) => m.EditProductPage), LoadingSplash),
};

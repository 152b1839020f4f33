import { lazyPage } from './lazyPage';
import type { Pages } from './lazyPages';
import { PageCodeFailed } from './PageCodeFailed';
import { LoginPage } from './pages/login_page/LoginPage';
import { LoadingPage } from './pages/main_page/LoadingPage';
import { LoadingSplash } from './widgets/CustomSplash';

/**
 * The screens' script. Something else in its place (a server that answers an unknown address
 * with the app's page, as after a release while the tab stayed open) fails to parse: that is this
 * fetch failing, shown by the failure view, not an error of the app to report as uncaught.
 */
function deferred() {
  const earlierScripts = new Set(Array.from(document.scripts, (script) => script.src));
  const quietParseError = (event: ErrorEvent) => {
    if (event.error instanceof SyntaxError && !earlierScripts.has(event.filename)) event.preventDefault();
  };
  window.addEventListener('error', quietParseError);
  return import('./deferredPages').finally(() => window.removeEventListener('error', quietParseError));
}

/**
 * Every screen of the app. In the browser only the login screen comes with the first script; the
 * other screens' code is fetched when one of them is first opened, behind its loading view.
 */
export const pages: Pages = {
  LoginPage,
  RegisterPage: lazyPage(() => deferred().then((m) => m.RegisterPage), LoadingSplash, PageCodeFailed),
  MainPage: lazyPage(() => deferred().then((m) => m.MainPage), LoadingPage, PageCodeFailed),
  HomePage: lazyPage(() => deferred().then((m) => m.HomePage), LoadingSplash, PageCodeFailed),
  OrderPage: lazyPage(() => deferred().then((m) => m.OrderPage), LoadingSplash, PageCodeFailed),
  ProductListPage: lazyPage(() => deferred().then((m) => m.ProductListPage), LoadingSplash, PageCodeFailed),
  ProductPage: lazyPage(() => deferred().then((m) => m.ProductPage), LoadingSplash, PageCodeFailed),
  EditProductPage: lazyPage(() => deferred().then((m) => m.EditProductPage), LoadingSplash, PageCodeFailed),
};

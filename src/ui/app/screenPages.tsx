/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is how Metro
   evaluates a module only when it is first needed; an import would run every screen at start-up. */
import type { ComponentType } from 'react';

import type { Pages } from './allPages';
import type { PageName, PageProps } from '../routes/navigation';
import { LoginPage } from '../pages/login_page/LoginPage';

/**
 * A screen whose module is required the first time it is drawn, not at start-up: the app package
 * holds its code, so it draws at once, but a start does not run the code of screens it never opens.
 */
function onFirstDraw<N extends PageName>(
  load: () => ComponentType<PageProps<N>>,
): ComponentType<PageProps<N>> {
  let Page: ComponentType<PageProps<N>> | undefined;
  function RequiredPage(props: PageProps<N>) {
    Page ??= load();
    return <Page {...props} />;
  }
  return RequiredPage;
}

/** Every screen of the app. The login screen, the first of a signed-out start, comes at once. */
export const pages: Pages = {
  LoginPage,
  RegisterPage: onFirstDraw(
    () =>
      (require('../pages/register_page/RegisterPage') as typeof import('../pages/register_page/RegisterPage'))
        .RegisterPage,
  ),
  MainPage: onFirstDraw(
    () => (require('../pages/main_page/MainPage') as typeof import('../pages/main_page/MainPage')).MainPage,
  ),
  HomePage: onFirstDraw(
    () => (require('../pages/home_page/HomePage') as typeof import('../pages/home_page/HomePage')).HomePage,
  ),
  OrderPage: onFirstDraw(
    () =>
      (require('../pages/order_page/OrderPage') as typeof import('../pages/order_page/OrderPage')).OrderPage,
  ),
  ProductListPage: onFirstDraw(
    () =>
      (
        require('../pages/product_list_page/ProductListPage') as typeof import('../pages/product_list_page/ProductListPage')
      ).ProductListPage,
  ),
  SalesPage: onFirstDraw(
    () =>
      (require('../pages/sales_page/SalesPage') as typeof import('../pages/sales_page/SalesPage')).SalesPage,
  ),
  ProductPage: onFirstDraw(
    () =>
      (require('../pages/product_page/ProductPage') as typeof import('../pages/product_page/ProductPage'))
        .ProductPage,
  ),
  EditProductPage: onFirstDraw(
    () =>
      (
        require('../pages/edit_product_page/EditProductPage') as typeof import('../pages/edit_product_page/EditProductPage')
      ).EditProductPage,
  ),
};

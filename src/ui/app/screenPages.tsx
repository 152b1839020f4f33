/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is how Metro
   evaluates a module only when it is first needed; an import would run every screen at start-up. */
import type { PageScreens } from './allPages';
import { LoginPage } from '../pages/login_page/LoginPage';

/**
 * Every screen of the app, as the stack takes it. The login screen, the first of a signed-out
 * start, comes at once; each other screen's module is required by the stack the first time it
 * draws the screen (`getComponent`), not at start-up: the app package holds its code, so it draws
 * at once, but a start does not run the code of screens it never opens.
 */
export const pageScreens: PageScreens = {
  LoginPage: { component: LoginPage },
  RegisterPage: {
    getComponent: () =>
      (require('../pages/register_page/RegisterPage') as typeof import('../pages/register_page/RegisterPage'))
        .RegisterPage,
  },
  MainPage: {
    getComponent: () =>
      (require('../pages/main_page/MainPage') as typeof import('../pages/main_page/MainPage')).MainPage,
  },
  HomePage: {
    getComponent: () =>
      (require('../pages/home_page/HomePage') as typeof import('../pages/home_page/HomePage')).HomePage,
  },
  OrderPage: {
    getComponent: () =>
      (require('../pages/order_page/OrderPage') as typeof import('../pages/order_page/OrderPage')).OrderPage,
  },
  ProductListPage: {
    getComponent: () =>
      (
        require('../pages/product_list_page/ProductListPage') as typeof import('../pages/product_list_page/ProductListPage')
      ).ProductListPage,
  },
  SalesPage: {
    getComponent: () =>
      (require('../pages/sales_page/SalesPage') as typeof import('../pages/sales_page/SalesPage')).SalesPage,
  },
  ProductPage: {
    getComponent: () =>
      (require('../pages/product_page/ProductPage') as typeof import('../pages/product_page/ProductPage'))
        .ProductPage,
  },
  EditProductPage: {
    getComponent: () =>
      (
        require('../pages/edit_product_page/EditProductPage') as typeof import('../pages/edit_product_page/EditProductPage')
      ).EditProductPage,
  },
};

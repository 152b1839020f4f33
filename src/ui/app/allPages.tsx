import type { ComponentType } from 'react';

import type { PageName, PageProps } from '../routes/navigation';
import { EditProductPage } from '../pages/edit_product_page/EditProductPage';
import { HomePage } from '../pages/home_page/HomePage';
import { LoginPage } from '../pages/login_page/LoginPage';
import { MainPage } from '../pages/main_page/MainPage';
import { OrderPage } from '../pages/order_page/OrderPage';
import { ProductListPage } from '../pages/product_list_page/ProductListPage';
import { ProductPage } from '../pages/product_page/ProductPage';
import { RegisterPage } from '../pages/register_page/RegisterPage';
import { SalesPage } from '../pages/sales_page/SalesPage';

/**
 * Mapped over the route names, so a missing page does not compile.
 */
export type Pages = { [N in PageName]: ComponentType<PageProps<N>> };

/**
 * Each screen as the stack takes it: its page, or how to get it when the stack first draws it
 * (the phones' screens other than the first).
 */
export type PageScreens = {
  [N in PageName]:
    { component: ComponentType<PageProps<N>> } | { getComponent: () => ComponentType<PageProps<N>> };
};

/** Each screen's page, by the screen table's names. */
export const allPages: Pages = {
  LoginPage,
  RegisterPage,
  MainPage,
  HomePage,
  OrderPage,
  ProductListPage,
  SalesPage,
  ProductPage,
  EditProductPage,
};

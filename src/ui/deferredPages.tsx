// Every screen but the login screen, fetched as one script in the browser: they share the drawer,
// the icons, the network image and the product bars, which the bundler would otherwise move into
// a shared script that the login screen loads too.
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerIconFont } from './iconFont.web';
import { EditProductPage as EditProduct } from './pages/edit_product_page/EditProductPage';
import { HomePage as Home } from './pages/home_page/HomePage';
import { MainPage as Main } from './pages/main_page/MainPage';
import { OrderPage as Order } from './pages/order_page/OrderPage';
import { ProductListPage as ProductList } from './pages/product_list_page/ProductListPage';
import { ProductPage as Product } from './pages/product_page/ProductPage';
import { RegisterPage as Register } from './pages/register_page/RegisterPage';
import { useFrameDimensions } from './widgets/PhoneColumn';

registerIconFont();

/**
 * The screens' bars read the safe-area insets; their provider comes with them, not with the login
 * screen. It starts from no insets (a browser page has none unless it asks for the whole screen),
 * so that the screen draws in its first frame instead of after a measure.
 */
function withSafeArea<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function SafeAreaPage(props: P) {
    const { width, height } = useFrameDimensions();
    const initialMetrics = {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Page {...props} />
      </SafeAreaProvider>
    );
  }
  return SafeAreaPage;
}

export const EditProductPage = withSafeArea(EditProduct);
export const HomePage = withSafeArea(Home);
export const MainPage = withSafeArea(Main);
export const OrderPage = withSafeArea(Order);
export const ProductListPage = withSafeArea(ProductList);
export const ProductPage = withSafeArea(Product);
export const RegisterPage = withSafeArea(Register);

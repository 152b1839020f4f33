// Every screen but the login screen, fetched as one script in the browser: they share the drawer,
// the icons, the network image and the product bars, which the bundler would otherwise move into
// a shared script that the login screen loads too.
import { registerIconFont } from './iconFont.web';

registerIconFont();

export { EditProductPage } from './pages/edit_product_page/EditProductPage';
export { HomePage } from './pages/home_page/HomePage';
export { MainPage } from './pages/main_page/MainPage';
export { OrderPage } from './pages/order_page/OrderPage';
export { ProductListPage } from './pages/product_list_page/ProductListPage';
export { ProductPage } from './pages/product_page/ProductPage';
export { RegisterPage } from './pages/register_page/RegisterPage';

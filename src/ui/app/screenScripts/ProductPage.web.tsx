// The browser script of one screen: its page and what only it uses.
import { ProductPage } from '../../pages/product_page/ProductPage';
import { withSafeArea } from './withSafeArea.web';

export const page = withSafeArea(ProductPage);

// The browser script of one screen: its page and what only it uses.
import { ProductListPage } from '../../pages/product_list_page/ProductListPage';
import { withSafeArea } from './withSafeArea.web';

export const page = withSafeArea(ProductListPage);

// The browser script of one screen: its page and what only it uses.
import { EditProductPage } from '../../pages/edit_product_page/EditProductPage';
import { withSafeArea } from './withSafeArea.web';

export const page = withSafeArea(EditProductPage);

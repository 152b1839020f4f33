// The browser script of one screen: its page and what only it uses.
import { OrderPage } from '../../pages/order_page/OrderPage';
import { withSafeArea } from './withSafeArea.web';

export const page = withSafeArea(OrderPage);

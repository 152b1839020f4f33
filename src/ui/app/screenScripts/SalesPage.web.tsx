// The browser script of one screen: its page and what only it uses (the chart, the export).
import { SalesPage } from '../../pages/sales_page/SalesPage';
import { withSafeArea } from './withSafeArea.web';

export const page = withSafeArea(SalesPage);

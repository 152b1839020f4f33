// The browser script of one screen: its page and what only it uses.
import { HomePage } from '../../pages/home_page/HomePage';
import { withSafeArea } from './withSafeArea.web';

export const page = withSafeArea(HomePage);

// The browser script of one screen: its page and what only it uses.
import { MainPage } from '../../pages/main_page/MainPage';
import { withSafeArea } from './withSafeArea.web';

export const page = withSafeArea(MainPage);

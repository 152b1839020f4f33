// The browser script of one screen: its page and what only it uses.
import { RegisterPage } from '../../pages/register_page/RegisterPage';
import { withSafeArea } from './withSafeArea.web';

export const page = withSafeArea(RegisterPage);

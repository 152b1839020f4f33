import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { replaceAll } from '../../ui/navigation';
import type { Preferences } from './Preferences';

/**
 * Ends the session: empties the preferences store and opens the login screen alone on the stack.
 * Nothing is awaited, so the login screen shows even if the store fails to persist. The encrypted
 * store keeps the last credentials, which pre-fill the login form.
 */
export function logout(
  preferences: Preferences,
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
): void {
  preferences.clear();
  void preferences.commit();
  replaceAll(navigation, 'LoginPage');
}

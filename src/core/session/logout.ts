import type { Preferences } from './Preferences';

/**
 * Ends the session: empties the preferences store. Nothing is awaited, so the caller can show the
 * login screen at once even if the store fails to persist. The encrypted store keeps the last
 * credentials, which pre-fill the login form.
 */
export function logout(preferences: Preferences): void {
  preferences.clear();
  void preferences.commit();
}

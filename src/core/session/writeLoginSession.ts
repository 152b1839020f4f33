import type { User } from '../models/User';
import { SessionKeys } from './keys';
import type { Preferences } from './Preferences';

/**
 * The session of a successful login, written in this order and not waited for. A field the
 * answer lacks removes its key, except `vendorId`, which then holds the text "null".
 */
export function writeLoginSession(preferences: Preferences, user: User): void {
  preferences.setString(SessionKeys.vendorId, String(user.vendorId ?? null));
  preferences.setString(SessionKeys.username, user.username);
  preferences.setString(SessionKeys.email, user.email);
  preferences.setInt(SessionKeys.idVendor, user.vendorId);
  preferences.setInt(SessionKeys.id, user.id);
  preferences.setBool(SessionKeys.success, user.success);
  preferences.setBool(SessionKeys.active, user.active);
}

import type { User } from '../models/User';
import { SessionKeys } from './keys';
import type { Preferences } from './Preferences';

/** A number of this login, unlike any earlier one; not a secret. */
function newSessionId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The session of a successful login, written in this order and not waited for. A field the
 * answer lacks removes its key, except `vendorId`, which then holds the text "null". An account
 * that the marketplace has not activated leaves no session at all (every key removed), so the
 * next start opens the login screen rather than its dashboard. Each login gets a session number
 * of its own.
 */
export function writeLoginSession(preferences: Preferences, user: User): void {
  const kept = user.active === false ? undefined : user;
  // First, so that a tab following these writes one by one sees the new session as a whole
  // from the vendor id on.
  preferences.setString(SessionKeys.session, kept && newSessionId());
  preferences.setString(SessionKeys.vendorId, kept && String(kept.vendorId ?? null));
  preferences.setString(SessionKeys.username, kept?.username);
  preferences.setString(SessionKeys.email, kept?.email);
  preferences.setInt(SessionKeys.idVendor, kept?.vendorId);
  preferences.setInt(SessionKeys.id, kept?.id);
  preferences.setBool(SessionKeys.success, kept?.success);
  preferences.setBool(SessionKeys.active, kept?.active);
}

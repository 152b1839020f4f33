import { SessionKeys } from './keys';
import type { Preferences } from './Preferences';

/** The session as the preferences store holds it, each value under its own key and type. */
export type Session = {
  /** The vendor's id as the login answer gave it, kept as text. */
  readonly vendorId: string | undefined;
  readonly username: string | undefined;
  readonly email: string | undefined;
  /** The vendor's id the requests carry. */
  readonly idVendor: number | undefined;
  readonly id: number | undefined;
  /** Whether the login said it succeeded. */
  readonly success: boolean | undefined;
  readonly active: boolean | undefined;
  /** The product last opened from the list. */
  readonly idProduct: number | undefined;
  /** Tells one login from the next, even of the same vendor. */
  readonly session: string | undefined;
};

/** The session stored now. An unreadable value under a start-up key throws, as its own read does. */
export function readSession(store: Pick<Preferences, 'getInt' | 'getString' | 'getBool'>): Session {
  return {
    vendorId: store.getString(SessionKeys.vendorId),
    username: store.getString(SessionKeys.username),
    email: store.getString(SessionKeys.email),
    idVendor: store.getInt(SessionKeys.idVendor),
    id: store.getInt(SessionKeys.id),
    success: store.getBool(SessionKeys.success),
    active: store.getBool(SessionKeys.active),
    idProduct: store.getInt(SessionKeys.idProduct),
    session: store.getString(SessionKeys.session),
  };
}

/** A session is open while a vendor id other than 0 is stored; the login's flag does not count. */
export function isOpen(session: Pick<Session, 'idVendor'>): boolean {
  return session.idVendor !== undefined && session.idVendor !== 0;
}

/** At start-up the app opens signed in only on an open session whose login did not fail. */
export function startsSignedIn(session: Pick<Session, 'idVendor' | 'success'>): boolean {
  return session.success !== false && isOpen(session);
}

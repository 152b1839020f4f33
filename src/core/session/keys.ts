/** Keys of the preferences store. */
export const SessionKeys = {
  vendorId: 'vendorId',
  username: 'username',
  email: 'email',
  idVendor: 'idVendor',
  id: 'id',
  success: 'success',
  active: 'active',
  idProduct: 'idProduct',
  /** Tells one login from the next, even of the same vendor; screens and history entries carry it. */
  session: 'session',
} as const;

/** The type each preferences key holds. */
export const SessionKeyKinds = {
  vendorId: 'string',
  username: 'string',
  email: 'string',
  idVendor: 'int',
  id: 'int',
  success: 'bool',
  active: 'bool',
  idProduct: 'int',
  session: 'string',
} as const satisfies Record<keyof typeof SessionKeys, 'int' | 'string' | 'bool'>;

/** The keys that start-up reads: an unreadable value under one of them stops it. */
export const StartUpKeys: readonly string[] = [SessionKeys.idVendor, SessionKeys.success];

/** Keys of the encrypted store: the credentials of the last successful login. */
export const SecureKeys = { email: 'e', password: 'p' } as const;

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
} as const;

/** Keys of the encrypted store: the credentials of the last successful login. */
export const SecureKeys = { email: 'e', password: 'p' } as const;

/*
 * Writes a login into a preferences store over in-memory storage and reads it back as a whole
 * through `readSession`, then tries `isOpen` and `startsSignedIn` on bare objects, which need no
 * store.
 */
import { memoryStorage } from '../../test/memoryStorage';
import { Preferences } from './Preferences';
import { isOpen, readSession, startsSignedIn } from './Session';
import { writeLoginSession } from './writeLoginSession';

describe('the stored session', () => {
  it('reads back every value a login writes, the vendor id both as text and as a number', async () => {
    const store = await Preferences.open(memoryStorage());
    writeLoginSession(store, {
      vendorId: 7,
      id: 31,
      username: 'marie',
      email: 'marie@example.com',
      success: true,
      active: true,
    });
    store.setInt('idProduct', 3101);
    // No `commit()` is awaited: a set updates the cache at once, and reads are served from it.
    const session = readSession(store);
    expect(session).toEqual({
      vendorId: '7',
      username: 'marie',
      email: 'marie@example.com',
      idVendor: 7,
      id: 31,
      success: true,
      active: true,
      idProduct: 3101,
      session: expect.any(String),
    });
    // `expect.any(String)` accepts an empty text too, so emptiness is ruled out separately.
    expect(session.session).not.toBe('');
  });

  it('reads nothing from an empty store', async () => {
    const session = readSession(await Preferences.open(memoryStorage()));
    expect(Object.values(session).every((value) => value === undefined)).toBe(true);
  });

  // After the name come `idVendor`, `success` and the two expected answers. They differ only for
  // vendor 12 with the flag false: open, yet not signed in.
  it.each([
    ['no vendor', undefined, undefined, false, false],
    ['vendor 0', 0, true, false, false],
    ['a vendor, no login flag', 12, undefined, true, true],
    ['a vendor whose login failed', 12, false, true, false],
    ['a vendor with a successful login', 12, true, true, true],
  ] as const)('%s', (_case, idVendor, success, open, signedIn) => {
    expect(isOpen({ idVendor })).toBe(open);
    expect(startsSignedIn({ idVendor, success })).toBe(signedIn);
  });
});

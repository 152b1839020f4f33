/*
 * Checks how stored login values become a session name, and how that name alone then gives the
 * first screen and the vendor. Each table case fills a fresh in-memory store through `storeWith`
 * and reads it with `sessionOf`; the last test keeps one store and changes it, as a new login
 * would.
 */
import { SessionKeys } from '../../core/session/keys';
import { Preferences } from '../../core/session/Preferences';
import { memoryStorage } from '../../test/memoryStorage';
import { firstScreenOf, sessionOf, SIGNED_OUT, vendorOfSession } from './useOpenSession';

/**
 * A value left out of `values` still reaches its setter, as undefined; the 'no vendor' case needs
 * that to read back as no open session.
 */
async function storeWith(values: { idVendor?: number; success?: boolean; session?: string }) {
  const store = await Preferences.open(memoryStorage());
  store.setInt(SessionKeys.idVendor, values.idVendor);
  store.setBool(SessionKeys.success, values.success);
  store.setString(SessionKeys.session, values.session);
  return store;
}

describe('the session open in the store', () => {
  it.each([
    ['no vendor', {}, SIGNED_OUT],
    ['vendor 0', { idVendor: 0, success: true, session: 's1' }, SIGNED_OUT],
    ['a vendor', { idVendor: 7, success: true, session: 's1' }, '7:s1'],
    ['a vendor without login flag', { idVendor: 7, session: 's1' }, '7:s1'],
    // The dashboard's own check looks at the vendor id only: such a login opens the dashboard.
    ['a vendor whose login said success false', { idVendor: 7, success: false, session: 's1' }, '7:s1'],
  ])('%s', async (_case, values, expected) => {
    const session = sessionOf(await storeWith(values));
    expect(session).toBe(expected);
    expect(firstScreenOf(session)).toBe(expected === SIGNED_OUT ? 'LoginPage' : 'MainPage');
    // The session's vendor is the one its name was made for.
    expect(vendorOfSession(session)).toBe(expected === SIGNED_OUT ? undefined : 7);
  });

  it('keeps the session that start-up refused signed out, and opens the next login', async () => {
    const store = await storeWith({ idVendor: 7, success: false, session: 's1' });
    expect(sessionOf(store, '7:s1')).toBe(SIGNED_OUT);
    // Vendor 7 and the false flag stay as they were: the new session text alone turns the name
    // into '7:s2', which no longer equals the refused '7:s1'.
    store.setString(SessionKeys.session, 's2');
    expect(sessionOf(store, '7:s1')).toBe('7:s2');
  });
});

import { memoryStorage } from '../../test/memoryStorage';
import { memoryLog } from '../../test/memoryLog';
import { SessionKeys } from './keys';
import { Preferences, PreferenceTypeError } from './Preferences';

describe('Preferences', () => {
  it('keeps each value with its type across a reopen', async () => {
    const storage = memoryStorage();
    const preferences = await Preferences.open(storage);
    preferences.setInt(SessionKeys.idVendor, 12);
    preferences.setString(SessionKeys.vendorId, '12');
    preferences.setBool(SessionKeys.success, false);
    await preferences.commit();

    const reopened = await Preferences.open(storage);
    expect(reopened.getInt(SessionKeys.idVendor)).toBe(12);
    expect(reopened.getString(SessionKeys.vendorId)).toBe('12');
    expect(reopened.getBool(SessionKeys.success)).toBe(false);
    expect(reopened.getInt(SessionKeys.idProduct)).toBeUndefined();
  });

  it.each([
    ['an int read as a string', (p: Preferences) => p.getString(SessionKeys.idVendor)],
    ['an int read as a boolean', (p: Preferences) => p.getBool(SessionKeys.idVendor)],
  ])('throws on %s', async (_case, read) => {
    const preferences = await Preferences.open(memoryStorage());
    preferences.setInt(SessionKeys.idVendor, 3);
    expect(() => read(preferences)).toThrow(PreferenceTypeError);
  });

  it('refuses a stored value of the wrong type after a reopen', async () => {
    const storage = memoryStorage();
    const preferences = await Preferences.open(storage);
    preferences.setString(SessionKeys.idVendor, '12');
    await preferences.commit();
    const reopened = await Preferences.open(storage);
    expect(() => reopened.getInt(SessionKeys.idVendor)).toThrow(PreferenceTypeError);
  });

  it('removes a key set to undefined, and clear removes every key', async () => {
    const storage = memoryStorage();
    const preferences = await Preferences.open(storage);
    preferences.setInt(SessionKeys.idVendor, 12);
    preferences.setString(SessionKeys.email, 'a@example.cm');
    preferences.setInt(SessionKeys.idVendor, undefined);
    expect(preferences.getInt(SessionKeys.idVendor)).toBeUndefined();
    preferences.clear();
    expect(preferences.getString(SessionKeys.email)).toBeUndefined();
    await preferences.commit();
    const reopened = await Preferences.open(storage);
    expect(reopened.getInt(SessionKeys.idVendor)).toBeUndefined();
    expect(reopened.getString(SessionKeys.email)).toBeUndefined();
  });

  it('persists writes in the order they were made, even when storage answers out of order', async () => {
    const storage = memoryStorage();
    const slowFirst = storage.setItem.bind(storage);
    let calls = 0;
    storage.setItem = async (key, value) => {
      // The first write is slow; a store that did not queue would let the second land first.
      if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      return slowFirst(key, value);
    };
    const preferences = await Preferences.open(storage);
    preferences.setInt(SessionKeys.idProduct, 1);
    preferences.setInt(SessionKeys.idProduct, 2);
    await preferences.commit();
    expect((await Preferences.open(storage)).getInt(SessionKeys.idProduct)).toBe(2);
  });

  it('rejects a non-integer under an integer key', async () => {
    const preferences = await Preferences.open(memoryStorage());
    expect(() => preferences.setInt(SessionKeys.idVendor, 1.5)).toThrow(TypeError);
  });

  const DAMAGED = [
    ['garbage', 'ceci n’est pas du JSON'],
    ['a bare number', '7.5'],
    ['a decimal under an int', JSON.stringify({ t: 'int', v: 7.5 })],
    ['a string under an int', JSON.stringify({ t: 'string', v: '7' })],
    ['null', 'null'],
  ];

  it.each(DAMAGED)(
    'reads %s under a key that start-up does not read as absent, with one log line',
    async (_case, raw) => {
      const log = memoryLog();
      const preferences = await Preferences.open(
        memoryStorage({
          'kolvani.idProduct': raw,
          'kolvani.email': JSON.stringify({ t: 'string', v: 'a@example.cm' }),
        }),
        log,
      );
      expect(preferences.getInt(SessionKeys.idProduct)).toBeUndefined();
      expect(preferences.getString(SessionKeys.email)).toBe('a@example.cm');
      expect(log.lines).toEqual(['Preference "idProduct" cannot be read; it is treated as absent']);
    },
  );

  it.each(DAMAGED)(
    'keeps %s under a start-up key, so that reading it fails, until cleared',
    async (_case, raw) => {
      const storage = memoryStorage({ 'kolvani.idVendor': raw, 'kolvani.success': raw });
      const preferences = await Preferences.open(storage, memoryLog());
      expect(() => preferences.getInt(SessionKeys.idVendor)).toThrow(PreferenceTypeError);
      expect(() => preferences.getBool(SessionKeys.success)).toThrow(PreferenceTypeError);
      preferences.clear();
      await preferences.commit();
      const reopened = await Preferences.open(storage);
      expect(reopened.getInt(SessionKeys.idVendor)).toBeUndefined();
      expect(reopened.getBool(SessionKeys.success)).toBeUndefined();
    },
  );
});

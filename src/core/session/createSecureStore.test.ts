/*
 * Replaces the platform's read and delete calls with spies to check how the phone store sorts read
 * errors. One that means the value is lost for good empties the store, while any other leaves it
 * alone and the next read gets another chance.
 */
import * as SecureStoreModule from 'expo-secure-store';

import { memoryLog } from '../../test/memoryLog';
import { createSecureStore } from './createSecureStore';
import { SecureKeys } from './keys';

/** The platform's error, as expo-secure-store raises it: a message and a code. */
function platformError(message: string, code: string) {
  return Object.assign(new Error(message), { code });
}

const getItem = jest.spyOn(SecureStoreModule, 'getItemAsync');
const deleteItem = jest.spyOn(SecureStoreModule, 'deleteItemAsync');

beforeEach(() => {
  // Resetting also drops one-time answers left in the queue, so none leaks into the next case.
  getItem.mockReset();
  deleteItem.mockReset();
  deleteItem.mockResolvedValue(undefined);
});

describe('the phone encrypted store', () => {
  // The first row is recognised by its code, the second only by its message.
  it.each([
    [
      'a value the keystore cannot decrypt',
      platformError(
        "Could not decrypt the value for key 'p' under keychain 'key_v1'. Caused by: x",
        'ERR_DECRYPT',
      ),
    ],
    [
      'a value the keychain cannot decode',
      platformError('Unable to decode the provided data.', 'ERR_KEY_CHAIN'),
    ],
  ])('reads %s as absent and empties the store', async (_case, error) => {
    getItem.mockRejectedValueOnce(error);
    const log = memoryLog();
    expect(await createSecureStore(log).read(SecureKeys.password)).toBeUndefined();
    // Reading the password alone must delete the email's key too: a reset covers the whole store,
    // in no required order.
    expect(deleteItem.mock.calls.map(([key]) => key).sort()).toEqual(Object.values(SecureKeys).sort());
    expect(log.lines).toEqual([
      expect.stringMatching(/^Encrypted store damaged \(DamagedStoreError: .+\): rebuilt empty$/),
    ]);
  });

  // The locked device carries the same `ERR_KEY_CHAIN` code as the undecodable value above, so
  // that code alone must not count as damage.
  it.each([
    ['a locked device', platformError('User interaction is not allowed.', 'ERR_KEY_CHAIN')],
    [
      'a keystore error',
      platformError('An error occurred when accessing the keystore: busy', 'ERR_KEY_STORE'),
    ],
    ['an error without a code', new Error('Keychain temporarily unavailable')],
  ])('reads a value as absent after %s, empties nothing, and reads it next time', async (_case, error) => {
    getItem.mockRejectedValueOnce(error).mockResolvedValueOnce('secret');
    const log = memoryLog();
    const store = createSecureStore(log);
    expect(await store.read(SecureKeys.password)).toBeUndefined();
    expect(deleteItem).not.toHaveBeenCalled();
    // The name is plain `Error` because an error that may pass is rethrown as it came, not wrapped
    // in `DamagedStoreError`.
    expect(log.lines).toEqual([`Encrypted store not read (Error: ${error.message}): read as absent`]);
    expect(await store.read(SecureKeys.password)).toBe('secret');
  });
});

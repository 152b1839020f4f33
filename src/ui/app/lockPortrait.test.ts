/*
 * Runs the browser version of lockPortrait against a replaced global screen, whose orientation has
 * a lock function or none. Each case compares the resolved boolean or the rejection, and the
 * property is restored after each test.
 */
import { lockPortrait } from './lockPortrait.web';

// The web's lock: the browser's own call, which a browser tab refuses.

const named = (name: string) => Object.assign(new Error(`${name} from the browser`), { name });

describe('the orientation lock on the web', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  const withLock = (lock?: (orientation: string) => Promise<void>) =>
    Object.defineProperty(globalThis, 'screen', {
      value: { orientation: lock ? { lock } : {} },
      configurable: true,
    });
  // Where the runtime had no screen of its own, no descriptor was saved and the property is
  // deleted; that works because withLock defines it as configurable.
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'screen', saved);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  it.each([
    ['locks where the browser allows it', () => Promise.resolve(), true],
    ['is false where the browser has no lock', undefined, false],
    [
      'is false where the page may not lock it (a tab)',
      () => Promise.reject(named('NotSupportedError')),
      false,
    ],
  ])('%s', async (_case, lock, locked) => {
    const asked: string[] = [];
    // With no lock given, && passes undefined on, so nothing can be recorded and asked stays [].
    withLock(lock && ((orientation) => (asked.push(orientation), lock())));
    await expect(lockPortrait()).resolves.toBe(locked);
    expect(asked).toEqual(lock ? ['portrait'] : []);
  });

  it('passes on any other refusal, which is a fault', async () => {
    withLock(() => Promise.reject(named('AbortError')));
    await expect(lockPortrait()).rejects.toThrow('AbortError from the browser');
  });
});

/*
 * Tests the way from start to first screen at three depths: firstScreen alone, main with its
 * dependencies handed in, and App rendered. Stored sessions are given as the raw texts the storage
 * holds, so reading them is part of what is tested. Log lines are checked along with the screen,
 * as some failures show the vendor one thing and leave the detail to the log. Where services
 * exist, memoryLog collects the lines; where start-up stops before that, App prints through
 * consoleLog and the tests spy on console.log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { parseSettings, type Settings } from './core/settings';
import { createSellerApi } from './core/api/SellerApi';
import { memoryLog } from './test/memoryLog';
import type { Services } from './core/services';
import { memorySecureStore } from './test/memorySecureStore';
import { Preferences } from './core/session/Preferences';
import { App, main, ORIENTATION_FREE, STORAGE_REFUSED, UNREADABLE_SESSION } from './main';
import { firstScreen } from './ui/routes/navigation';
import { memoryStorage } from './test/memoryStorage';

describe('first screen', () => {
  // A missing login flag does not count as a failed login: vendor 12 without one still opens the
  // dashboard, and only false sends it to the login screen. Vendor 0 counts as no vendor, even
  // with a successful login.
  it.each([
    ['no stored session', undefined, undefined, 'LoginPage'],
    ['a vendor and no login flag', 12, undefined, 'MainPage'],
    ['a vendor whose login failed', 12, false, 'LoginPage'],
    ['vendor 0 with a successful login', 0, true, 'LoginPage'],
    ['a vendor with a successful login', 12, true, 'MainPage'],
    ['a successful login without vendor', undefined, true, 'LoginPage'],
  ] as const)('%s', (_case, idVendor, success, expected) => {
    expect(firstScreen({ idVendor, success })).toBe(expected);
  });
});

describe('start-up', () => {
  const lockPortrait = () => Promise.resolve();

  // `values` maps full storage keys, "kolvani." included, to raw text: a JSON record with the type
  // in `t` and the value in `v`.
  async function storeWith(values: Record<string, string>) {
    return Preferences.open(memoryStorage(values));
  }

  it('reads the session and locks the orientation without waiting for it', async () => {
    const log = memoryLog();
    // Turns true only when the 10 ms timer fires, so finding it false after main has returned
    // proves that main did not wait for the lock.
    let lockSettled = false;
    const preferences = await storeWith({
      'kolvani.idVendor': JSON.stringify({ t: 'int', v: 12 }),
    });
    const frame = await main({
      openPreferences: async () => preferences,
      lockPortrait: () =>
        new Promise((_, reject) =>
          setTimeout(() => {
            lockSettled = true;
            reject(new Error('not supported on this platform'));
          }, 10),
        ),
      log,
    });
    expect(frame).toBe('MainPage');
    expect(lockSettled).toBe(false);
    // Outlasts the 10 ms timer, so the refusal has reached main's handler before the log is read.
    // That handler prints String(error), hence the "Error: " in front of the message.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.lines).toEqual(['Orientation lock refused: Error: not supported on this platform']);
  });

  // Only a strict false is reported as an orientation that stays free. A lock that resolves to
  // undefined is as silent as one that succeeds.
  it.each([
    ['cannot lock it here', () => Promise.resolve(false), [ORIENTATION_FREE]],
    ['locks it', () => Promise.resolve(true), []],
    ['gives no answer', () => Promise.resolve(), []],
  ])('says nothing of an error when the platform %s', async (_case, lock, lines) => {
    const log = memoryLog();
    const preferences = await storeWith({});
    await main({ openPreferences: async () => preferences, lockPortrait: lock, log });
    // The lock's answer is handled in a promise callback that main does not await; a zero timer
    // lets pending callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual(lines);
  });

  // Both keys decide the first screen, so main rejects rather than treating a mistyped one as
  // absent. The error has to name the key.
  it.each([
    ['idVendor', { 'kolvani.idVendor': JSON.stringify({ t: 'string', v: '12' }) }],
    ['success', { 'kolvani.success': JSON.stringify({ t: 'int', v: 1 }) }],
  ])('stops on a %s of the wrong type', async (key, values) => {
    const preferences = await storeWith(values);
    await expect(
      main({ openPreferences: async () => preferences, lockPortrait, log: memoryLog() }),
    ).rejects.toThrow(key);
  });

  it('shows why it stopped, on screen and in the log, when the store cannot be opened', async () => {
    const log = memoryLog();
    // The api can be an empty object because start-up stops before any screen uses it.
    // storageRefusal keeps its default, which must find no refusal here: otherwise App would show
    // the French storage message instead of the error's own.
    const services = {
      api: {} as Services['api'],
      openPreferences: () => Promise.reject(new Error('storage unavailable')),
      secureStore: memorySecureStore(),
      log,
      now: () => new Date(),
    };
    render(<App readSettings={() => ({}) as Settings} makeServices={() => services} />);
    expect(await screen.findByText('storage unavailable')).toBeTruthy();
    // Looks for one line among others, as App also loads fonts and would log a failure of theirs.
    expect(log.lines).toContain('Start-up stopped: storage unavailable');
  });

  describe("in a browser that blocks the site's storage", () => {
    const blocked = new Error('The operation is insecure.');
    const storageRefusal = () => ({ error: blocked });
    // Throws while App computes its first state, so there are no services: the effect that calls
    // main returns at once, and the reason goes through consoleLog.
    const makeServices = () => {
      throw blocked;
    };

    it('tells the vendor what to change, with the detail in the log only', async () => {
      const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
      render(
        <App
          readSettings={() => ({}) as Settings}
          makeServices={makeServices}
          storageRefusal={storageRefusal}
        />,
      );
      expect(await screen.findByText(STORAGE_REFUSED)).toBeTruthy();
      expect(screen.queryByText(/insecure/)).toBeNull();
      expect(screen.queryByText('The app cannot start')).toBeNull();
      expect(spy.mock.calls.flat().join('\n')).toContain('The operation is insecure.');
      spy.mockRestore();
    });

    // readSettings fails before makeServices is called, and that path never asks storageRefusal.
    // So the missing setting is shown even though this browser blocks storage too.
    it('still names a missing setting to whoever deployed the app', async () => {
      const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
      render(
        <App
          readSettings={() => parseSettings({ SELLER_URL: 'https://market.example.cm' })}
          makeServices={makeServices}
          storageRefusal={storageRefusal}
        />,
      );
      expect(await screen.findByText('The app cannot start')).toBeTruthy();
      expect(screen.getByText(/SELLER_RANGE_URL/)).toBeTruthy();
      expect(screen.queryByText(STORAGE_REFUSED)).toBeNull();
      spy.mockRestore();
    });
  });

  // "x" is set but is no absolute address. The token is missing as well, yet the ranking address
  // is checked before it and is the one named. makeServices can keep its default, since it is not
  // reached.
  it('names the setting that is missing instead of starting', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <App
        readSettings={() => parseSettings({ SELLER_URL: 'https://market.example.cm', SELLER_RANGE_URL: 'x' })}
      />,
    );
    expect(await screen.findByText(/SELLER_RANGE_URL/)).toBeTruthy();
    expect(spy.mock.calls.flat().join('\n')).toContain('SELLER_RANGE_URL');
    spy.mockRestore();
  });
});

describe('start-up on a damaged session', () => {
  const lockPortrait = () => Promise.resolve();
  // The two values that choose the first screen, both sound: vendor 12 with a successful login
  // gives MainPage. The tests below damage other keys or overwrite one of these.
  const SIGNED_IN = {
    'kolvani.idVendor': JSON.stringify({ t: 'int', v: 12 }),
    'kolvani.success': JSON.stringify({ t: 'bool', v: true }),
  };

  // Neither damaged key has a say in the first screen, so each is logged and treated as absent.
  // The same log goes to Preferences.open and to main, so the exact list would show a repeated
  // warning from either.
  it('opens the dashboard past another unreadable key, with one log line', async () => {
    const log = memoryLog();
    const preferences = await Preferences.open(
      memoryStorage({ ...SIGNED_IN, 'kolvani.idProduct': '7.5', 'kolvani.username': '{"t":"int","v":3}' }),
      log,
    );
    expect(await main({ openPreferences: async () => preferences, lockPortrait, log })).toBe('MainPage');
    expect(log.lines).toEqual([
      'Preference "username" cannot be read; it is treated as absent',
      'Preference "idProduct" cannot be read; it is treated as absent',
    ]);
  });

  it.each([
    ['idVendor', 'a string', JSON.stringify({ t: 'string', v: '12' })],
    ['idVendor', '7.5', JSON.stringify({ t: 'int', v: 7.5 })],
    ['idVendor', 'garbage', '%%%'],
    ['success', 'a whole number', JSON.stringify({ t: 'int', v: 1 })],
  ])(
    'says in French that %s (%s) could not be read, and "Se reconnecter" opens a pre-filled login',
    async (key, _case, raw) => {
      const log = memoryLog();
      // The e-mail preference is "x", unlike the address in the secure store, so the login field
      // shows which of the two it was filled from.
      const storage = memoryStorage({
        ...SIGNED_IN,
        'kolvani.email': JSON.stringify({ t: 'string', v: 'x' }),
      });
      // Replaces the sound value from SIGNED_IN, and must come before Preferences.open so that the
      // damaged text is what gets opened.
      storage.map.set(`kolvani.${key}`, raw);
      const preferences = await Preferences.open(storage, log);
      const secureStore = memorySecureStore({ e: 'vendeur@example.cm', p: 'secret' });
      const services = {
        // The login screen opens without asking the server anything.
        api: createSellerApi({
          fetch: () => Promise.reject(new TypeError('no server in this test')),
          settings: {} as Settings,
          openPreferences: async () => preferences,
          log,
        }),
        // Hands out the same instance on each call, so the object that "Se reconnecter" clears is
        // the one inspected at the end.
        openPreferences: async () => preferences,
        secureStore,
        log,
        now: () => new Date(),
      };
      render(<App readSettings={() => ({}) as Settings} makeServices={() => services} />);
      expect(await screen.findByText(UNREADABLE_SESSION)).toBeOnTheScreen();
      // The technical message of the type error must stay off the screen; the next check finds it
      // in the log, with the key in quotes.
      expect(screen.queryByText(/expected a/)).toBeNull();
      expect(log.lines).toContainEqual(expect.stringMatching(new RegExp(`^Start-up stopped: .*"${key}"`)));

      // Starts forgetSession, which clears the preferences and waits for the commit before the
      // login screen opens. That is why the next line has to wait for the field.
      fireEvent.press(screen.getByRole('button', { name: 'Se reconnecter' }));
      // Compares the elements themselves: the field showing the stored address must be the one
      // labelled Email.
      expect(await screen.findByDisplayValue('vendeur@example.cm')).toBe(screen.getByLabelText('Email'));
      expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
      // Every preference is gone, from memory and from storage; the encrypted credentials stay.
      expect(storage.map.size).toBe(0);
      // Storage was checked just above; this covers the values the open Preferences object holds
      // in memory.
      expect(preferences.getString('email')).toBeUndefined();
      expect(Object.fromEntries(secureStore.values)).toEqual({ e: 'vendeur@example.cm', p: 'secret' });
      // The next start opens the login screen without a word.
      expect(await main({ openPreferences: () => Preferences.open(storage, log), lockPortrait, log })).toBe(
        'LoginPage',
      );
    },
  );
});

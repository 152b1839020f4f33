import { render, screen } from '@testing-library/react-native';

import { parseSettings, type Settings } from './core/settings';
import { memoryLog } from './core/log';
import type { Services } from './core/services';
import { memorySecureStore } from './core/session/SecureStore';
import { Preferences } from './core/session/Preferences';
import { App, main } from './main';
import { firstScreen } from './ui/navigation';
import { memoryStorage } from './test/memoryStorage';

describe('first screen', () => {
  it.each([
    ['no stored session', undefined, undefined, 'LoginPage'],
    ['a vendor and no login flag', 12, undefined, 'MainPage'],
    ['a vendor whose login failed', 12, false, 'LoginPage'],
    ['vendor 0 with a successful login', 0, true, 'LoginPage'],
    ['a vendor with a successful login', 12, true, 'MainPage'],
    ['a successful login without vendor', undefined, true, 'LoginPage'],
  ] as const)('%s', (_case, idVendor, success, expected) => {
    expect(firstScreen(idVendor, success)).toBe(expected);
  });
});

describe('start-up', () => {
  const lockPortrait = () => Promise.resolve();

  async function storeWith(values: Record<string, string>) {
    return Preferences.open(memoryStorage(values));
  }

  it('reads the session and locks the orientation without waiting for it', async () => {
    const log = memoryLog();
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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.lines).toEqual(['Orientation lock refused: Error: not supported on this platform']);
  });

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
    const services = {
      api: {} as Services['api'],
      openPreferences: () => Promise.reject(new Error('storage unavailable')),
      secureStore: memorySecureStore(),
      log,
      now: () => new Date(),
    };
    render(<App readSettings={() => ({}) as Settings} makeServices={() => services} />);
    expect(await screen.findByText('storage unavailable')).toBeTruthy();
    expect(log.lines).toContain('Start-up stopped: storage unavailable');
  });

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

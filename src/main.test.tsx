import { firstScreen } from './main';

describe('first screen', () => {
  it.each([
    ['no stored session', undefined, undefined, 'LoginPage'],
    ['a vendor and no login flag', 12, undefined, 'MainPage'],
    ['a vendor whose login failed', 12, false, 'LoginPage'],
    ['vendor 0 with a successful login', 0, true, 'LoginPage'],
    ['a vendor with a successful login', 12, true, 'MainPage'],
    ['a successful login without vendor', undefined, true, 'LoginPage'],
  ] as const)('%s: %#', (_case, idVendor, success, expected) => {
    expect(firstScreen(idVendor, success)).toBe(expected);
  });
});

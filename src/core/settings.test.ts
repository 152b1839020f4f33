/*
 * Checks parseSettings by its results and its refusals. Every case starts from one valid set of
 * raw values and overrides what it tests, so a refusal comes from the changed value. The first
 * group runs mostly with the defaults, a phone build outside development; the second passes 'web'
 * to allow paths in place of absolute addresses, then shows a phone build refusing them. Because
 * parseSettings stops at the first bad variable, the order of its checks decides which name an
 * error carries.
 */
import { parseSettings, SettingsError } from './settings';

const good = {
  SELLER_URL: 'https://market.example.cm',
  SELLER_RANGE_URL: 'https://rank.example.cm/api/range',
  SELLER_API_TOKEN: 'a'.repeat(72),
};

describe('settings', () => {
  it('derives the Seller API base from the web root', () => {
    const settings = parseSettings(good);
    expect(settings.URL).toBe('https://market.example.cm');
    expect(settings.BASEURL).toBe('https://market.example.cm/kolvani');
    expect(settings.RANGE).toBe('https://rank.example.cm/api/range');
    expect(settings.apiToken).toBe('a'.repeat(72));
  });

  // An undefined here overrides the good value, since a spread copies the property even when it is
  // undefined. The private network address fails because development defaults to false, and '0'
  // because the limit must start with a digit from 1 to 9.
  it.each([
    ['SELLER_URL', { SELLER_URL: undefined }],
    ['SELLER_URL', { SELLER_URL: 'market.example.cm' }],
    ['SELLER_URL', { SELLER_URL: 'https://market.example.cm/' }],
    ['SELLER_URL', { SELLER_URL: 'http://market.example.cm' }],
    ['SELLER_URL', { SELLER_URL: 'ftp://market.example.cm' }],
    ['SELLER_URL', { SELLER_URL: 'http://192.168.1.20:8787' }],
    ['SELLER_RANGE_URL', { SELLER_RANGE_URL: '' }],
    ['SELLER_RANGE_URL', { SELLER_RANGE_URL: 'http://rank.example.cm/api/range' }],
    ['SELLER_API_TOKEN', { SELLER_API_TOKEN: undefined }],
    ['SELLER_API_TOKEN', { SELLER_API_TOKEN: '  ' }],
    ['SELLER_TIME_LIMIT_MS', { SELLER_TIME_LIMIT_MS: '0' }],
    ['SELLER_TIME_LIMIT_MS', { SELLER_TIME_LIMIT_MS: '5 s' }],
    ['SELLER_TIME_LIMIT_MS', { SELLER_TIME_LIMIT_MS: '-5000' }],
  ])('names %s when it is %p', (variable, change) => {
    // Stays undefined if parseSettings accepts the value, so the instance check below fails
    // instead of the case passing unnoticed.
    let error: unknown;
    try {
      parseSettings({ ...good, ...change });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).variable).toBe(variable);
    expect((error as Error).message).toContain(variable);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['5000', 5000],
  ])('reads a request time limit of %p as %p', (written, limit) => {
    expect(parseSettings({ ...good, SELLER_TIME_LIMIT_MS: written }).requestTimeLimitMs).toBe(limit);
  });

  // Loopback hosts pass even with development false; the private network address needs it true.
  it.each([
    ['a loopback simulator', 'http://127.0.0.1:8787', false],
    ['localhost', 'http://localhost:8787', false],
    ['a phone reaching a simulator on the local network, in development', 'http://192.168.1.20:8787', true],
  ])('accepts http for %s', (_case, address, development) => {
    expect(parseSettings({ ...good, SELLER_URL: address }, development).BASEURL).toBe(`${address}/kolvani`);
  });
});

describe('a path of the page’s own origin', () => {
  const sameOrigin = { ...good, SELLER_URL: '/seller-api', SELLER_RANGE_URL: '/seller-ranking' };

  it('names the Seller API and the ranking in the web build', () => {
    const settings = parseSettings(sameOrigin, false, 'web');
    expect([settings.URL, settings.BASEURL, settings.RANGE]).toEqual([
      '/seller-api',
      '/seller-api/kolvani',
      '/seller-ranking',
    ]);
    // Dots inside a name are fine: only a whole name of "." or ".." is refused.
    expect(parseSettings({ ...good, SELLER_URL: '/market/v2.1_a~b' }, false, 'web').BASEURL).toBe(
      '/market/v2.1_a~b/kolvani',
    );
  });

  it('leaves the web build the absolute form and its rule', () => {
    expect(parseSettings(good, false, 'web').BASEURL).toBe('https://market.example.cm/kolvani');
    expect(() => parseSettings({ ...good, SELLER_URL: 'http://market.example.cm' }, false, 'web')).toThrow(
      'SELLER_URL must use https (http only for a local server)',
    );
  });

  // 'seller-api' has no leading "/", so it is parsed as an absolute address and fails there; the
  // other rows fail the path pattern. '/' fails because a name must follow each slash.
  it.each([
    ['SELLER_URL', 'seller-api'],
    ['SELLER_URL', '/'],
    ['SELLER_URL', '/seller-api/'],
    ['SELLER_URL', '//market.example.cm'],
    ['SELLER_URL', '/seller-api//kolvani'],
    ['SELLER_URL', '/seller/../admin'],
    ['SELLER_URL', '/./seller'],
    ['SELLER_URL', '/seller api'],
    ['SELLER_URL', '/seller%2Fapi'],
    ['SELLER_URL', '/seller?x=1'],
    ['SELLER_URL', '/seller#x'],
    ['SELLER_URL', '/\\market.example.cm'],
    ['SELLER_RANGE_URL', '/seller-ranking/'],
    ['SELLER_RANGE_URL', '//rank.example.cm/api/range'],
  ])('the web build refuses %s = %p, naming it', (variable, value) => {
    expect(() => parseSettings({ ...sameOrigin, [variable]: value }, false, 'web')).toThrow(
      new RegExp(`^${variable} `),
    );
  });

  it.each([
    ['a production app', false],
    ['a development app', true],
  ])(
    '%s on a phone refuses it, naming the variable: an installed app has no origin',
    (_case, development) => {
      // Both addresses are paths here, but SELLER_URL is checked first and so is the one named.
      expect(() => parseSettings(sameOrigin, development)).toThrow(
        'SELLER_URL is a path ("/seller-api"): an installed app needs an absolute address',
      );
      // An absolute SELLER_URL lets the check get as far as the ranking address.
      expect(() => parseSettings({ ...sameOrigin, SELLER_URL: good.SELLER_URL }, development)).toThrow(
        'SELLER_RANGE_URL is a path ("/seller-ranking"): an installed app needs an absolute address',
      );
    },
  );
});

/**
 * Checks that the customer-service contacts pass from the app config into the marketplace settings
 * and on into both language tables. The config is read while the modules load, so each case goes
 * through loadWith, which puts a fake expo-constants in place and returns freshly loaded copies.
 * Missing contacts, or ones that are not strings, must end as empty texts.
 */
type Loaded = {
  marketplace: typeof import('./marketplace').marketplace;
  en: typeof import('./en').en;
  fr: typeof import('./fr').fr;
};

// Loads the marketplace settings and both tables afresh against the given app config.
function loadWith(extra: Record<string, unknown> | undefined): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // Registered before the modules are required, because they read the config as they load. With
    // `extra` undefined the `&&` leaves expoConfig itself undefined, while {} gives a config that
    // merely lacks the contacts.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: extra && { extra } } }));
    loaded = {
      marketplace: jest.requireActual<typeof import('./marketplace')>('./marketplace').marketplace,
      en: jest.requireActual<typeof import('./en')>('./en').en,
      fr: jest.requireActual<typeof import('./fr')>('./fr').fr,
    };
  });
  jest.dontMock('expo-constants');
  // isolateModules runs its callback before it returns, so the value is set by now; the check also
  // narrows the type, as TypeScript does not follow the assignment inside the callback.
  if (!loaded) throw new Error('modules did not load');
  return loaded;
}

describe('marketplace', () => {
  it('takes the customer-service contacts from the app config', () => {
    const { marketplace, en, fr } = loadWith({
      SUPPORT_EMAIL: 'care@shop.invalid',
      SUPPORT_PHONE: '+000 0000',
    });
    expect(marketplace).toEqual({
      name: 'Kolvani',
      supportEmail: 'care@shop.invalid',
      supportPhone: '+000 0000',
    });
    for (const table of [en, fr]) {
      expect(table.support_email).toBe('care@shop.invalid');
      expect(table.support_phone).toBe('+000 0000');
      expect(table.contact_us).toContain('care@shop.invalid');
      expect(table.contact_us).toContain('+000 0000');
      expect(table.welcome_to).toContain('Kolvani');
    }
  });

  it.each([
    ['no config', undefined],
    ['no contacts', {}],
    ['contacts that are not texts', { SUPPORT_EMAIL: 42, SUPPORT_PHONE: null }],
  ])('falls back to empty texts with %s', (_case, extra) => {
    const { marketplace, en } = loadWith(extra);
    expect(marketplace).toEqual({ name: 'Kolvani', supportEmail: '', supportPhone: '' });
    expect(en.support_email).toBe('');
  });
});

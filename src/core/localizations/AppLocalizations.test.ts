import { AppLocalizations } from './AppLocalizations';
import { en } from './en';
import { fr } from './fr';

describe('AppLocalizations', () => {
  it('has no text before load and the table after it', async () => {
    const localizations = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });
    expect(localizations.translate('home')).toBeUndefined();
    await expect(localizations.load()).resolves.toBe(true);
    expect(localizations.translate('home')).toBe('Welcome');
  });

  it.each([
    ['Login_ok', 'login_ok'],
    ['Profile', 'profile'],
    ['Language', 'language'],
    ['enter_valid_email', 'enter_valide_email'],
  ])('keeps the English key %s and the French key %s apart', (english, french) => {
    expect(Object.keys(en)).toContain(english);
    expect(Object.keys(en)).not.toContain(french);
    expect(Object.keys(fr)).toContain(french);
    expect(Object.keys(fr)).not.toContain(english);
  });

  it.each([
    ['English', en],
    ['French', fr],
  ])(
    'the %s table has a shopper vocabulary of at least 80 rows, none empty but the contacts',
    (_name, table) => {
      expect(Object.keys(table).length).toBeGreaterThanOrEqual(80);
      const empty = Object.entries(table).filter(([, text]) => text === '');
      for (const [key] of empty) expect(['support_email', 'support_phone']).toContain(key);
    },
  );
});

/*
 * Checks the text table of one locale: empty until load, then English for "en" and French for the
 * other languages tried. It also compares the two tables with each other, because their keys are
 * not all spelt alike.
 */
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
    // A caller has to spell the key as the loaded table does: "Login_ok" finds nothing in the
    // French table, where the row is "login_ok".
    expect(Object.keys(en)).toContain(english);
    expect(Object.keys(en)).not.toContain(french);
    expect(Object.keys(fr)).toContain(french);
    expect(Object.keys(fr)).not.toContain(english);
  });

  it.each([
    ['en', 'US', en],
    ['fr', 'FR', fr],
    ['de', 'DE', fr],
  ])('for %s-%s gives every text of its table under its key', async (languageCode, countryCode, table) => {
    const localizations = new AppLocalizations({ languageCode, countryCode });
    await localizations.load();
    for (const [key, text] of Object.entries(table)) expect(localizations.translate(key)).toBe(text);
    expect(localizations.translate('no_such_key')).toBeUndefined();
  });

  it('has a French text for each English one, though some keys are spelt apart', () => {
    // Counts are compared because the key sets differ; a row added to one table alone breaks the
    // equality.
    expect(Object.keys(fr)).toHaveLength(Object.keys(en).length);
  });

  it.each([
    ['English', en],
    ['French', fr],
  ])('the %s table has no empty text but the contacts', (_name, table) => {
    // The contacts come from the app config and are blank in a build without them, so these two
    // keys may be empty.
    const empty = Object.entries(table).filter(([, text]) => text === '');
    for (const [key] of empty) expect(['support_email', 'support_phone']).toContain(key);
  });
});

/*
 * Follows the delegate from a locale to its loaded table: which languages it reports as supported,
 * which table it fills and which lines it logs. Support and loading are separate answers: German
 * is reported as unsupported, yet loading it gives the French texts.
 */
import { memoryLog } from '../../test/memoryLog';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { en } from './en';
import { fr } from './fr';
import type { Locale } from './Locale';

const enUS: Locale = { languageCode: 'en', countryCode: 'US' };
const frFR: Locale = { languageCode: 'fr', countryCode: 'FR' };

describe('AppLocalizationsDelegate', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [enUS, true],
    [frFR, true],
    [{ languageCode: 'fr', countryCode: 'CM' }, true],
    [{ languageCode: 'fr' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
    [{ languageCode: 'iw', countryCode: 'IL' }, false],
    [{ languageCode: 'in', countryCode: 'ID' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    // Only the language counts, so French with the country CM is supported. The old codes "iw" and
    // "in" are read as "he" and "id", which are not in the supported list either.
    expect(new AppLocalizationsDelegate(memoryLog()).isSupported(locale)).toBe(supported);
  });

  it.each([
    ['home', 'Welcome', 'Accueil'],
    ['sign_in', 'Sign in', 'Connexion'],
    ['password', 'Password', 'Mot de passe'],
    ['my_orders', 'My orders', 'Mes commandes'],
  ])('loads %s as %s for en_US and %s for fr_FR, fr_CM and other languages', async (key, english, french) => {
    // One delegate loads six locales in turn. Each load builds its own AppLocalizations, so the
    // English texts loaded first must not show up in the later French ones.
    const delegate = new AppLocalizationsDelegate(memoryLog());
    expect((await delegate.load(enUS)).translate(key)).toBe(english);
    expect((await delegate.load({ languageCode: 'en', countryCode: 'GB' })).translate(key)).toBe(english);
    for (const locale of [
      frFR,
      { languageCode: 'fr', countryCode: 'CM' },
      { languageCode: 'de' },
      { languageCode: 'es', countryCode: 'ES' },
    ]) {
      expect((await delegate.load(locale)).translate(key)).toBe(french);
    }
  });

  it.each([
    ['en_US', enUS, en, fr],
    ['fr_FR', frFR, fr, en],
    ['de_DE', { languageCode: 'de', countryCode: 'DE' }, fr, en],
  ])('fills the whole table for %s and nothing of the other', async (_name, locale, table, other) => {
    const localizations = await new AppLocalizationsDelegate(memoryLog()).load(locale);
    expect(localizations.locale).toEqual(locale);
    for (const [key, text] of Object.entries(table)) expect(localizations.translate(key)).toBe(text);
    // Keys found in both tables cannot show that the other one was left out, so only those missing
    // from the loaded table are tried. The length check below keeps the loop from passing on an
    // empty list.
    const onlyInOther = Object.keys(other).filter((key) => !(key in table));
    expect(onlyInOther.length).toBeGreaterThan(0);
    for (const key of onlyInOther) expect(localizations.translate(key)).toBeUndefined();
  });

  it.each([
    [enUS, ['locale en_US', 'Load en']],
    [frFR, ['locale fr_FR', 'Load fr']],
    [{ languageCode: 'fr', countryCode: 'CM' }, ['locale fr_CM', 'Load fr']],
    [{ languageCode: 'fr' }, ['locale fr', 'Load fr']],
    [{ languageCode: 'iw', countryCode: 'IL' }, ['locale he_IL', 'Load he']],
  ])('writes the console lines for %j', async (locale, lines) => {
    const log = memoryLog();
    await new AppLocalizationsDelegate(log).load(locale);
    // Both lines carry the replaced language code, so "iw" with IL is logged as "he_IL" and "he".
    // The second line names the language asked for, not the table used, which is French here.
    expect(log.lines).toEqual(lines);
  });

  it('writes to the debug console by default', async () => {
    // The default log ends in console.log, so that is replaced and silenced here. The finally
    // block restores it even when the expectation fails, which keeps the spy out of later tests.
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await new AppLocalizationsDelegate().load(enUS);
      expect(print.mock.calls).toEqual([['locale en_US'], ['Load en']]);
    } finally {
      print.mockRestore();
    }
  });

  it('never asks to be reloaded', async () => {
    const delegate = new AppLocalizationsDelegate(memoryLog());
    await delegate.load(enUS);
    expect(delegate.shouldReload(delegate)).toBe(false);
    // A different instance gets the same answer as the delegate itself, since the old delegate is
    // not looked at.
    expect(delegate.shouldReload(new AppLocalizationsDelegate(memoryLog()))).toBe(false);
  });
});

import { deprecatedLanguageSubtags, languageCodeOf, localeName } from './Locale';

describe('Locale', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['kzj', 'dtp'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['de', 'de'],
  ])('reads the language code %s as %s', (languageCode, expected) => {
    expect(languageCodeOf({ languageCode, countryCode: 'XX' })).toBe(expected);
  });

  // The platform's alias data goes further in places (Darkhat to Mongolian, Dari to "fa-AF"),
  // so both sides are canonicalised before they are compared.
  it.each([...deprecatedLanguageSubtags])(
    'replaces %s by %s as the platform does',
    (deprecated, preferred) => {
      expect(Intl.getCanonicalLocales(deprecated)).toEqual(Intl.getCanonicalLocales(preferred));
      expect(deprecated).not.toBe(preferred);
    },
  );

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'fr', countryCode: 'CM' }, 'fr_CM'],
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('names %j %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});

import { consoleLog, type Log } from '../log';
import { AppLocalizations } from './AppLocalizations';
import { languageCodeOf, localeName, type Locale } from './Locale';

const supportedLanguages = ['en', 'fr'];

/** Builds the app's text table for the frame's locale; stateless, so one instance serves the app. */
export class AppLocalizationsDelegate {
  constructor(private readonly log: Log = consoleLog) {}

  isSupported(locale: Locale): boolean {
    return supportedLanguages.includes(languageCodeOf(locale));
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    this.log.print(`locale ${localeName(locale)}`);
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    this.log.print(`Load ${languageCodeOf(locale)}`);
    return localizations;
  }

  // The table never changes while the app runs.
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

import { en } from './en';
import { fr } from './fr';
import { languageCodeOf, type Locale } from './Locale';

/** The key-to-text table of one locale: English for "en", French for every other language. */
export class AppLocalizations {
  private texts = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  async load(): Promise<boolean> {
    const table = languageCodeOf(this.locale) === 'en' ? en : fr;
    // A fresh table each time, filled in the order of the rows.
    this.texts = new Map(Object.entries(table));
    return true;
  }

  /** The text under `key`, or undefined when the loaded table has no such key. */
  translate(key: string): string | undefined {
    return this.texts.get(key);
  }
}

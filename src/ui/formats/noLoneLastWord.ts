/** The longest last word that is not left alone on a line of its own. */
const SHORT_WORD = 3;

/**
 * A name as it wraps in a narrow column: a short last word ("1 l", "5 kg", or the "y..." of a cut
 * name) is joined to the word before it with a no-break space, so that a wrapped name never ends
 * on a line holding one or two characters. Other spaces still wrap, between whole words.
 */
export function noLoneLastWord(text: string): string {
  const match = /^(.*\S)[ \t]+(\S+)(\s*)$/su.exec(text);
  if (!match) return text;
  const [, before = '', last = '', trailing = ''] = match;
  // The dots that mark a cut name do not make its last word longer.
  return Array.from(last.replace(/\.+$/u, '')).length <= SHORT_WORD
    ? `${before}\u00A0${last}${trailing}`
    : text;
}

/*
 * Pins the re-casing and the cut of the three name helpers, which differ in the length where
 * cutting starts, the length kept and the mark added. Generated names make the boundaries exact,
 * since trimming and re-casing leave their length alone.
 */
import { formatText, formatText1, formatText2, StringUtility } from './StringUtility';

// Letters only, so that re-casing does not change the length: 'Aaaa...'.
const name = (length: number) => 'A' + 'a'.repeat(length - 1);

describe('StringUtility', () => {
  // The helpers run while the table is built, so the test body merely compares two strings.
  // Boundaries come in pairs: with the default limit of 48, 47 characters pass whole, while 48
  // become 44 plus three dots, again 47.
  it.each([
    ['formatText: sample text re-cased', formatText('  grand MARCHE '), 'Grand marche'],
    ['formatText: short text only re-cased', formatText(' aBC '), 'Abc'],
    ['formatText1: short text only re-cased', formatText1(' aBC '), 'Abc'],
    ['formatText2: short text only re-cased', formatText2(' aBC '), 'Abc'],
    ['formatText: 47 characters kept whole', formatText(name(47)), name(47)],
    ['formatText: 48 characters cut to 44 + "..."', formatText(name(48)), name(44) + '...'],
    ['formatText maxLength 20: 19 kept whole', formatText(name(19), { maxLength: 20 }), name(19)],
    [
      'formatText maxLength 20: 20 cut to 16 + "..."',
      formatText(name(20), { maxLength: 20 }),
      name(16) + '...',
    ],
    ['formatText1: 9 characters kept whole', formatText1(name(9)), name(9)],
    ['formatText1: BOUTIQUIER cut to 6, unmarked', formatText1('BOUTIQUIER'), 'Boutiq'],
    ['formatText1: greeting name', formatText1('boutiquier'), 'Boutiq'],
    ['formatText2: 24 characters kept whole', formatText2(name(24)), name(24)],
    ['formatText2: 25 characters cut to 21 + "..."', formatText2(name(25)), name(21) + '...'],
    ['formatText: long only before trimming', formatText(`   ${name(47)}   `), name(47)],
    ['formatText1: long only before trimming', formatText1(`  ${name(9)}  `), name(9)],
    ['formatText2: long only before trimming', formatText2(`\t${name(24)}\n `), name(24)],
    ['formatText2: capitals', formatText2('CHAUSSURES HOMME'), 'Chaussures homme'],
    ['formatText: cut made on the re-cased text', formatText('X'.repeat(60)), 'X' + 'x'.repeat(43) + '...'],
    ['formatText: accented capitals', formatText('ÉPICERIE FINE'), 'Épicerie fine'],
    ['formatText: empty text', formatText(''), ''],
    ['formatText1: blanks only', formatText1('   '), ''],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Lengths up to 80 lie on both sides of each threshold. The bounds are the longest uncut texts,
  // 47, 9 and 24; a cut text has 44 + 3 = 47, 6 and 21 + 3 = 24 characters.
  it('never returns more than the longest form of each helper', () => {
    // Starts at 1 because `name(0)` would call `repeat(-1)`, which throws.
    for (let length = 1; length <= 80; length++) {
      expect(formatText(name(length)).length).toBeLessThanOrEqual(47);
      expect(formatText1(name(length)).length).toBeLessThanOrEqual(9);
      expect(formatText2(name(length)).length).toBeLessThanOrEqual(24);
    }
  });

  it('offers the same helpers as one object', () => {
    // Each input is just long enough for its own helper to cut it (48, 10 and 25 characters), so
    // two helpers swapped in the object would give a different text.
    expect(StringUtility.formatText(name(48))).toBe(formatText(name(48)));
    expect(StringUtility.formatText1('BOUTIQUIER')).toBe('Boutiq');
    expect(StringUtility.formatText2(name(25))).toBe(name(21) + '...');
  });
});

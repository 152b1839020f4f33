/*
 * Checks which names get a no-break space before their last word, and that the others come back
 * unchanged.
 */
import { noLoneLastWord } from './noLoneLastWord';

const NBSP = '\u00A0';

describe('noLoneLastWord', () => {
  // Trailing dots don't count: 'kg...' measures 2 and is joined, while 'grain...' measures 5 and
  // is not. A single word has nothing to join to.
  it.each([
    ['Huile de palme rouge 1 l', `Huile de palme rouge 1${NBSP}l`],
    ['Farine de manioc 5 kg', `Farine de manioc 5${NBSP}kg`],
    ['Gari jaune 5 kg...', `Gari jaune 5${NBSP}kg...`],
    ['Pagne wax imprimé 6 y...', `Pagne wax imprimé 6${NBSP}y...`],
    ['Riz parfumé long grain...', 'Riz parfumé long grain...'],
    ['Miel blanc 500 g', `Miel blanc 500${NBSP}g`],
    ['Riz parfumé long grain', 'Riz parfumé long grain'],
    ['Sac cabas en raphia', 'Sac cabas en raphia'],
    ['Sel 1 l ', `Sel 1${NBSP}l `],
    ['Piment', 'Piment'],
    ['kg', 'kg'],
    ['', ''],
  ])('%j is drawn as %j', (text, drawn) => {
    expect(noLoneLastWord(text)).toBe(drawn);
  });
});

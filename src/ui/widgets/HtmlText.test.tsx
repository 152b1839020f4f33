/*
 * Renders small pieces of markup and checks the styles, roles and number of blocks that come out,
 * together with what a tap on a link does. Styles are read through a helper that merges those of
 * the enclosing texts, since bold, italic and link runs are nested inside the text of their block.
 * Opening an address is replaced by a spy, so a tap leaves a recorded call instead of starting a
 * browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking, StyleSheet, type TextStyle } from 'react-native';

import { kLinkColor } from '../style/constantes';
import { HtmlText } from './HtmlText';
import { MAX_BLOCKS } from './html/htmlBlocks';

const openURL = jest.spyOn(Linking, 'openURL');

/** The style a text is drawn in: nested texts inherit from the texts around them. */
function drawnStyle(text: string): TextStyle {
  const chain: ReactTestInstance[] = [];
  // Climbs from the matched text to the root, putting each parent in front, so the chain ends up
  // outermost first.
  for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent)
    chain.unshift(node);
  // Later styles overwrite earlier ones, so the innermost wins: "gras" keeps the size 14 of its
  // block and gains the weight '700' of its run.
  return Object.assign({}, ...chain.map((node) => StyleSheet.flatten(node.props.style) ?? {}));
}

beforeEach(() => {
  openURL.mockReset();
  // The reset also drops the resolved value, which must be set again: the component chains a catch
  // on the promise that openURL returns.
  openURL.mockResolvedValue(true);
});

describe('HtmlText', () => {
  it('draws the text of each block with its formatting', () => {
    render(
      <HtmlText html="<h2>Titre</h2><p>Un <b>gras</b> et <i>penché</i> <u>souligné</u></p><ul><li>point</li></ul>" />,
    );
    // An h2 takes the second heading size, 21, where plain text is 14.
    expect(drawnStyle('Titre')).toMatchObject({ fontWeight: '700', fontSize: 21 });
    expect(drawnStyle('gras')).toMatchObject({ fontWeight: '700' });
    expect(drawnStyle('penché')).toMatchObject({ fontStyle: 'italic' });
    expect(drawnStyle('souligné')).toMatchObject({ textDecorationLine: 'underline' });
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('point')).toBeTruthy();
  });

  it('underlines links in blue and opens them in the browser only on a tap', () => {
    render(<HtmlText html='<p>Voir <a href="https://www.example.cm/penja">la fiche</a>.</p>' />);
    const link = screen.getByRole('link', { name: 'la fiche' });
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      color: kLinkColor,
      textDecorationLine: 'underline',
    });
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://www.example.cm/penja');
  });

  it.each([
    ['an e-mail address', 'mailto:ventes@example.cm'],
    ['a telephone number', 'tel:+237600000000'],
    ['a relative address', '/compte'],
    ['a script', 'javascript:alert(1)'],
  ])('draws a link to %s underlined in blue, as a text that opens nothing', (_case, href) => {
    render(<HtmlText html={`<p>Écrire à <a href="${href}">la boutique</a></p>`} />);
    expect(drawnStyle('la boutique')).toMatchObject({ color: kLinkColor, textDecorationLine: 'underline' });
    // The link role and the press handler come together, only for a run that has an href. These
    // runs have the look of a link and neither of the two.
    expect(screen.queryAllByRole('link')).toEqual([]);
    fireEvent.press(screen.getByText('la boutique'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('draws a link without an address underlined in blue, and the text around it plainly', () => {
    render(<HtmlText html="<p>Voir <a>ici</a> ou là</p>" />);
    expect(drawnStyle('ici')).toMatchObject({ color: kLinkColor, textDecorationLine: 'underline' });
    // The text around it is the paragraph's own, drawn plainly.
    expect(drawnStyle('Voir ici ou là').color).not.toBe(kLinkColor);
    expect(drawnStyle('Voir ici ou là').textDecorationLine).toBeUndefined();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('draws each table cell and small heading on a line of its own', () => {
    render(<HtmlText html="<h5>Titre</h5><table><tr><td>A</td><td>B</td></tr></table>" testID="html" />);
    // One block for the h5 and one for each of the two cells; the table and its row add none of
    // their own.
    expect(screen.getByTestId('html').children).toHaveLength(3);
    for (const text of ['Titre', 'A', 'B']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws no more of a huge description than its bound, and marks the cut', () => {
    render(<HtmlText html={'<p>Paragraphe</p>'.repeat(60_000)} testID="html" />);
    // The first render draws at most 30 blocks and defers the rest. render() runs inside act,
    // which flushes the deferred part too, so the full count can be read at once.
    expect(screen.getByTestId('html').children).toHaveLength(MAX_BLOCKS);
    // The last block kept carries the "…", so the exact text matches one block fewer than the
    // bound.
    expect(screen.getAllByText('Paragraphe')).toHaveLength(MAX_BLOCKS - 1);
    expect(screen.getByText('Paragraphe…')).toBeTruthy();
  });

  it('draws nothing for an empty text', () => {
    render(<HtmlText html="" testID="html" />);
    expect(screen.getByTestId('html').children).toHaveLength(0);
  });
});

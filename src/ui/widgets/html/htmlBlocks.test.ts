/*
 * Pins down how `htmlBlocks` turns HTML into a flat list of blocks holding styled runs, and where
 * its limits cut the result. The cases about shape pass the blocks through `outline`, which folds
 * kind, depth, gap, marker and run styles into one string per block, so an expected value reads as
 * a short list of lines. The cases go from ordinary markup to links, elements that carry code,
 * deep nesting and the cut. Inputs at a limit are built from the imported constants and so follow
 * a changed limit.
 */
import {
  htmlBlocks,
  MAX_BLOCKS,
  MAX_DEPTH,
  MAX_LINES,
  MAX_NESTING,
  MAX_RUNS,
  MAX_TEXT,
  type HtmlBlock,
} from './htmlBlocks';

/**
 * Each block as its kind and text, runs marked: *bold*, _italic_, ~underlined~, [link](href),
 * and [link] for a link that opens nothing.
 */
function outline(blocks: HtmlBlock[]): string[] {
  return blocks.map((block) => {
    const text = block.runs
      .map((run) => {
        // Marks nest in a fixed order, bold innermost and the link outermost, so a bold italic b
        // reads _*b*_ whichever tag came first in the HTML.
        let t = run.text;
        if (run.bold) t = `*${t}*`;
        if (run.italic) t = `_${t}_`;
        if (run.underline) t = `~${t}~`;
        // An address wins over the link flag; a run with the flag alone gets the bare brackets.
        if (run.href !== undefined) t = `[${t}](${run.href})`;
        else if (run.link) t = `[${t}]`;
        return t;
      })
      .join('');
    const head = block.kind === 'heading' ? `h${block.level}` : block.kind;
    const marker = block.marker === undefined ? '' : `${block.marker} `;
    // A bulleted item at depth 1 with a gap after it reads "item@1+: • un". Depth 0 prints no @,
    // so an expected string cannot tell it from a missing depth.
    return `${head}${block.depth ? `@${block.depth}` : ''}${block.gapAfter ? '+' : ''}: ${marker}${text}`;
  });
}

describe('htmlBlocks', () => {
  // Blank text between blocks, such as the newline between two paragraphs, makes no block of its
  // own. Where a paragraph holds only a break, the expected string ends in two spaces: the first
  // is the separator `outline` adds, the second is the block's whole text. The decoded < of the
  // entities case must stay text and not open a tag.
  it.each<[string, string, string[]]>([
    ['plain text', 'Piment  très\n fort', ['text: Piment très fort']],
    ['paragraphs with a gap between them', '<p>Un</p>\n<p>Deux</p>', ['paragraph+: Un', 'paragraph: Deux']],
    [
      'inline formatting',
      '<p><b>Gras</b>, <strong>fort</strong>, <i>penché</i>, <em>appuyé</em> et <u>souligné</u></p>',
      ['paragraph: *Gras*, *fort*, _penché_, _appuyé_ et ~souligné~'],
    ],
    ['nested formatting', '<b>a <i>b</i></b>', ['text: *a *_*b*_']],
    [
      'headings',
      '<h1>Un</h1><h2>Deux</h2><h3>Trois</h3><h4>Quatre</h4>',
      ['h1+: Un', 'h2+: Deux', 'h3+: Trois', 'h4: Quatre'],
    ],
    ['line breaks', '<p>ligne 1<br>ligne 2<br/>ligne 3</p>', ['paragraph: ligne 1\nligne 2\nligne 3']],
    ['a break ending a block adds no line', '<div>fin<br></div>', ['text: fin']],
    [
      'a block holding only a break keeps one line',
      '<p>a</p><p><br></p><p>b</p>',
      ['paragraph+: a', 'paragraph+:  ', 'paragraph: b'],
    ],
    ['divs', '<div>un</div><div>deux</div>', ['text: un', 'text: deux']],
    [
      'unordered list',
      '<ul><li>un</li><li><b>Origine :</b> Penja</li></ul><p>après</p>',
      ['item@1: • un', 'item@1+: • *Origine :* Penja', 'paragraph: après'],
    ],
    ['ordered list', '<ol><li>un</li><li>deux</li></ol>', ['item@1: 1. un', 'item@1: 2. deux']],
    [
      'nested list',
      '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>',
      ['item@1: • a', 'item@2: ◦ b', 'item@1: • c'],
    ],
    ['entities decoded', '<p>Caf&eacute; &amp; th&#233; &lt;3</p>', ['paragraph: Café & thé <3']],
    [
      'unknown inline tags give their text alone',
      '<span style="color:red">rouge</span> <font size=7>grand</font> <abbr>abr</abbr>',
      ['text: rouge grand abr'],
    ],
    ['the empty text', '', []],
    ['upper-case tags', '<P><B>Gras</B></P>', ['paragraph: *Gras*']],
    ['unclosed tags are closed at the end', '<p><b>ouvert', ['paragraph: *ouvert*']],
  ])('%s', (_name, html, expected) => {
    expect(outline(htmlBlocks(html))).toEqual(expected);
  });

  // These elements have no kind of their own and come out as plain text blocks; what matters is
  // that neighbouring texts, such as two table cells, do not run together. Headings keep their
  // kind down to h4, while h5 and h6 become text. The two 120-line cases also hold the limits up:
  // lowering `MAX_LINES` below 120 breaks both, and lowering `MAX_BLOCKS` below it breaks the
  // list.
  it.each<[string, string, string[]]>([
    [
      'a heading and a table',
      '<h5>Titre</h5><table><tr><td>A</td><td>B</td></tr></table>',
      ['text: Titre', 'text: A', 'text: B'],
    ],
    [
      'a table with its head and body',
      '<table><caption>Tailles</caption><thead><tr><th>Taille</th><th>Prix</th></tr></thead>' +
        '<tbody><tr><td>6 yards</td><td>15000</td></tr></tbody></table>',
      ['text: Tailles', 'text: Taille', 'text: Prix', 'text: 6 yards', 'text: 15000'],
    ],
    ['the smallest headings', 'avant<h6>Note</h6>après', ['text: avant', 'text: Note', 'text: après']],
    [
      'a quotation',
      'Il dit<blockquote>Très bon</blockquote>fin',
      ['text: Il dit', 'text: Très bon', 'text: fin'],
    ],
    [
      'sections and articles',
      '<section>Un</section><article>Deux</article><aside>Trois</aside>',
      ['text: Un', 'text: Deux', 'text: Trois'],
    ],
    [
      'a list of terms',
      '<dl><dt>Origine</dt><dd>Penja</dd><dt>Poids</dt><dd>1 kg</dd></dl>',
      ['text: Origine', 'text: Penja', 'text: Poids', 'text: 1 kg'],
    ],
    ['a rule between two texts', 'haut<hr>bas', ['text: haut', 'text: bas']],
    ['preformatted text', 'avant<pre>code</pre>après', ['text: avant', 'text: code', 'text: après']],
    [
      'a figure and its caption',
      '<figure><img src="x.png">Photo<figcaption>Récolte</figcaption></figure>',
      ['text: Photo', 'text: Récolte'],
    ],
    [
      'a block element that closes an open paragraph, as in a browser',
      '<p>a<section>b</section>c</p>',
      ['paragraph+: a', 'text: b', 'text: c'],
    ],
    [
      'a 120-line description of breaks is drawn whole',
      `<p>${Array.from({ length: 120 }, (_, n) => `ligne ${n + 1}`).join('<br>')}</p>`,
      [`paragraph: ${Array.from({ length: 120 }, (_, n) => `ligne ${n + 1}`).join('\n')}`],
    ],
    [
      'a 120-item list is drawn whole',
      `<ul>${Array.from({ length: 120 }, (_, n) => `<li>article ${n + 1}</li>`).join('')}</ul>`,
      Array.from({ length: 120 }, (_, n) => `item@1: • article ${n + 1}`),
    ],
  ])('separates the text of %s', (_name, html, expected) => {
    expect(outline(htmlBlocks(html))).toEqual(expected);
  });

  it('keeps web links and the address they open', () => {
    expect(
      outline(
        htmlBlocks(
          '<p>En savoir plus sur <a href="https://www.example.cm/terroirs/penja">notre sélection</a>.</p>',
        ),
      ),
    ).toEqual(['paragraph: En savoir plus sur [notre sélection](https://www.example.cm/terroirs/penja).']);
  });

  // Two of these addresses show their scheme only after some reading: &#106; decodes to j, and the
  // tab, a real character here, is one that browsers strip from a URL before they read it.
  it.each([
    ['e-mail', '<a href="mailto:ventes@example.cm">clic</a>'],
    ['telephone', '<a href="tel:+237600000000">clic</a>'],
    ['javascript', '<a href="javascript:alert(1)">clic</a>'],
    ['javascript written with entities', '<a href="&#106;avascript:alert(1)">clic</a>'],
    ['javascript with blanks inside', '<a href="java\tscript:alert(1)">clic</a>'],
    ['data', '<a href="data:text/html,<script>alert(1)</script>">clic</a>'],
    ['a relative address', '<a href="/compte">clic</a>'],
    ['no address', '<a>clic</a>'],
    ['a scheme-relative address', '<a href="//evil.example/x">clic</a>'],
    ['an address with a user name', '<a href="https://a@b/">clic</a>'],
  ])('draws a link to %s as a link that opens nothing', (_name, html) => {
    const blocks = htmlBlocks(html);
    expect(outline(blocks)).toEqual(['text: [clic]']);
    // An empty list of runs would pass this check; the outline above has already required a run
    // with the text.
    expect(blocks[0]?.runs.every((run) => run.href === undefined)).toBe(true);
  });

  it('draws the text of hostile markup and nothing of its code', () => {
    // The text inside the iframe and the object is expected to vanish along with the script and
    // the style. The blanks left on both sides of the dropped style and iframe must shrink to one
    // space between "pendant" and the link.
    const html =
      '<p>Avant<script>window.hacked = 1; document.write("x")</script> pendant' +
      '<img src="x" onerror="window.hacked = 2"> <style>p { color: red }</style>' +
      '<iframe src="https://evil.example/frame">dans le cadre</iframe> ' +
      '<a href="javascript:window.hacked=3" onclick="window.hacked=4">lien</a> après</p>' +
      '<link rel="stylesheet" href="https://evil.example/a.css"><object data="https://evil.example/o">objet</object>';
    const blocks = htmlBlocks(html);
    expect(outline(blocks)).toEqual(['paragraph: Avant pendant [lien] après']);
    // Searches the whole serialised result, because `outline` prints only the fields it knows and
    // would hide code kept in another one.
    expect(JSON.stringify(blocks)).not.toMatch(/hacked|evil|color: red|onerror|onclick/);
  });

  it('drops an unclosed script to the end, as a browser would', () => {
    // The expected paragraph has neither a + nor a "…": the dropped script leaves no empty block
    // behind and does not count as a cut.
    expect(outline(htmlBlocks('<p>texte</p><script>alert(1)<p>plus</p>'))).toEqual(['paragraph: texte']);
  });

  describe('markup nested too deep', () => {
    const nested = (tag: string, times: number, inner: string) =>
      `<${tag}>`.repeat(times) + inner + `</${tag}>`.repeat(times);

    // Two bounds are at work. Past `MAX_DEPTH` a tag no longer shapes anything, so in the first
    // case the inner p starts no block and the b is not bold, yet the break still breaks. Past
    // `MAX_NESTING` reading stops, and the "…" joins the last text kept, or stands alone in a
    // block when there is none. The 8 in item@8 is written out, not worked out from `MAX_DEPTH`,
    // so a changed depth may need a new number here.
    it.each<[string, string, string[]]>([
      [
        'deeper tags shape nothing, their text stays',
        `${nested('div', MAX_DEPTH, '<p>a</p><b>b</b><br>c')}<p>après</p>`,
        ['text: ab\nc', 'paragraph: après'],
      ],
      ['closing tags still close the right elements', `${nested('i', MAX_DEPTH + 5, 'a')}b`, ['text: _a_b']],
      ['deeper lists join the deepest item kept', `${'<ul><li>'.repeat(MAX_DEPTH)}x`, ['item@8: ▪ x']],
      [
        'a script beyond the depth is still dropped',
        nested('b', MAX_DEPTH, '<script>alert(1)</script>ok'),
        ['text: *ok*'],
      ],
      ['nesting up to the reading bound is read', nested('span', MAX_NESTING, 'x'), ['text: x']],
      [
        'beyond the reading bound, the rest is cut',
        `<p>avant</p>${nested('span', MAX_NESTING + 1, 'x')}`,
        ['paragraph: avant…'],
      ],
      ['twenty thousand levels', nested('div', 20000, 'fin'), ['text: …']],
    ])('%s', (_name, html, expected) => {
      expect(outline(htmlBlocks(html))).toEqual(expected);
    });
  });

  describe('the cut', () => {
    const letters = (count: number) => 'a'.repeat(count);
    // Drops the block boundaries and styles, leaving only the text of the runs in order.
    const texts = (blocks: HtmlBlock[]) => blocks.flatMap((block) => block.runs.map((run) => run.text));

    // The "…" comes on top of the bound, so a cut text is one character longer than `MAX_TEXT`.
    // With `MAX_TEXT` - 2 letters already used, "bcd" has room for two and becomes "bc…", and the
    // run after it is gone. The emoji takes two UTF-16 units where one is left, so it is dropped
    // whole. A paragraph that starts with text spends one line on it, which leaves `MAX_LINES` - 1
    // breaks.
    it.each<[string, string, string[]]>([
      ['text up to the bound is whole', `<p>${letters(MAX_TEXT)}</p>`, [letters(MAX_TEXT)]],
      [
        'text beyond it is cut with "…"',
        `<p>${letters(MAX_TEXT + 1)}</p><p>plus</p>`,
        [`${letters(MAX_TEXT)}…`],
      ],
      [
        'the bound counts the text of every block',
        `<p>${letters(MAX_TEXT - 2)}</p><p><b>bcd</b> e</p>`,
        [letters(MAX_TEXT - 2), 'bc…'],
      ],
      ['a character is never cut in two', `${letters(MAX_TEXT - 1)}😀😀`, [`${letters(MAX_TEXT - 1)}…`]],
      [
        'line breaks up to the bound are whole',
        `<p>x${'<br>x'.repeat(MAX_LINES - 1)}</p>`,
        [`x${'\nx'.repeat(MAX_LINES - 1)}`],
      ],
      [
        'a break beyond it is cut with "…"',
        `<p>${'<br>'.repeat(MAX_LINES + 1)}</p>`,
        [`${'\n'.repeat(MAX_LINES)}…`],
      ],
    ])('%s', (_name, html, expected) => {
      expect(texts(htmlBlocks(html))).toEqual(expected);
    });

    it('keeps as many blocks as are drawn and marks the last one when more follow', () => {
      const blocks = htmlBlocks('<p>x</p>'.repeat(MAX_BLOCKS + 1));
      expect(blocks).toHaveLength(MAX_BLOCKS);
      // The last block kept loses its gap as well as gaining the "…", as if nothing followed it;
      // exactly `MAX_BLOCKS` paragraphs get no mark.
      expect(outline(blocks.slice(-2))).toEqual(['paragraph+: x', 'paragraph: x…']);
      expect(outline(htmlBlocks('<p>x</p>'.repeat(MAX_BLOCKS))).slice(-1)).toEqual(['paragraph: x']);
    });

    it('counts blocks and breaks together against the bound of lines', () => {
      // Needs an even `MAX_BLOCKS`: `repeat` drops a fraction, but the expected length below would
      // keep it.
      const paragraphs = MAX_BLOCKS / 2;
      const blocks = htmlBlocks(`${'<p>x</p>'.repeat(paragraphs)}<p>${'y<br>'.repeat(MAX_LINES)}</p>`);
      expect(blocks).toHaveLength(paragraphs + 1);
      // The last paragraph's first line, then one more line per break up to the bound.
      const breaks = MAX_LINES - paragraphs - 1;
      // Were `MAX_BLOCKS` 10 and `MAX_LINES` 20, five paragraphs would take five lines and the
      // sixth's first line one more, leaving 14 breaks; the y after the last of them is kept and
      // carries the "…".
      expect(blocks.at(-1)?.runs[0]?.text).toBe(`${'y\n'.repeat(breaks)}y…`);
    });

    it('keeps as many styled stretches as are drawn', () => {
      // Bold and plain alternate so that neighbouring runs differ in style. The input makes twice
      // `MAX_RUNS` of them, and the kept half ends on a plain c only while `MAX_RUNS` is even.
      const runs = htmlBlocks('<b>a</b>c'.repeat(MAX_RUNS)).flatMap((block) => block.runs);
      expect(runs).toHaveLength(MAX_RUNS);
      // `toEqual` passes over undefined properties, so a run may also carry an undefined `href` or
      // `link` here.
      expect(runs.slice(-2)).toEqual([
        { text: 'a', bold: true, italic: false, underline: false },
        { text: 'c…', bold: false, italic: false, underline: false },
      ]);
    });

    it('reads nothing after the cut', () => {
      const blocks = htmlBlocks(`<ul><li>${letters(MAX_TEXT + 1)}</li></ul><h1>titre</h1>`);
      // The heading must leave no trace, not even a gap after the cut item.
      expect(outline(blocks)).toEqual([`item@1: • ${letters(MAX_TEXT)}…`]);
    });
  });
});

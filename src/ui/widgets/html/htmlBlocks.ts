import type * as HtmlParser from 'htmlparser2';

import { openableLink } from './openableLink';

/**
 * The parser, set up when the first description is read rather than when the screens' code loads:
 * its entity tables are built at set-up and take a good share of that load, which every screen
 * (the dashboard first) would otherwise wait for.
 */
function parserModule(): typeof HtmlParser {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require at first use
  return require('htmlparser2');
}

/**
 * A stretch of text drawn in one style. `link` is set on the text of every link, which is drawn
 * as one; `href` only on links that may open.
 */
export type HtmlRun = {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  link?: true;
  href?: string;
};

/** One line-broken block: a paragraph, a heading, a list item or loose text. */
export type HtmlBlock = {
  kind: 'text' | 'paragraph' | 'heading' | 'item';
  /** 1 to 4, for headings. */
  level?: number;
  /** The bullet or number in front of a list item's first block. */
  marker?: string;
  /** How many lists hold this block. */
  depth: number;
  /** A gap follows this block (after paragraphs, headings and whole lists). */
  gapAfter: boolean;
  runs: HtmlRun[];
};

const HEADINGS: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4 };
const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  // Not drawn in a style of their own, but each still sets its text apart from what is around it.
  'h5',
  'h6',
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'details',
  'dd',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hgroup',
  'hr',
  'legend',
  'main',
  'menu',
  'nav',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
]);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
// Whatever these hold is code, styling or another document: none of it is text to show.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'head',
]);
const BULLETS = ['•', '◦', '▪'];

/**
 * Elements nested deeper than this are flattened: their tags shape nothing and their text joins
 * the element around them. Real descriptions nest a handful of levels.
 */
export const MAX_DEPTH = 16;
/**
 * Markup nested deeper than this is read no further: the parser's own work on each tag grows
 * with the nesting, and only hostile or broken markup gets here.
 */
export const MAX_NESTING = 256;
/**
 * A description's card is 190 high: this is some ten card heights of text, more than anyone
 * scrolls through in it. Beyond it the description is cut, marked with "…".
 */
export const MAX_TEXT = 4000;
/**
 * The lines drawn: every block and every line break is one. Well above the longest
 * line-by-line description a vendor writes, and low enough that drawing them all stays quick.
 */
export const MAX_LINES = 400;
/** Each block is drawn as texts of its own, a line break is not: blocks have a lower bound. */
export const MAX_BLOCKS = 200;
/** Each differently styled stretch is a text of its own to draw. */
export const MAX_RUNS = 400;

type List = { ordered: boolean; count: number };

/** An open element, with what it and the elements around it give the text inside it. */
type OpenElement = {
  name: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** Inside a link; and the web address of the innermost link, when it may open. */
  link: boolean;
  href: string | undefined;
  /** The level of the innermost heading. */
  heading: number | undefined;
  item: boolean;
  paragraph: boolean;
  /** How many lists hold the element's content, and the innermost one. */
  lists: number;
  list: List | undefined;
  /** Set on a list element itself. */
  ownList?: List;
};

const OUTSIDE: OpenElement = {
  name: '',
  bold: false,
  italic: false,
  underline: false,
  link: false,
  href: undefined,
  heading: undefined,
  item: false,
  paragraph: false,
  lists: 0,
  list: undefined,
};

/** The first `length` characters of a text, never splitting a character in two. */
function cutText(text: string, length: number): string {
  const cut = text.slice(0, length);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * The blocks to draw for a piece of server HTML. Only the whitelisted tags shape the result;
 * any other tag gives its text alone, and no attribute but a link's web address is kept.
 * Each tag and each piece of text is handled in constant time, and reading stops once the
 * blocks hold as much as is drawn.
 */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const open: OpenElement[] = [];
  const top = () => open[open.length - 1] ?? OUTSIDE;
  // Elements inside a dropped one, or nested too deep: only their closing is awaited.
  let ignored = 0;
  let dropping = 0;
  let runs: HtmlRun[] = [];
  let runCount = 0;
  let textLength = 0;
  let lines = 0;
  let pendingMarker: string | undefined;
  let hadBreak = false;
  let done = false;

  const lastText = () => runs.at(-1)?.text ?? '';

  function append(text: string) {
    const { bold, italic, underline, link, href } = top();
    const last = runs[runs.length - 1];
    if (
      last &&
      last.bold === bold &&
      last.italic === italic &&
      last.underline === underline &&
      (last.link ?? false) === link &&
      last.href === href
    ) {
      last.text += text;
    } else if (runCount === MAX_RUNS) {
      cut();
    } else {
      runs.push({
        text,
        bold,
        italic,
        underline,
        ...(link ? { link: true } : {}),
        ...(href === undefined ? {} : { href }),
      });
      runCount++;
    }
  }

  function trimEnd() {
    for (let last = runs.at(-1); last !== undefined; last = runs.at(-1)) {
      last.text = last.text.replace(/ +$/, '');
      if (last.text !== '') return;
      runs.pop();
    }
  }

  /**
   * Counts a line about to be drawn (with no text gathered yet, the first of a new block); at a
   * bound, cuts instead.
   */
  function startLine(): boolean {
    if (lines === MAX_LINES || (runs.length === 0 && blocks.length === MAX_BLOCKS)) {
      cut();
      return false;
    }
    lines++;
    return true;
  }

  function lineBreak() {
    if (!startLine()) return;
    trimEnd();
    append('\n');
    hadBreak = true;
  }

  function pushBlock(gapAfter: boolean) {
    const { heading, item, paragraph, lists } = top();
    blocks.push({
      kind: heading !== undefined ? 'heading' : item ? 'item' : paragraph ? 'paragraph' : 'text',
      ...(heading !== undefined ? { level: heading } : {}),
      ...(item && pendingMarker !== undefined ? { marker: pendingMarker } : {}),
      depth: lists,
      gapAfter,
      runs,
    });
    if (item) pendingMarker = undefined;
    runs = [];
    hadBreak = false;
  }

  // Ends the block being gathered; its kind comes from the innermost block element around it.
  function flush(gapAfter: boolean) {
    if (done) return;
    trimEnd();
    // A break at the end of a block adds no line, unless it is all the block holds.
    const last = runs[runs.length - 1];
    if (last?.text.endsWith('\n')) {
      last.text = last.text.replace(/\n$/, '');
      if (last.text === '') runs.pop();
      if (runs.length === 0) append(' ');
    }
    if (runs.length === 0 && !hadBreak) return;
    pushBlock(gapAfter);
  }

  /** Stops reading: what has been gathered is drawn, and "…" marks that more followed. */
  function cut() {
    if (done) return;
    done = true;
    parser.pause();
    trimEnd();
    const lastRun = runs.at(-1);
    const lastDrawn = blocks.at(-1)?.runs.at(-1);
    if (lastRun !== undefined) {
      lastRun.text += '…';
      pushBlock(false);
    } else if (lastDrawn !== undefined) {
      lastDrawn.text += '…';
    } else {
      runs = [{ text: '…', bold: false, italic: false, underline: false }];
      pushBlock(false);
    }
  }

  const parser = new (parserModule().Parser)(
    {
      onopentag(name, attributes) {
        if (done) return;
        if (open.length + ignored === MAX_NESTING) {
          cut();
          return;
        }
        if (DROPPED.has(name)) dropping++;
        if (dropping > 0 || open.length === MAX_DEPTH) {
          ignored++;
          if (dropping === 0 && name === 'br') lineBreak();
          return;
        }
        if (BLOCKS.has(name)) flush(false);
        const parent = top();
        const ownList = name === 'ul' || name === 'ol' ? { ordered: name === 'ol', count: 0 } : undefined;
        if (name === 'li') {
          const list = parent.list;
          if (list) list.count++;
          pendingMarker = list?.ordered
            ? `${list.count}.`
            : BULLETS[Math.min(Math.max(parent.lists - 1, 0), BULLETS.length - 1)];
        }
        open.push({
          name,
          bold: parent.bold || BOLD.has(name),
          italic: parent.italic || ITALIC.has(name),
          underline: parent.underline || name === 'u',
          link: parent.link || name === 'a',
          href: name === 'a' ? openableLink(attributes.href) : parent.href,
          heading: HEADINGS[name] ?? parent.heading,
          item: parent.item || name === 'li',
          paragraph: parent.paragraph || name === 'p',
          lists: parent.lists + (ownList ? 1 : 0),
          list: ownList ?? parent.list,
          ...(ownList ? { ownList } : {}),
        });
        if (name === 'br') lineBreak();
      },
      ontext(text) {
        if (done || dropping > 0) return;
        let collapsed = text.replace(/[ \t\n\r\f]+/g, ' ');
        const before = lastText();
        if (before === '' || before.endsWith(' ') || before.endsWith('\n'))
          collapsed = collapsed.replace(/^ /, '');
        if (collapsed === '') return;
        // The first text of a block starts its first line.
        if (runs.length === 0 && !startLine()) return;
        const room = MAX_TEXT - textLength;
        if (collapsed.length > room) {
          append(cutText(collapsed, room));
          cut();
          return;
        }
        textLength += collapsed.length;
        append(collapsed);
      },
      onclosetag(name) {
        if (done) return;
        if (ignored > 0) {
          ignored--;
          if (DROPPED.has(name)) dropping--;
          return;
        }
        const element = open[open.length - 1];
        if (!element) return;
        // The block ends while its element still gives it its kind.
        if (BLOCKS.has(name)) flush(name === 'p' || HEADINGS[name] !== undefined);
        open.pop();
        if (name === 'li') pendingMarker = undefined;
        // A whole list is set apart from what follows it; nested lists are not.
        const lastBlock = blocks.at(-1);
        if (element.ownList && top().lists === 0 && lastBlock !== undefined) lastBlock.gapAfter = true;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  flush(false);
  // Nothing follows the last block, so no gap either.
  const lastBlock = blocks.at(-1);
  if (lastBlock !== undefined) lastBlock.gapAfter = false;
  return blocks;
}

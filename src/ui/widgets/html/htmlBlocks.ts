import { Parser } from 'htmlparser2';

import { openableLink } from './openableLink';

/** A stretch of text drawn in one style. `href` is set only on links that may open. */
export type HtmlRun = {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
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
const BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li']);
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

type OpenElement = { name: string; href?: string; list?: { ordered: boolean; count: number } };

/**
 * The blocks to draw for a piece of server HTML. Only the whitelisted tags shape the result;
 * any other tag gives its text alone, and no attribute but a link's web address is kept.
 */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const open: OpenElement[] = [];
  let dropping = 0;
  let runs: HtmlRun[] = [];
  let pendingMarker: string | undefined;
  let hadBreak = false;

  const inside = (names: Set<string> | string) =>
    open.some((element) => (typeof names === 'string' ? element.name === names : names.has(element.name)));
  const lists = () => open.filter((element) => element.list);
  const lastText = () => (runs.length === 0 ? '' : runs[runs.length - 1].text);

  function append(text: string) {
    const href = [...open].reverse().find((element) => element.name === 'a')?.href;
    const run: HtmlRun = {
      text,
      bold: inside(BOLD),
      italic: inside(ITALIC),
      underline: inside('u'),
      ...(href === undefined ? {} : { href }),
    };
    const last = runs[runs.length - 1];
    if (
      last &&
      last.bold === run.bold &&
      last.italic === run.italic &&
      last.underline === run.underline &&
      last.href === run.href
    ) {
      last.text += text;
    } else {
      runs.push(run);
    }
  }

  function trimEnd() {
    while (runs.length > 0) {
      const last = runs[runs.length - 1];
      last.text = last.text.replace(/ +$/, '');
      if (last.text !== '') return;
      runs.pop();
    }
  }

  // Ends the block being gathered; its kind comes from the innermost block element around it.
  function flush(gapAfter: boolean) {
    trimEnd();
    // A break at the end of a block adds no line, unless it is all the block holds.
    const last = runs[runs.length - 1];
    if (last?.text.endsWith('\n')) {
      last.text = last.text.replace(/\n$/, '');
      if (last.text === '') runs.pop();
      if (runs.length === 0) append(' ');
    }
    if (runs.length === 0 && !hadBreak) return;
    const heading = [...open].reverse().find((element) => HEADINGS[element.name] !== undefined);
    const item = inside('li');
    blocks.push({
      kind: heading ? 'heading' : item ? 'item' : inside('p') ? 'paragraph' : 'text',
      ...(heading ? { level: HEADINGS[heading.name] } : {}),
      ...(item && pendingMarker !== undefined ? { marker: pendingMarker } : {}),
      depth: lists().length,
      gapAfter,
      runs,
    });
    if (item) pendingMarker = undefined;
    runs = [];
    hadBreak = false;
  }

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropping > 0 || DROPPED.has(name)) {
          if (DROPPED.has(name)) dropping++;
          open.push({ name });
          return;
        }
        if (BLOCKS.has(name)) flush(false);
        const element: OpenElement = { name };
        if (name === 'ul' || name === 'ol') element.list = { ordered: name === 'ol', count: 0 };
        if (name === 'li') {
          const list = lists().pop()?.list;
          const depth = lists().length;
          if (list) list.count++;
          pendingMarker = list?.ordered
            ? `${list.count}.`
            : BULLETS[Math.min(Math.max(depth - 1, 0), BULLETS.length - 1)];
        }
        if (name === 'a') element.href = openableLink(attributes.href);
        open.push(element);
        if (name === 'br') {
          trimEnd();
          append('\n');
          hadBreak = true;
        }
      },
      ontext(text) {
        if (dropping > 0) return;
        let collapsed = text.replace(/[ \t\n\r\f]+/g, ' ');
        const before = lastText();
        if (before === '' || before.endsWith(' ') || before.endsWith('\n'))
          collapsed = collapsed.replace(/^ /, '');
        if (collapsed !== '') append(collapsed);
      },
      onclosetag(name) {
        const element = open[open.length - 1];
        if (!element) return;
        if (DROPPED.has(name)) {
          open.pop();
          dropping--;
          return;
        }
        // The block ends while its element still gives it its kind.
        if (dropping === 0 && BLOCKS.has(name)) flush(name === 'p' || HEADINGS[name] !== undefined);
        open.pop();
        if (dropping > 0) return;
        if (name === 'li') pendingMarker = undefined;
        // A whole list is set apart from what follows it; nested lists are not.
        if (element.list && lists().length === 0 && blocks.length > 0)
          blocks[blocks.length - 1].gapAfter = true;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  flush(false);
  // Nothing follows the last block, so no gap either.
  if (blocks.length > 0) blocks[blocks.length - 1].gapAfter = false;
  return blocks;
}

import type { Locator, Page } from '@playwright/test';

/** A font that drew some of a text's glyphs: its own name, whether the page brought it, how many. */
export type DrawnFont = { family: string; custom: boolean; glyphs: number };

const MARK = 'data-drawn-fonts';

/** The fonts the browser drew these elements' own text in (not what their style asks for). */
async function fontsOfMarked(page: Page): Promise<DrawnFont[][]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[${MARK}]`,
    });
    const found: [number, DrawnFont[]][] = [];
    for (const nodeId of nodeIds) {
      const { attributes = [] } = await cdp.send('DOM.getAttributes', { nodeId });
      const index = Number(attributes[attributes.indexOf(MARK) + 1]);
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      found.push([
        index,
        fonts.map((font) => ({
          family: font.familyName,
          custom: font.isCustomFont,
          glyphs: font.glyphCount,
        })),
      ]);
    }
    return found.sort(([a], [b]) => a - b).map(([, fonts]) => fonts);
  } finally {
    await cdp.detach();
    await page.evaluate(
      (mark) => document.querySelectorAll(`[${mark}]`).forEach((e) => e.removeAttribute(mark)),
      MARK,
    );
  }
}

/** The fonts the browser drew the element's own text in. */
export async function drawnFonts(locator: Locator): Promise<DrawnFont[]> {
  await locator.evaluate((element, mark) => element.setAttribute(mark, '0'), MARK);
  const [fonts = []] = await fontsOfMarked(locator.page());
  return fonts;
}

/**
 * Every text on screen with the fonts it is drawn in, as "text: family*(glyphs), ..." (* for a
 * face the page brought), in the page's order.
 */
export async function drawnTexts(page: Page): Promise<string[]> {
  const texts = await page.evaluate((mark) => {
    const marked: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || element.checkVisibility() === false) continue;
      element.setAttribute(mark, String(marked.length));
      marked.push(own);
    }
    return marked;
  }, MARK);
  const fonts = await fontsOfMarked(page);
  return texts.map(
    (text, i) =>
      `${text}: ${(fonts[i] ?? []).map((f) => `${f.family}${f.custom ? '*' : ''}(${f.glyphs})`).join(', ')}`,
  );
}

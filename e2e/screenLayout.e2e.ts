import type { Locator, Page, TestInfo } from '@playwright/test';

import {
  backOut,
  drawerEntry,
  openSignedIn,
  orderRows,
  rankingRows,
  shown,
  swipe,
  tile,
} from './support/app';
import { expect, test } from './support/test';

/** The widest the app column may be on a wide window. */
const COLUMN_MAX = 480;

type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

/** Saves what the window shows under the flow's own output folder. */
async function snap(page: Page, testInfo: TestInfo, name: string) {
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: testInfo.outputPath(`${width}x${height}-${name}.png`) });
}

/** Waits until the element stops moving: panels and dialogs slide or scale in. */
async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** The app column: as wide as the window up to the limit, centred, from top to bottom. */
async function expectColumn(page: Page) {
  const { width, height } = page.viewportSize()!;
  const column = await page.getByTestId('phone-column').evaluate((element): Box => {
    const { left, right, top, bottom, width: w, height: h } = element.getBoundingClientRect();
    return { left, right, top, bottom, width: w, height: h };
  });
  expect(column.width).toBe(Math.min(width, COLUMN_MAX));
  expect(column.left).toBe((width - column.width) / 2);
  expect([column.top, column.bottom]).toEqual([0, height]);
  return column;
}

/**
 * The title of the screen on top lies whole within the room its bar gives it: not cut, not
 * wrapped, not past the bar's buttons. Returns its drawn font size.
 */
async function expectTitleFits(page: Page, title: string) {
  const heading = shown(page.getByRole('heading', { name: title, exact: true }));
  await expect(heading).toBeVisible();
  // The title settles once the room and its own width are measured.
  let fontSize = 0;
  await expect(async () => {
    const fit = await heading.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const within = (box: DOMRect) => text.left >= box.left - 0.5 && text.right <= box.right + 0.5;
      const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
      return {
        lines,
        // Neither cut by its own box ("…") nor running past the room between the bar's buttons.
        inside:
          within(element.getBoundingClientRect()) &&
          within(element.parentElement!.getBoundingClientRect()) &&
          element.scrollWidth <= element.clientWidth,
        fontSize: parseFloat(getComputedStyle(element).fontSize),
      };
    });
    expect({ lines: fit.lines, inside: fit.inside }).toEqual({ lines: 1, inside: true });
    fontSize = fit.fontSize;
  }).toPass({ timeout: 10_000 });
  return fontSize;
}

/** The orders list runs from under the chips down to the bottom of the column. */
async function expectOrdersReachBottom(page: Page, column: Box) {
  const list = shown(page.getByRole('group', { name: 'Commandes' }));
  const box = (await list.boundingBox())!;
  const chips = (await shown(page.getByRole('tablist')).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(chips.y + chips.height - 0.5);
  expect(Math.abs(box.y + box.height - column.bottom)).toBeLessThanOrEqual(0.5);
  // When there are more rows than room, they fill it: the last drawn row ends at or beyond its foot.
  const overflows = await list.evaluate((element) => element.scrollHeight > element.clientHeight);
  const rows = await orderRows(page).evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().bottom),
  );
  if (overflows) expect(Math.max(...rows)).toBeGreaterThanOrEqual(column.bottom - 0.5);
  return overflows;
}

/**
 * Every product card: the "Publié" column at one x for all, whole inside its card; each name
 * on lines that break between words, its last line more than a lone character or two.
 */
async function measureProductCards(page: Page) {
  return page.getByTestId('published-column').evaluateAll((columns) =>
    columns
      .filter((column) => column.getBoundingClientRect().width > 0)
      .map((column) => {
        const card = column.closest('[role="button"]')!;
        const cardBox = card.getBoundingClientRect();
        const ownText = (element: Element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return range;
        };
        const label = column.firstElementChild!;
        const labelText = ownText(label).getBoundingClientRect();
        const name = card.querySelector('[dir="auto"]')!;
        const text = name.firstChild as Text;
        const range = document.createRange();
        // Each character's line, by the top of its box.
        const lines: string[] = [];
        let lastTop: number | undefined;
        for (let index = 0; index < text.data.length; index++) {
          range.setStart(text, index);
          range.setEnd(text, index + 1);
          const rect = range.getClientRects()[0];
          if (!rect) continue;
          const top = Math.round(rect.top);
          const character = text.data.charAt(index);
          if (lastTop === undefined || Math.abs(top - lastTop) > 2) lines.push(character);
          else lines.push(`${lines.pop() ?? ''}${character}`);
          lastTop = top;
        }
        return {
          x: Math.round(column.getBoundingClientRect().left - cardBox.left),
          publishedInside: labelText.left >= cardBox.left && labelText.right <= cardBox.right - 0.5,
          iconInside: Array.from(column.querySelectorAll('[role="img"]')).every(
            (icon) => icon.getBoundingClientRect().right <= cardBox.right,
          ),
          lines: lines.map((line) => line.replace(/[\u200B\u00A0]/g, ' ')),
        };
      }),
  );
}

async function expectProductCards(page: Page) {
  await expect(page.getByTestId('published-column').first()).toBeVisible();
  const cards = await measureProductCards(page);
  expect(cards.length).toBeGreaterThan(3);
  expect(new Set(cards.map((card) => card.x)).size).toBe(1);
  for (const card of cards) {
    expect({ published: card.publishedInside, icon: card.iconInside }, card.lines.join('|')).toEqual({
      published: true,
      icon: true,
    });
    const [...broken] = card.lines.slice(0, -1);
    for (const line of broken) expect(line, card.lines.join('|')).toMatch(/ $/);
    expect(card.lines.at(-1)!.trim().length, card.lines.join('|')).toBeGreaterThan(2);
  }
}

/** Opens the drawer of the screen on top, checks it keeps to the column, and closes it. */
async function expectDrawerInColumn(page: Page, testInfo: TestInfo, column: Box, name: string) {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  const logout = shown(page.getByRole('button', { name: 'Logout', exact: true }));
  await expect(logout).toBeVisible();
  await expect(async () => {
    const box = (await logout.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(column.left);
    expect(box.x + box.width).toBeLessThanOrEqual(column.right);
  }).toPass({ timeout: 10_000 });
  await settled(logout);
  await snap(page, testInfo, `${name}-drawer`);
  await page.keyboard.press('Escape');
  await expect(logout).toHaveCount(0);
}

async function expectInside(locator: Locator, column: Box) {
  await expect(async () => {
    const box = (await locator.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5);
  }).toPass({ timeout: 10_000 });
}

const SIZES = [
  { width: 390, height: 844, phone: true },
  { width: 360, height: 740, phone: true },
  { width: 820, height: 1180, phone: false },
  { width: 1280, height: 800, phone: false },
] as const;

for (const { width, height, phone } of SIZES) {
  test.describe(`every screen at ${width}x${height}`, () => {
    test.use({
      viewport: { width, height },
      ...(phone ? {} : { isMobile: false, hasTouch: false, deviceScaleFactor: 1 }),
    });

    test("the account screens keep a phone's proportions, with the app icon as logo", async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      const column = await expectColumn(page);
      // The logo is the deployment's app icon, 100 wide.
      const logo = shown(page.getByTestId('app-logo'));
      await expect(logo).toBeVisible();
      expect((await logo.boundingBox())!.width).toBe(100);
      expect(await logo.locator('img').getAttribute('src')).toMatch(/\/ic_launcher1\.[0-9a-f]+\.png$/);
      // Drawn from the WebP copy the page's own logo fetched: the PNG is not fetched too.
      await expect
        .poll(() => logo.locator('img').evaluate((img: HTMLImageElement) => img.currentSrc))
        .toMatch(/\/ic_launcher1\.[0-9a-f]+\.webp$/);
      // Fields and button within the column's 20 of margin; the header's box as wide as the column.
      const email = (await shown(page.getByLabel('Email', { exact: true })).boundingBox())!;
      expect(email.x).toBe(column.left + 20);
      expect(email.width).toBe(column.width - 40);
      const header = (await shown(page.getByTestId('bezier-container')).boundingBox())!;
      // Turned about its centre, the header's outline box is wider than it; its centre stays put.
      expect(Math.round(header.x + header.width / 2)).toBe(Math.round(column.right - 0.1 * column.width));
      await snap(page, testInfo, 'login');

      await page.getByRole('link', { name: "Don't have an account ? Register" }).click();
      await expect(page.getByRole('heading', { name: 'INSCRIPTION VENDEUR' })).toBeVisible();
      await expect(shown(page.getByTestId('app-logo'))).toBeVisible();
      await expectInside(shown(page.getByLabel('Nom', { exact: true })), column);
      await snap(page, testInfo, 'register');
    });

    test('the signed-in screens fill the column, titles fit their bars and the cards line up', async ({
      page,
    }, testInfo) => {
      await openSignedIn(page);
      const column = await expectColumn(page);
      expect(await expectTitleFits(page, 'Dashboard')).toBe(29);
      await snap(page, testInfo, 'dashboard');
      await expectDrawerInColumn(page, testInfo, column, 'dashboard');

      await rankingRows(page).first().click();
      const scores = page.getByRole('progressbar', { name: 'Respect délais' });
      await expect(scores).toBeVisible();
      await expectInside(scores, column);
      await settled(scores);
      await snap(page, testInfo, 'scores');
      await page.keyboard.press('Escape');
      await expect(scores).toBeHidden();

      await tile(page, 'Complete').click();
      await expect(orderRows(page).first()).toBeVisible();
      // Eight orders: more than the screen holds, but for the tablet's height.
      expect(await expectOrdersReachBottom(page, column)).toBe(height < 1180);
      await snap(page, testInfo, 'orders');

      await shown(page.getByRole('tab', { name: 'En attente', exact: true })).click();
      await expect(orderRows(page).first()).toBeVisible();
      await orderRows(page).first().click();
      const title = await expectTitleFits(page, 'Details de la commande');
      // "Partager" and the bell share the bar's right end: shrunk only where the room is short of it.
      expect(title).toBeGreaterThanOrEqual(20 * 0.85);
      if (column.width > 400) expect(title).toBe(20);
      // The actions follow the order's lines.
      const accept = shown(page.getByRole('button', { name: 'Valider la commande' }));
      await expect(accept).toBeVisible();
      // Where the last line card ends: the foot of the list's content, not of its box.
      const linesEnd = await shown(page.getByRole('group', { name: 'Articles' })).evaluate(
        (list) => list.firstElementChild!.getBoundingClientRect().bottom,
      );
      const acceptBox = (await accept.boundingBox())!;
      expect(acceptBox.y - linesEnd).toBeGreaterThanOrEqual(0);
      expect(acceptBox.y - linesEnd).toBeLessThan(40);
      await snap(page, testInfo, 'order');
      await accept.click();
      const dialog = page.getByTestId('confirm-dialog');
      await expect(dialog).toBeVisible();
      await expectInside(dialog, column);
      await settled(dialog);
      await snap(page, testInfo, 'order-confirm');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(dialog).toBeHidden();

      // Back to the orders, whose back arrow opens a dashboard, and its drawer the products.
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await expect(orderRows(page).first()).toBeVisible();
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await expect(shown(page.getByRole('heading', { name: 'Dashboard' }))).toBeVisible();
      await drawerEntry(page, 'Listes de Produits');
      expect(await expectTitleFits(page, 'Mes produits')).toBe(29);
      await expectProductCards(page);
      await snap(page, testInfo, 'products');

      await shown(page.getByRole('button', { name: /^Huile de palme/ })).click();
      const productTitle = await expectTitleFits(page, 'Informations Produits');
      // Shrunk only where the room is short of it.
      expect(productTitle).toBeGreaterThan(29 * 0.75);
      if (column.width >= 390) expect(productTitle).toBe(29);
      await snap(page, testInfo, 'product');

      await page.getByRole('button', { name: 'Modifier le produit' }).click();
      await expectTitleFits(page, 'Modifier un produit');
      await expectInside(page.getByLabel('Prix en ligne'), column);
      await snap(page, testInfo, 'edit');

      await backOut(page);
      await drawerEntry(page, 'Mes ventes');
      expect(await expectTitleFits(page, 'Mes ventes')).toBe(20);
      await expect(shown(page.getByTestId('sales-bar')).first()).toBeVisible();
      await expectInside(shown(page.getByTestId('sales-figure')).first(), column);
      await snap(page, testInfo, 'sales');
    });
  });
}

test.describe('a tablet held upright', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test("opens the drawer by a swipe from the column's left edge, not from the window's", async ({ page }) => {
    await openSignedIn(page);
    const column = await expectColumn(page);
    const accueil = shown(page.getByRole('button', { name: 'Accueil', exact: true }));
    await swipe(page, { x: 4, y: 600 }, { x: 220, y: 610 });
    await expect(accueil).toHaveCount(0);
    await swipe(page, { x: column.left + 4, y: 600 }, { x: column.left + 220, y: 610 });
    await expect(accueil).toBeVisible();
    await expectInside(accueil, column);
  });
});

/*
 * Checks the installable side of the web build, its keyboard behaviour and its layout on narrow
 * screens. The helpers run inside the page through `page.evaluate`: what they need goes in as an
 * argument, and plain data comes back for the tests to judge. Focus tests press real keys and read
 * the focused name and the `inert` state after each change. Layout tests measure boxes and text
 * ranges. Tests that alter or hold network answers set their route before the app is opened, so
 * that the first requests are caught too.
 */
import type { Page, Route } from '@playwright/test';

import { kPrimaryColor } from '../src/ui/style/constantes';
import { E2E } from './support/ports';
import { drawerEntry, openSignedIn, orderRows, rankingRows, seeded, shown, tile } from './support/app';
import { expect, test } from './support/test';

/**
 * Each label is looked up twice in `measureLayout`: as the visible text and as the `aria-label` of
 * its progress bar. The two must stay the same wording.
 */
const SCORE_LABELS = ['Respect délais', 'Disponibilité du stock', 'Qualité des produits'];
const DRAWER_ENTRIES = ['Accueil', 'Commande', 'Listes de Produits', 'Mes ventes', 'Logout'];

/** The accessible name of what has the keyboard focus; null when nothing of the page has it. */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // With nothing focused, browsers report the body as the active element, so it counts as null
    // here.
    if (!focused || focused === document.body) return null;
    // `aria-label` comes first, as it overrides the text for assistive tools; the text serves for
    // elements without one.
    return focused.getAttribute('aria-label') ?? focused.textContent;
  });
}

/** Presses Tab again and again; the names of the elements it reached, in order. */
async function tabStops(page: Page, presses: number): Promise<(string | null)[]> {
  const names: (string | null)[] = [];
  // The focus is read after each press, and a null is kept, so the list is as long as the number
  // of presses.
  for (let n = 0; n < presses; n++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** Whether the element named so sits in an inert part of the page. */
function isInert(page: Page, name: string): Promise<boolean> {
  // The loose `!= null` covers both undefined (no element has that label) and null (no inert
  // ancestor). False therefore also comes back for a name that is not in the page.
  return page.evaluate(
    (label) => document.querySelector(`[aria-label="${label}"]`)?.closest('[inert]') != null,
    name,
  );
}

/** Whether the keyboard focus is inside an open modal. */
const focusInModal = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);

test.describe('web app manifest', () => {
  test('is linked from the page, describes an installable app and its icons are served', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json');
    const answer = await page.request.get('/manifest.json');
    expect(answer.status()).toBe(200);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Kolvani  App',
      short_name: 'Kolvani',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: kPrimaryColor,
      background_color: '#FFFFFF',
    });
    // Compared with the manifest's own value, so the page and the manifest cannot drift apart.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);

    const icons = manifest.icons as { src: string; sizes: string; type: string }[];
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of icons) {
      const picture = await page.request.get(new URL(icon.src, page.url()).href);
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()['content-type']).toBe(icon.type);
      // A PNG states its width and height in its header, bytes 16 to 23.
      const bytes = await picture.body();
      // Both numbers are 32-bit, highest byte first: bytes 0, 0, 0, 192 read as 192, so a square
      // icon of that size gives "192x192", the form used in `sizes`.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });
});

test.describe('keyboard and hidden parts', () => {
  test('the closed drawer takes no Tab, the open one takes them all, and focus comes back to Menu', async ({
    page,
  }) => {
    await openSignedIn(page);
    expect(await isInert(page, 'Accueil')).toBe(true);
    const closedStops = await tabStops(page, 12);
    // Reaching Menu shows that Tab did travel through the page; otherwise the absence of drawer
    // entries below would prove nothing.
    expect(closedStops).toContain('Menu');
    expect(closedStops.filter((name) => DRAWER_ENTRIES.includes(name ?? ''))).toEqual([]);

    await shown(page.getByRole('button', { name: 'Menu' })).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Accueil');
    expect(await isInert(page, 'Menu')).toBe(true);
    // Eight presses for six expected names, so the focus has to go round past the last one. Nulls
    // are dropped, and comparing sets ignores order and repeats but allows no missing or extra
    // name.
    const openStops = await tabStops(page, 8);
    expect(new Set(openStops.filter((name) => name !== null))).toEqual(
      new Set([...DRAWER_ENTRIES, 'Fermer le menu']),
    );

    await page.keyboard.press('Escape');
    await expect(shown(page.getByRole('button', { name: 'Accueil' }))).toHaveCount(0);
    // Polled, because the focus may come back a moment after the drawer has gone.
    await expect.poll(() => focusedName(page)).toBe('Menu');
    expect(await isInert(page, 'Menu')).toBe(false);
  });

  // Each case brings the app to the right screen and returns the opener without pressing it, lists
  // the names Tab must reach, and gives a locator for content that shows the dialog is open.
  const dialogs = [
    {
      name: 'the score panel',
      open: async (page: Page) => {
        await openSignedIn(page);
        return rankingRows(page).first();
      },
      stops: ['Fermer'],
      shows: (page: Page) => page.getByRole('progressbar', { name: 'Respect délais' }),
    },
    {
      name: 'the confirmation dialog',
      open: async (page: Page) => {
        await openSignedIn(page);
        await tile(page, 'En attente').click();
        await orderRows(page).first().click();
        return shown(page.getByRole('button', { name: 'Valider la commande' }));
      },
      stops: ['Cancel', 'Ok', 'Fermer'],
      shows: (page: Page) => page.getByText('Confirmer vous la validation de la commande ?'),
    },
  ];

  for (const dialog of dialogs) {
    test(`${dialog.name} takes the focus, keeps Tab inside and gives the focus back`, async ({ page }) => {
      const opener = await dialog.open(page);
      // Read before the dialog opens: the name is the key for the inert checks and for recognising
      // the opener when the focus returns.
      const openerName = await opener.getAttribute('aria-label');
      // Opened from the keyboard, so that the opener holds the focus and there is something to
      // give back.
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(dialog.shows(page)).toBeVisible();
      await expect.poll(() => focusInModal(page)).toBe(true);
      // The screen below is out of reach while the dialog covers it.
      expect(await isInert(page, openerName!)).toBe(true);

      const stops: (string | null)[] = [];
      // Two rounds and two presses more: 4 for the score panel with its single stop, 8 for the
      // confirmation dialog with three. Tab thus passes the last stop and must wrap instead of
      // leaving.
      for (let n = 0; n < 2 * dialog.stops.length + 2; n++) {
        await page.keyboard.press('Tab');
        expect(await focusInModal(page), `Tab ${n + 1} stays in the dialog`).toBe(true);
        stops.push(await focusedName(page));
      }
      expect(stops).toEqual(expect.arrayContaining(dialog.stops));

      await page.keyboard.press('Escape');
      await expect(dialog.shows(page)).toBeHidden();
      await expect.poll(() => focusedName(page)).toBe(openerName);
      expect(await isInert(page, openerName!)).toBe(false);
    });
  }
});

/**
 * How the score rows and the ranking names are laid out, measured in the page in one go: the
 * number of lines each text runs over, and the boxes of the labels, bars and percentages.
 */
function measureLayout(page: Page, labels: string[]) {
  // The callback runs in the browser and cannot see this module's variables, so the labels are
  // handed over as its argument.
  return page.evaluate((scoreLabels) => {
    const box = (element: Element) => element.getBoundingClientRect();
    /** The element whose own text is exactly this (ignoring zero-width spaces). */
    const textElement = (text: string) =>
      Array.from(document.querySelectorAll('div, span')).find(
        (element) =>
          element.childNodes.length === 1 &&
          element.firstChild?.nodeType === Node.TEXT_NODE &&
          element.textContent?.replace(/\u200B/g, '') === text &&
          box(element).width > 0,
      );
    /** Line boxes of an element's text, and how far its text reaches beyond the element. */
    const lines = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // A range gives a rectangle for each line box, or several on one line. Rounding merges tops
      // of one line: 120.2 and 120.4 count once, while 120 and 138 make two lines.
      const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      return { count: tops.size, overflow: range.getBoundingClientRect().right - box(element).right };
    };
    const rows = scoreLabels.map((label) => {
      // A label not yet drawn makes the code below throw. The caller measures inside `toPass`,
      // which tries again.
      const labelElement = textElement(label)!;
      const bar = document.querySelector(`[role="progressbar"][aria-label="${label}"]`)!;
      // The percentage is found by position: the first child of the element right after the bar.
      // Changing that structure breaks the measurement.
      const percent = bar.nextElementSibling!.firstElementChild!;
      return {
        label: { ...lines(labelElement), box: box(labelElement).toJSON() as DOMRect },
        bar: box(bar).toJSON() as DOMRect,
        percent: { ...lines(percent), box: box(percent).toJSON() as DOMRect },
      };
    });
    return { rows, width: window.innerWidth };
  }, labels);
}

/**
 * Finds each seller's name in the ranking and compares the extent of its text with its own box,
 * and that box with the surrounding card.
 */
function measureNames(page: Page, names: string[]) {
  return page.evaluate((sellers) => {
    const range = document.createRange();
    return sellers.map((name) => {
      // The text must be the name followed by a zero-width space, so the search depends on the
      // ranking writing names that way.
      const element = Array.from(document.querySelectorAll('div')).find(
        (candidate) => candidate.textContent === `${name}\u200B` && candidate.childNodes.length === 1,
      )!;
      // Selecting again replaces the previous selection, so one range serves for all the names.
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      const card = element.closest('[role="button"]')!.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: text ending at 200.3 in a box ending at 200
      // is whole, at 200.6 it is clipped.
      return {
        name,
        clipped: text.right > own.right + 0.5 || text.bottom > own.bottom + 0.5,
        inCard: own.left >= card.left && own.right <= card.right && own.bottom <= card.bottom,
        ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
      };
    });
  }, names);
}

for (const [width, height] of [
  [360, 740],
  [390, 844],
] as const) {
  test.describe(`layout at ${width} wide`, () => {
    test.use({ viewport: { width, height } });

    test('the ranking names are whole and each score row sits on one line, bars aligned', async ({
      page,
    }) => {
      await openSignedIn(page);
      const names = seeded.ranking.map((seller) => seller.nameVendor);
      for (const measured of await measureNames(page, names)) {
        // `name` is compared with itself so that a failure prints which seller it concerns.
        expect(measured).toEqual({ name: measured.name, clipped: false, inCard: true, ellipsis: false });
      }

      await rankingRows(page).first().click();
      await expect(page.getByRole('progressbar')).toHaveCount(3);
      // The rows settle once their widths are measured.
      await expect(async () => {
        const { rows, width: screenWidth } = await measureLayout(page, SCORE_LABELS);
        for (const { label, bar, percent } of rows) {
          expect(label.count).toBe(1);
          expect(percent.count).toBe(1);
          expect(label.overflow).toBeLessThanOrEqual(0.5);
          // Label, then bar, then percentage, from left to right on the label's line.
          const barMiddle = bar.top + bar.height / 2;
          // The bar's middle must fall within the label's height: a label from 100 to 120 with a
          // bar at 106, 8 high, has its middle at 110 and passes.
          expect(barMiddle).toBeGreaterThan(label.box.top);
          expect(barMiddle).toBeLessThan(label.box.bottom);
          expect(bar.left).toBeGreaterThanOrEqual(label.box.right);
          expect(percent.box.left).toBeGreaterThanOrEqual(bar.right);
          expect(percent.box.right).toBeLessThanOrEqual(screenWidth);
        }
        // A Set compares arrays by identity, so each pair becomes a string first: three rows at
        // [150, 120] all give "150,120", one entry, hence aligned bars of equal width.
        const bars = rows.map((row) => [Math.round(row.bar.left), Math.round(row.bar.width)]);
        expect(new Set(bars.map(String)).size).toBe(1);
      }).toPass();
    });
  });
}

test.describe('layout details', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('an order line shows the basket at 50 by 50 while its picture loads', async ({ page }) => {
    // The pictures wait until the basket has been measured.
    const held: Route[] = [];
    // Decides what happens to a picture request: kept in `held` before the release, passed
    // straight on after it.
    let released = false;
    await page.route(`http://127.0.0.1:${E2E.simPort}/images/**`, async (route) => {
      if (released) await route.continue();
      else held.push(route);
    });
    await openSignedIn(page);
    await tile(page, 'En attente').click();
    await orderRows(page).first().click();
    const basket = shown(page.getByTestId('network-image-placeholder')).first();
    await expect(basket).toBeVisible();
    const [basketBox, pictureBox] = await Promise.all([
      basket.boundingBox(),
      basket.locator('..').boundingBox(),
    ]);
    expect([basketBox?.width, basketBox?.height]).toEqual([50, 50]);
    // Centred in the picture's 100 by 100 place.
    expect([pictureBox?.width, pictureBox?.height]).toEqual([100, 100]);
    // (100 - 50) / 2 leaves 25 on each side.
    expect(basketBox!.x - pictureBox!.x).toBe(25);
    expect(basketBox!.y - pictureBox!.y).toBe(25);

    // Shows that pictures were really requested and kept waiting during the measurement.
    expect(held.length).toBeGreaterThan(0);
    // Set before the loop, so that a request arriving while the held ones are let go is continued
    // by the handler instead of being left in the list.
    released = true;
    for (const route of held) await route.continue();
    await expect(shown(page.getByTestId('network-image-placeholder'))).toHaveCount(0);
  });

  test('a focused edit field keeps its teal outline, without the browser ring, and a grey hint', async ({
    page,
  }) => {
    await openSignedIn(page);
    await drawerEntry(page, 'Listes de Produits');
    await shown(page.getByRole('button', { name: /^Pagne wax/ })).click();
    await page.getByRole('button', { name: 'Modifier le produit' }).click();
    const field = page.getByLabel('Prix en ligne');
    // The hint is drawn while the field is empty, so its value is cleared first.
    await field.fill('');
    await field.focus();
    await expect(field).toHaveAttribute('placeholder', 'Tell us about yourself');
    const look = await field.evaluate((input) => {
      const own = getComputedStyle(input);
      // The visible outline belongs to the parent element, while the browser's focus ring would be
      // on the input itself.
      const outline = getComputedStyle(input.parentElement!);
      return {
        ring: own.outlineStyle === 'none' || own.outlineWidth === '0px',
        border: [outline.borderTopColor, outline.borderTopWidth],
        hint: getComputedStyle(input, '::placeholder').color,
        text: own.color,
      };
    });
    expect(look).toEqual({
      ring: true,
      border: ['rgb(0, 150, 136)', '2px'],
      hint: 'rgba(0, 0, 0, 0.6)',
      text: 'rgb(0, 0, 0)',
    });
  });

  test('a seller name of 400 characters leaves the veil above the score panel to close it', async ({
    page,
  }) => {
    // The phrase has 21 characters, so 20 repeats make 420, cut to 400. The cut falls after a "G",
    // not on a space, which matters for the exact matches below.
    const longName = 'Grande Quincaillerie '.repeat(20).slice(0, 400);
    await page.route(`http://127.0.0.1:${E2E.rangePort}/api/range`, async (route) => {
      // The real answer is fetched and one name replaced, so the rest of the ranking keeps its
      // usual form.
      const answer = await route.fetch();
      const ranking = (await answer.json()) as { nameVendor: string }[];
      ranking[0]!.nameVendor = longName;
      await route.fulfill({ response: answer, json: ranking });
    });
    await openSignedIn(page);
    const row = rankingRows(page).first();
    // The row's accessible name must carry all 400 characters, however much is visible. The name
    // holds letters and spaces alone, so it needs no escaping in the pattern.
    await expect(row).toHaveAccessibleName(new RegExp(`^#1 ${longName} `));
    await row.click();
    const title = page.getByText(`Appréciation / ${longName}`);
    await expect(title).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(3);

    const viewport = page.viewportSize()!;
    await expect(async () => {
      const panelTop = await title.evaluate((element) => {
        const panel = element.closest('[tabindex="-1"]')!;
        return panel.getBoundingClientRect().top;
      });
      // The panel may cover at most the lower 70 percent, with a pixel to spare: on the 740 high
      // screen its top must be at 221 or lower. Retried, as the panel may still be moving.
      expect(panelTop).toBeGreaterThanOrEqual(viewport.height * 0.3 - 1);
    }).toPass();
    // The title is cut after a few lines: it ends in "…".
    expect(await title.evaluate((element) => getComputedStyle(element).webkitLineClamp)).toBe('3');

    // At a tenth of the height, 74 of 740, the click lands well above the panel's highest
    // permitted top, so it hits the veil.
    await page.mouse.click(viewport.width / 2, viewport.height * 0.1);
    await expect(title).toBeHidden();
    await expect(shown(page.getByRole('heading', { name: 'Dashboard' }))).toBeVisible();
  });
});

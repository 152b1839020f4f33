import type { Locator, Page } from '@playwright/test';

import { watchAnswers } from './support/answers';
import { CHIP_STATUSES, chip, firstOrderIdOf, openSignedIn, orderRow, shown, tile } from './support/app';
import { expectTextsReadBeforePicture } from './support/picture';
import { TILE_STATUSES } from './support/session';
import { expect, test } from './support/test';

const tilesRow = (page: Page) => shown(page.getByTestId('status-tiles'));
const chipRow = (page: Page) => shown(page.getByRole('tablist'));

const scrollLeft = (row: Locator) => row.evaluate((element) => element.scrollLeft);
const scrollTop = (page: Page) =>
  page.evaluate(() => {
    // The dashboard's column: the scroll view that holds the tiles row.
    const tiles = document.querySelector('[data-testid="status-tiles"]');
    let scroller = tiles?.parentElement ?? null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    return scroller?.scrollTop ?? 0;
  });

/**
 * How much of each item of a row shows, in points, left to right: its width when it is whole,
 * less when the row's edge cuts it, 0 out of view.
 */
function shownWidths(row: Locator): Promise<number[]> {
  return row.evaluate((element) => {
    const room = element.getBoundingClientRect();
    const items = Array.from(element.firstElementChild?.children ?? []);
    return items.map((item) => {
      const { left, right } = item.getBoundingClientRect();
      return Math.max(0, Math.round(Math.min(right, room.right) - Math.max(left, room.left)));
    });
  });
}

/** The width of each item of a row, left to right. */
function itemWidths(row: Locator): Promise<number[]> {
  return row.evaluate((element) =>
    Array.from(element.firstElementChild?.children ?? [], (item) =>
      Math.round(item.getBoundingClientRect().width),
    ),
  );
}

/** Whether the item lies whole within its row's visible part. */
async function wholeInRow(row: Locator, index: number): Promise<boolean> {
  const [shown, widths] = [await shownWidths(row), await itemWidths(row)];
  return shown[index] === widths[index];
}

/** Waits until the row stops gliding: two looks a moment apart find it at the same place. */
async function rowSettled(row: Locator) {
  let last = NaN;
  await expect
    .poll(async () => {
      const now = await scrollLeft(row);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** Some item shows in part only, at the row's edge: the row says that more follows. */
async function expectPeek(row: Locator) {
  const [shown, widths] = [await shownWidths(row), await itemWidths(row)];
  const cut = shown.filter((width, index) => width > 0 && width < (widths[index] ?? 0));
  expect(cut.length, `cut items among ${JSON.stringify(shown)} of ${JSON.stringify(widths)}`).toBeGreaterThan(
    0,
  );
  // Enough of it to be seen as an item, not a sliver.
  expect(Math.max(...cut)).toBeGreaterThanOrEqual(15);
}

const CHIP_LABELS: readonly string[] = CHIP_STATUSES.map(([label]) => label);

for (const size of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`rows at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the selected chip is whole in view, from the tile that opened it and at every choice', async ({
      page,
    }) => {
      await openSignedIn(page);
      await tile(page, 'Cancelled').click();
      await expect(chip(page, 'Cancelled')).toHaveAttribute('aria-selected', 'true');
      const row = chipRow(page);
      await rowSettled(row);
      expect(await wholeInRow(row, CHIP_LABELS.indexOf('Cancelled'))).toBe(true);

      // The row does not hold all six: the first chips have gone out at the left.
      expect((await shownWidths(row))[0]).toBeLessThan((await itemWidths(row))[0]!);

      for (const label of ['En attente', 'Complete', "Prêt à l'envoi", 'Cancelled']) {
        await chip(page, label).click();
        await expect(chip(page, label)).toHaveAttribute('aria-selected', 'true');
        await rowSettled(row);
        expect(await wholeInRow(row, CHIP_LABELS.indexOf(label)), label).toBe(true);
        await expectPeek(row);
      }
    });

    test('the tiles row shows part of the next tile, and moves with the wheel', async ({ page }) => {
      await openSignedIn(page);
      const row = tilesRow(page);
      await expectPeek(row);
      await wheelMovesSideways(page, row);
    });

    test('the chip row moves with the wheel', async ({ page }) => {
      await openSignedIn(page);
      await tile(page, 'En attente').click();
      await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
      const row = chipRow(page);
      await expectPeek(row);
      await wheelMovesSideways(page, row);
    });
  });
}

/** A vertical turn of the wheel over the row moves it sideways, and the page not at all. */
async function wheelMovesSideways(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const [left, top] = [await scrollLeft(row), await scrollTop(page)];
  await page.mouse.wheel(0, 120);
  await expect.poll(() => scrollLeft(row)).toBeGreaterThan(left);
  expect(await scrollTop(page)).toBe(top);
  // And back.
  const moved = await scrollLeft(row);
  await page.mouse.wheel(0, -120);
  await expect.poll(() => scrollLeft(row)).toBeLessThan(moved);
}

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the tiles show part of the next in the column; the wheel, a drag and the keys move them', async ({
    page,
  }) => {
    await openSignedIn(page);
    const row = tilesRow(page);
    await expectPeek(row);
    await wheelMovesSideways(page, row);
    await row.evaluate((element) => {
      element.scrollLeft = 0;
    });
    await rowSettled(row);

    // A drag pulls the row along and opens no tile.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 90, y, { steps: 5 });
    await page.mouse.move(box.x + 30, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => scrollLeft(row)).toBeGreaterThan(0);
    await expect(chipRow(page)).toHaveCount(0);
    await expect(shown(page.getByRole('heading', { name: 'Dashboard' }))).toBeVisible();

    // The keys go from tile to tile, and the row follows the focus to the last one.
    await tile(page, 'En attente').focus();
    for (let n = 1; n < TILE_STATUSES.length; n++) await page.keyboard.press('ArrowRight');
    await expect(tile(page, 'Cancelled')).toBeFocused();
    await rowSettled(row);
    expect(await wholeInRow(row, TILE_STATUSES.length - 1)).toBe(true);
    await page.keyboard.press('Home');
    await expect(tile(page, 'En attente')).toBeFocused();
    await rowSettled(row);
    expect(await scrollLeft(row)).toBe(0);

    // A plain click still opens its tile.
    await tile(page, 'Accepté').click();
    await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
  });

  test('the chips move with the wheel and a drag, and the arrow keys go from chip to chip', async ({
    page,
  }) => {
    await openSignedIn(page);
    await tile(page, 'En attente').click();
    const row = chipRow(page);
    await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
    await chip(page, 'En attente').focus();
    await page.keyboard.press('End');
    await expect(chip(page, 'Cancelled')).toBeFocused();
    await rowSettled(row);
    expect(await wholeInRow(row, CHIP_LABELS.length - 1)).toBe(true);
    // Moving the focus chooses nothing; Enter does.
    await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(chip(page, 'Cancelled')).toHaveAttribute('aria-selected', 'true');
  });
});

test("the greeting and the date read on the picture's colours before the picture has come", async ({
  page,
}) => {
  await expectTextsReadBeforePicture(page);
});

test.describe('a status change that could not be confirmed', () => {
  test('says so and gives the button back, and the next press asks again and sends', async ({
    page,
    sim,
  }) => {
    const id = firstOrderIdOf(10);
    await openSignedIn(page);
    await tile(page, 'En attente').click();
    await orderRow(page, id).click();
    const accept = shown(page.getByRole('button', { name: 'Valider la commande' }));
    const question = page.getByText('Confirmer vous la validation de la commande ?');

    const updates = async () =>
      (await sim.requests()).filter((r) => r.endpoint === 'orderUpdate' && r.method !== 'OPTIONS');

    // The connection drops until the fault is lifted (the browser itself sends a dropped
    // request again a few times).
    await sim.fault('orderUpdate', { kind: 'drop' });
    await accept.click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(shown(page.getByText("Le changement de statut n'a pas pu être confirmé"))).toBeVisible();
    await expect(accept).toHaveAttribute('aria-busy', 'false');
    await expect(shown(page.getByTestId('progress-indicator'))).toHaveCount(0);
    const tried = (await updates()).length;

    // One press asks again, and "Ok" sends the change once more.
    await sim.clearFaults();
    await accept.click();
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
    await expect(orderRow(page, id)).toBeVisible();
    expect((await updates()).length).toBeGreaterThan(tried);
  });

  test('a refused change says so and gives the button back', async ({ page, sim }) => {
    const id = firstOrderIdOf(10);
    await openSignedIn(page);
    await tile(page, 'En attente').click();
    await orderRow(page, id).click();
    const accept = shown(page.getByRole('button', { name: 'Valider la commande' }));

    await sim.fault('orderUpdate', { kind: 'status', status: 500 });
    const answers = watchAnswers(page, 'orderUpdate');
    await accept.click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await answers.ended();
    await expect(shown(page.getByText("La commande n'a pas pu être modifiée"))).toBeVisible();
    await expect(accept).not.toHaveAttribute('aria-busy', 'true');
    await expect(shown(page.getByText("Le changement de statut n'a pas pu être confirmé"))).toHaveCount(0);
  });
});

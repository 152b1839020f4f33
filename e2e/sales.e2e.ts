/*
 * Compares the sales screen of the web app with figures worked out here from the same seeded
 * orders. Each test signs in, opens the screen from the drawer and has figuresShown match revenue,
 * order count and cancelled count against lastThirtyDays. The first test then follows the requests
 * sent, one bar's tooltip, the CSV export and the browser history; the second repeats the figures
 * in a wide window and switches to twelve months. Days are cut at Douala's midnight throughout, so
 * the browser's timezone and OFFSET_MS have to agree.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { StoredOrder } from '../simulator/store';
import { CHIP_STATUSES, drawerEntry, openSignedIn, seeded, shown, vendor } from './support/app';
import { expect, test } from './support/test';

// Douala keeps UTC+1 all year: its local midnights are 23:00 UTC, which the counts below use.
test.use({ timezoneId: 'Africa/Douala' });
const OFFSET_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Local midnight in Douala of the day `days` after today's. */
function doualaMidnight(days: number): number {
  // Shifting by the offset first lets a plain remainder cut at local midnight. At 23:30 UTC on 4
  // May the shifted clock reads 00:30 on 5 May; dropping those 30 minutes and the offset gives
  // 23:00 UTC on 4 May.
  const local = Date.now() + OFFSET_MS;
  return local - (local % DAY_MS) + days * DAY_MS - OFFSET_MS;
}

const totalOf = (order: StoredOrder) =>
  order.lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);

/** The demo vendor's orders of the last 30 days, counted here from the seeded store. */
function lastThirtyDays() {
  // Today plus the 29 days before it make 30; the end is tomorrow's midnight and is itself
  // excluded.
  const from = doualaMidnight(-29);
  const to = doualaMidnight(1);
  const orders = seeded.orders.filter((order) => {
    const at = Date.parse(order.createdOn);
    return order.vendorId === vendor.vendorId && at >= from && at < to;
  });
  // Status 70 counts as cancelled: such orders stay in `orders`, and so in the export's rows, but
  // add nothing to count or revenue.
  const sold = orders.filter((order) => order.status !== 70);
  return {
    orders,
    count: sold.length,
    cancelled: orders.length - sold.length,
    revenue: sold.reduce((sum, order) => sum + totalOf(order), 0),
  };
}

/** "1 234 500.0 FCFA" as the screen writes it (a no-break space between the thousands). */
function money(amount: number): string {
  const [whole = '', fraction = '0'] = String(amount).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')}.${fraction} FCFA`;
}

const figure = (page: Page, label: string) =>
  shown(page.getByTestId('sales-figure')).filter({ hasText: label }).first();

async function figuresShown(page: Page) {
  const expected = lastThirtyDays();
  await expect(figure(page, "Chiffre d'affaires")).toContainText(money(expected.revenue));
  await expect(figure(page, 'Commandes')).toContainText(String(expected.count));
  await expect(figure(page, 'Annulées')).toContainText(String(expected.cancelled));
  return expected;
}

test.describe('sales screen', () => {
  test("opens from the drawer at /sales with the seed's figures, a tooltip, the export, Back and reload", async ({
    page,
    sim,
  }) => {
    const expected = lastThirtyDays();
    expect(expected.count).toBeGreaterThan(0);
    await openSignedIn(page);
    // Drops what signing in sent, so the exact list below holds only requests made from here on.
    await sim.clearRequests();
    await drawerEntry(page, 'Mes ventes');
    await expect(page).toHaveURL(/\/sales$/);
    await expect(page).toHaveTitle(/^Mes ventes/);
    await figuresShown(page);
    // The dashboard's six reads, and nothing else.
    const sent = (await sim.requests()).filter((request) => request.method !== 'OPTIONS');
    expect(sent.map((request) => request.rawQuery).sort()).toEqual(
      [10, 20, 30, 40, 50, 70].map((status) => `vendorId=${vendor.vendorId}&Status=${status}`).sort(),
    );

    // The bar of the newest seeded order's day, under the pointer.
    const newest = expected.orders.filter((order) => order.status !== 70).at(-1) ?? expected.orders[0]!;
    // With the offset added, the UTC getters read the Douala date: 23:30 UTC on 4 May gives 5/5,
    // without leading zeros.
    const day = new Date(Date.parse(newest.createdOn) + OFFSET_MS);
    const dayText = `${day.getUTCDate()}/${day.getUTCMonth() + 1}/${day.getUTCFullYear()}`;
    const bar = shown(page.getByRole('button', { name: new RegExp(`^${dayText} : `) }));
    await expect(shown(page.getByTestId('sales-bar'))).toHaveCount(30);
    await bar.hover();
    const label = await bar.getAttribute('aria-label');
    await expect(shown(page.getByTestId('sales-tooltip'))).toHaveText(label!);
    await page.screenshot({ path: 'test-results/sales-390.png', fullPage: true });

    // The wait starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await shown(page.getByRole('button', { name: 'Exporter' })).click();
    const file = await download;
    const from = new Date(doualaMidnight(-29) + OFFSET_MS).toISOString().slice(0, 10);
    // One millisecond before tomorrow's midnight falls on today, the last day included.
    const to = new Date(doualaMidnight(1) - 1 + OFFSET_MS).toISOString().slice(0, 10);
    expect(file.suggestedFilename()).toBe(`ventes-${from}_${to}.csv`);
    const text = readFileSync(await file.path(), 'utf8');
    expect(text.startsWith('\ufeffNuméro;Date;Statut;Total (FCFA);Lignes\r\n')).toBe(true);
    // Removes the byte order mark, the final line break and the header row, leaving one row per
    // order, cancelled ones included.
    const rows = text.slice(1).trimEnd().split('\r\n').slice(1);
    expect(rows).toHaveLength(expected.orders.length);
    const created = new Date(Date.parse(newest.createdOn) + OFFSET_MS)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
    const words = CHIP_STATUSES.find(([, status]) => status === newest.status)?.[0];
    expect(rows).toContain(`${newest.id};${created};${words};${totalOf(newest)};${newest.lines.length}`);

    await page.reload();
    await expect(page).toHaveURL(/\/sales$/);
    await figuresShown(page);
    await page.goBack();
    await expect(shown(page.getByRole('heading', { name: 'Dashboard' }))).toBeVisible();
    await page.goForward();
    await figuresShown(page);
  });

  test('at 1280×800 the screen sits in the phone column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(page);
    await drawerEntry(page, 'Mes ventes');
    await figuresShown(page);
    await shown(page.getByRole('tab', { name: '12 mois' })).click();
    await expect(shown(page.getByTestId('sales-bar'))).toHaveCount(12);
    // Focus alone has to open the tooltip here, where the first test used the pointer.
    await shown(page.getByTestId('sales-bar')).last().focus();
    await expect(shown(page.getByTestId('sales-tooltip'))).toContainText('FCFA');
    await page.screenshot({ path: 'test-results/sales-1280.png' });
  });
});

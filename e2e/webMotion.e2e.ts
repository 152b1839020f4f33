import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import {
  dashboardComplete,
  drawerEntry,
  openSignedIn,
  orderRows,
  rankingRows,
  shown,
  tile,
} from './support/app';
import { E2E } from './support/ports';
import { expect, test } from './support/test';

/** What a sampler reads of its element on each frame. */
type Reading = 'transform' | 'opacity' | 'width' | 'left';
type Sample = { t: number; value: string };
type Sampling = { samples: Sample[]; done: boolean };
type SamplingWindow = Window & { __motion?: Sampling };

/**
 * Starts reading `reading` of the first visible element matching `selector` on every frame, for
 * `ms` from now, on the page's clock. Read with `samplesOf` once the motion has been set off.
 */
async function startSampling(page: Page, selector: string, reading: Reading, ms: number) {
  await page.evaluate(
    ([selector, reading, ms]) => {
      const sampling: Sampling = { samples: [], done: false };
      (window as SamplingWindow).__motion = sampling;
      const read = (element: HTMLElement) => {
        if (reading === 'width') return String(element.getBoundingClientRect().width);
        if (reading === 'left') return String(element.getBoundingClientRect().left);
        return getComputedStyle(element)[reading];
      };
      const began = performance.now();
      const tick = (now: number) => {
        const element = [...document.querySelectorAll<HTMLElement>(selector)].find((found) =>
          found.checkVisibility(),
        );
        if (element) sampling.samples.push({ t: now, value: read(element) });
        if (now - began < ms) requestAnimationFrame(tick);
        else sampling.done = true;
      };
      requestAnimationFrame(tick);
    },
    [selector, reading, ms] as const,
  );
}

async function samplesOf(page: Page): Promise<Sample[]> {
  await page.waitForFunction(() => (window as SamplingWindow).__motion?.done === true);
  return page.evaluate(() => (window as SamplingWindow).__motion?.samples ?? []);
}

/** A computed transform's rotation in degrees (0 to 360), scale and translation. */
function transformOf(value: string) {
  const matrix = /^matrix\(([^)]+)\)$/.exec(value);
  const [a = 1, b = 0, , , x = 0, y = 0] = matrix ? matrix[1]!.split(',').map(Number) : [];
  return { angle: ((Math.atan2(b, a) * 180) / Math.PI + 360) % 360, scale: Math.hypot(a, b), x, y };
}

/**
 * A run that goes from one value to another and stays there: it is seen at two moments between
 * its start and its end with two different values, it ends where it should, and it takes about
 * its duration (a run goes by the clock, so it can end late on a busy machine, never early).
 */
function expectRun(samples: Sample[], value: (sample: Sample) => number, run: { to: number; ms: number }) {
  const values = samples.map(value);
  const from = values[0];
  expect(from, 'sampled from the start').toBeDefined();
  expect(values.at(-1)).toBeCloseTo(run.to, 1);
  const moved = values.findIndex((v) => Math.abs(v - from!) > 1e-3);
  const rested = values.findIndex(
    (_, i) => i > moved && values.slice(i).every((w) => Math.abs(w - run.to) < 1e-3),
  );
  expect(moved, 'the value moves').toBeGreaterThan(-1);
  expect(rested, 'the value comes to rest').toBeGreaterThan(moved);
  const between = values.slice(moved, rested);
  expect(new Set(between).size, 'two moments of the run with different values').toBeGreaterThanOrEqual(2);
  const took = samples[rested]!.t - samples[Math.max(0, moved - 1)]!.t;
  expect(took, `the run of ${run.ms} ms`).toBeGreaterThanOrEqual(run.ms * 0.6);
}

/** The rate at which a looping value goes forward (its unit per millisecond), over its samples. */
function forwardRate(samples: Sample[], value: (sample: Sample) => number, wrap: number) {
  let moved = 0;
  for (let i = 1; i < samples.length; i++) {
    moved += (((value(samples[i]!) - value(samples[i - 1]!)) % wrap) + wrap) % wrap;
  }
  return { moved, rate: moved / (samples.at(-1)!.t - samples[0]!.t) };
}

const angle = (sample: Sample) => transformOf(sample.value).angle;
const number = (sample: Sample) => Number(sample.value);

test.describe('the widgets move in the browser as on the phones', () => {
  test('the login button narrows to a circle in 300 ms and its ring turns once a second', async ({
    page,
    sim,
  }) => {
    // A failed login leaves the button busy, its ring turning.
    await sim.fault('login', { kind: 'status', status: 500 });
    await page.goto('/');
    await page.getByLabel('Email').first().fill(DEMO_ACCOUNTS.active.email);
    const login = page.getByRole('button', { name: 'Login' });
    await expect(login).toBeVisible();
    const box = page.getByTestId('progress-button');
    const fullWidth = (await box.boundingBox())!.width;

    await startSampling(page, '[data-testid="progress-button"]', 'width', 1300);
    await login.click();
    const morph = await samplesOf(page);
    expect(number(morph[0]!)).toBeCloseTo(fullWidth, 0);
    expectRun(morph, number, { to: 80, ms: 300 });

    await startSampling(page, '[data-testid="progress-indicator"]', 'transform', 600);
    const turning = await samplesOf(page);
    expect(new Set(turning.map((sample) => sample.value)).size, 'the ring turns').toBeGreaterThan(3);
    // One turn a second: about 216 degrees in 600 ms.
    const { moved, rate } = forwardRate(turning, angle, 360);
    expect(moved).toBeGreaterThan(90);
    expect(rate * 1000).toBeGreaterThan(250);
    expect(rate * 1000).toBeLessThan(450);
  });

  test('the loading splash fades its indicator in over 1.2 s', async ({ page, sim }) => {
    await openSignedIn(page);
    // The product list's answer comes late: its screen shows the splash meanwhile.
    await sim.fault('productList', { kind: 'delay', ms: 2500 });
    await startSampling(page, '[data-testid="splash-fade"]', 'opacity', 2000);
    await drawerEntry(page, 'Listes de Produits');
    const fade = await samplesOf(page);
    expect(number(fade[0]!)).toBeLessThan(0.05);
    expectRun(fade, number, { to: 1, ms: 1200 });
    await expect(page.getByRole('heading', { name: 'Mes produits' })).toBeVisible();
  });

  test("the placeholder's sheen sweeps across its shape every 1.5 s", async ({ page }) => {
    // Orders without their lines: the order detail shows the placeholder row in their place.
    await page.route(
      (url) => url.port === String(E2E.simPort) && url.pathname.endsWith('/vendor/order/list'),
      async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { Data: Record<string, unknown>[] };
        for (const order of answer.Data) delete order.Items;
        await route.fulfill({ response, json: answer });
      },
    );
    await openSignedIn(page);
    await tile(page, 'En attente').click();
    await orderRows(page).first().click();
    await expect(shown(page.getByTestId('inline-product-shimmer'))).toBeVisible();
    const shape = (await shown(page.getByTestId('sheen')).first().boundingBox())!;

    await startSampling(page, '[data-testid="sheen-band"]', 'transform', 1000);
    const sweep = await samplesOf(page);
    const offsets = sweep.map((sample) => transformOf(sample.value).x);
    expect(new Set(offsets).size, 'the sheen moves').toBeGreaterThan(3);
    for (const x of offsets) expect(Math.abs(x)).toBeLessThanOrEqual(shape.width + 1);
    // From wholly left of the shape to wholly right of it in 1.5 s.
    const { rate } = forwardRate(sweep, (sample) => transformOf(sample.value).x, 2 * shape.width);
    const expected = (2 * shape.width) / 1500;
    expect(rate).toBeGreaterThan(expected * 0.6);
    expect(rate).toBeLessThan(expected * 1.4);
  });

  test("the confirmation dialog scales in over 300 ms and the scores' panel slides up in 250 ms", async ({
    page,
  }) => {
    await openSignedIn(page);
    await startSampling(page, '[data-testid="slide-up-panel"]', 'transform', 900);
    await rankingRows(page).first().click();
    const slide = await samplesOf(page);
    expect(transformOf(slide[0]!.value).y).toBeGreaterThan(300);
    expectRun(slide, (sample) => transformOf(sample.value).y, { to: 0, ms: 250 });
    await page.getByRole('button', { name: 'Fermer', exact: true }).click();

    await tile(page, 'En attente').click();
    await orderRows(page).first().click();
    await startSampling(page, '[data-testid="confirm-dialog"]', 'transform', 900);
    await shown(page.getByRole('button', { name: 'Valider la commande' })).click();
    const scale = await samplesOf(page);
    expect(transformOf(scale[0]!.value).scale).toBeLessThan(0.2);
    expectRun(scale, (sample) => transformOf(sample.value).scale, { to: 1, ms: 300 });
    await page.getByRole('button', { name: 'Cancel' }).click();
  });

  test('the drawer slides in from the left', async ({ page }) => {
    await openSignedIn(page);
    await dashboardComplete(page);
    await startSampling(page, '[aria-label="Accueil"]', 'left', 1000);
    await shown(page.getByRole('button', { name: 'Menu' })).click();
    const slide = await samplesOf(page);
    expect(number(slide[0]!)).toBeLessThan(-200);
    // The drawer library's own transition in the browser: 0.3 s.
    expectRun(slide, number, { to: number(slide.at(-1)!), ms: 300 });
    expect(number(slide.at(-1)!)).toBeGreaterThanOrEqual(0);
  });
});

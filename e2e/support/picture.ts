import type { Locator, Page, Route } from '@playwright/test';

import { openSignedIn, shown } from './app';
import { expect } from './test';

/** The dashboard picture's copies: the PNG and its WebP copies, named after their content. */
const PICTURE = /\/forme(-\d+)?(\.[0-9a-f]+)?\.(png|webp)(\?.*)?$/;

/** The picture's answers held back until released, so that the screen is seen without it. */
export async function holdPicture(page: Page) {
  const held: Route[] = [];
  await page.route(PICTURE, (route) => {
    held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(PICTURE);
    },
  };
}

/**
 * The contrast of white against what lies under a text, with the text itself hidden: the median
 * over the pixels of the text's box, as the window draws them.
 */
async function contrastUnder(page: Page, text: Locator): Promise<number> {
  await text.evaluate((element: HTMLElement) => {
    element.style.color = 'transparent';
  });
  const picture = await text.screenshot({ animations: 'disabled' });
  await text.evaluate((element: HTMLElement) => {
    element.style.color = '';
  });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const linear = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const ratios: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      const luminance =
        0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!);
      ratios.push(1.05 / (luminance + 0.05));
    }
    ratios.sort((a, b) => a - b);
    return ratios[Math.floor(ratios.length / 2)] ?? NaN;
  }, picture.toString('base64'));
}

/**
 * Opens the dashboard with its picture held back and checks that the white greeting and date
 * read on what lies beneath them, about as well as once the picture has come; then lets it come.
 */
export async function expectTextsReadBeforePicture(page: Page) {
  const picture = await holdPicture(page);
  await openSignedIn(page);
  expect(picture.count(), 'the picture was asked for and is held back').toBeGreaterThan(0);
  const texts = {
    greeting: shown(page.getByText(/^Bienvenu, /)),
    date: shown(page.getByText(/^\d+(st|nd|rd|th) [A-Z][a-z]+ \d{4}$/)),
  };
  const image = page.locator('img[src*="forme"]');
  expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(0);
  const before = {
    greeting: await contrastUnder(page, texts.greeting),
    date: await contrastUnder(page, texts.date),
  };

  await picture.release();
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth))
    .toBeGreaterThan(0);
  const after = {
    greeting: await contrastUnder(page, texts.greeting),
    date: await contrastUnder(page, texts.date),
  };
  for (const name of ['greeting', 'date'] as const) {
    // White on white is 1; the shipped picture gives about 2 under the greeting and 8 under the date.
    expect(before[name], name).toBeGreaterThan(1.5);
    expect(before[name], name).toBeGreaterThanOrEqual(after[name] * 0.9);
  }
}

import type { Page } from '@playwright/test';
import type { Server } from 'node:http';

import { serveStatic } from '../scripts/serveStatic';
import { E2E } from './support/ports';
import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

/** The worker's web build on a server of its own, which notes each request as it arrives. */
const port = E2E.webPort + 1;
let server: Server | undefined;
const arrived: { path: string; at: number }[] = [];

test.beforeAll(async () => {
  server = await serveStatic(E2E.dist, port);
  server.on('request', (request) => arrived.push({ path: request.url ?? '', at: Date.now() }));
});
test.afterAll(async () => {
  if (server) await new Promise((resolve) => server!.close(resolve));
});
test.use({ baseURL: `http://127.0.0.1:${port}` });

/**
 * Notes on the page's clock (the same as the server's) when the first screen's text is put on
 * the page, just before the frame that draws it, and when the manifest is linked.
 */
async function noteFirstScreen(page: Page, text: string) {
  await page.addInitScript((expected) => {
    const marks: Record<string, number> = {};
    Object.assign(window, { __firstFrame: marks });
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (marks.screen === undefined && root?.textContent?.includes(expected)) marks.screen = Date.now();
      if (marks.manifest === undefined && document.querySelector('link[rel="manifest"]'))
        marks.manifest = Date.now();
    }).observe(document, { childList: true, subtree: true });
  }, text);
}

const STARTS = [
  { name: 'the login start', session: undefined, text: 'Login' },
  { name: 'a signed-in start', session: SIGNED_IN, text: 'Bienvenu, ' },
] as const;

for (const start of STARTS) {
  test(`${start.name} fetches before its first frame only what that frame draws`, async ({ page }) => {
    if (start.session) await storeSession(page, start.session);
    await noteFirstScreen(page, start.text);
    const from = Date.now();
    await page.goto('/');
    await expect(page.getByText(start.text).first()).toBeVisible();
    // The manifest comes after the first screen, and the browser takes it with its icons.
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json');
    const marks = await page.evaluate(
      () => (window as unknown as { __firstFrame: { screen: number; manifest: number } }).__firstFrame,
    );
    expect(marks.manifest).toBeGreaterThan(marks.screen);
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(manifest.errors).toEqual([]);
    expect(new URL(manifest.url).pathname).toBe('/manifest.json');

    const favicons = () => arrived.filter((r) => r.at >= from && /favicon[.\w]*\.ico$/.test(r.path));
    await expect.poll(() => favicons().length).toBeGreaterThan(0);
    const before = arrived.filter((r) => r.at >= from && r.at < marks.screen).map((r) => r.path);
    expect(before.filter((path) => /manifest|\/icons\//.test(path))).toEqual([]);
    // The splash logo came as WebP; the PNG of the icon is the login screen's, drawn after it.
    expect(before.filter((path) => /ic_launcher1\.[0-9a-f]+\.(png|webp)$/.test(path))).toEqual([
      expect.stringMatching(/\.webp$/),
    ]);
    // The browser asks for the icon again as the page's links and address change: one request.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(favicons().map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/assets\/favicon\.[0-9a-f]{32}\.ico$/),
    ]);
  });
}

import { E2E } from '../ports';
import { expect, test as base } from '../fixtures';
import { expectNoSecret, expectStorageSealed } from './secrets';

const APP_ORIGIN = `http://127.0.0.1:${E2E.webPort}`;

/**
 * The browser flows' test. Every flow starts on the freshly seeded store, and once it is over,
 * every tab of its browser is checked: no uncaught error or unhandled rejection in any page, no
 * secret printed to the console, and none kept in clear in the app's storage.
 */
export const test = base.extend<{ freshStore: void; hygiene: void }>({
  // Taking `sim` resets the simulator: flows that never talk to it start on the seeded store too.
  freshStore: [async ({ sim: _reset }, use) => use(), { auto: true }],
  hygiene: [
    async ({ context }, use) => {
      const printed: string[] = [];
      const thrown: string[] = [];
      context.on('console', (message) => printed.push(message.text()));
      context.on('weberror', (error) => thrown.push(String(error.error())));
      await use();
      expect(thrown, 'uncaught errors in a tab of the app').toEqual([]);
      expectNoSecret('the browser console', printed);
      for (const page of context.pages()) {
        if (!page.isClosed() && page.url().startsWith(APP_ORIGIN)) await expectStorageSealed(page);
      }
    },
    { auto: true },
  ],
});

export { expect };

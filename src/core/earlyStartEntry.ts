import { holdEarlyReads, sendEarlyReads } from './earlyStart';
import { parseSettings, type RawSettings } from './settings';

/** The build's settings as the app receives them; the export writes them in. */
declare const EARLY_SETTINGS: RawSettings;

// The page's first script (scripts/exportWeb.ts inlines it into index.html): at a signed-in
// start, the dashboard's reads leave with the page's first bytes, long before the app's own
// script has come and run.
try {
  holdEarlyReads(
    sendEarlyReads({
      settings: parseSettings(EARLY_SETTINGS, false, 'web'),
      getItem: (fullKey) => localStorage.getItem(fullKey),
      fetch: (input, init) => fetch(input, init),
      now: () => Date.now(),
      resolve: (address) => new URL(address, location.href).href,
    }),
    window,
  );
} catch {
  // Only a head start: the app reads the session itself and sends what it needs.
}

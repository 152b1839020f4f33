import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../../simulator/seed';
import { encodeStoredValue, type StoredValue } from '../../src/core/session/storedValue';

// What the browser flows and the benchmarks need to start the app as a signed-in vendor; kept
// free of the test fixtures so that the benchmarks can use it too.

const vendor = DEMO_ACCOUNTS.active;

export const TILE_STATUSES = [
  ['En attente', 10],
  ['Accepté', 20],
  ['Prêt à Expédier', 30],
  ['Entrepôt', 40],
  ['Complete', 50],
  ['Cancelled', 70],
] as const;

/** The storage entries the preferences store writes for these values, encoded as it does. */
export function storedEntries(values: Readonly<Record<string, StoredValue>>): [string, string][] {
  return Object.entries(values).map(([key, value]) => encodeStoredValue(key, value));
}

/** Puts values in the web preferences store before the app starts. */
export async function storeSession(page: Page, values: Readonly<Record<string, StoredValue>>) {
  const entries = storedEntries(values);
  await page.addInitScript((stored) => {
    for (const [key, text] of stored) localStorage.setItem(key, text);
  }, entries);
}

/** The session a successful login of the demo vendor leaves behind. */
export const SIGNED_IN = {
  vendorId: { t: 'string', v: String(vendor.vendorId) },
  username: { t: 'string', v: vendor.username },
  email: { t: 'string', v: vendor.email },
  idVendor: { t: 'int', v: vendor.vendorId },
  id: { t: 'int', v: vendor.id },
  success: { t: 'bool', v: true },
  active: { t: 'bool', v: true },
} satisfies Record<string, StoredValue>;

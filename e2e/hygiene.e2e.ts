/**
 * Secrets: the passwords a vendor types and the access token of the build never reach the
 * browser console or the simulator's output, are never kept in clear in the browser's storage,
 * and the web build holds no token but the one it was given when it was made.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { serveStatic } from '../scripts/serveStatic';
import { startSimulator, type Simulator } from '../simulator/server';
import { E2E, E2E_SIM_URL } from './support/ports';
import {
  backOut,
  chip,
  dashboardComplete,
  drawerEntry,
  logOut,
  firstOrderIdOf,
  orderRow,
  shown,
  tile,
  typeCredentials,
  vendor,
} from './support/app';
import { browserStorage, buildToken, expectNoSecret, NEW_VENDOR_PASSWORD } from './support/secrets';
import { expect, test } from './support/test';

const RANGE_URL = `http://127.0.0.1:${E2E.rangePort}/api/range`;
/** What an access token looks like: 72 lower-case letters and digits. */
const TOKEN_LIKE = /(?<![A-Za-z0-9])[a-z0-9]{72}(?![A-Za-z0-9])/g;

/**
 * A simulator that prints a line per request, as it does for a demo, standing in for the
 * suite's quiet one: the app's requests are passed to it, and what it prints is kept.
 */
async function printingSimulator(context: BrowserContext): Promise<{ sim: Simulator; printed: string[] }> {
  const printed: string[] = [];
  const print = console.log;
  const sim = await startSimulator({ port: 0, rangePort: 0, token: buildToken(), quiet: false });
  console.log = (...parts: unknown[]) => printed.push(parts.map(String).join(' '));
  const main = new URL(sim.url);
  const range = new URL(sim.rangeUrl);
  await context.route(
    (url) => url.port === String(E2E.simPort) || url.port === String(E2E.rangePort),
    async (route) => {
      const url = new URL(route.request().url());
      url.port = url.port === String(E2E.simPort) ? main.port : range.port;
      const response = await route.fetch({ url: url.href });
      await route.fulfill({ response });
    },
  );
  return {
    sim: {
      ...sim,
      close: async () => {
        console.log = print;
        await sim.close();
      },
    },
    printed,
  };
}

/** A signed-in vendor's day: orders, a status change, the catalogue and a price change. */
async function workAsVendor(page: Page) {
  await tile(page, 'En attente').click();
  const id = firstOrderIdOf(10);
  await orderRow(page, id).click();
  await shown(page.getByRole('button', { name: 'Valider la commande' })).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
  await shown(page.getByRole('button', { name: 'Retour' })).click();
  await expect(shown(page.getByRole('heading', { name: 'Dashboard' }))).toBeVisible();
  await drawerEntry(page, 'Listes de Produits');
  await shown(page.getByRole('button', { name: /^Pagne wax/ })).click();
  await shown(page.getByRole('button', { name: 'Modifier le produit' })).click();
  await shown(page.getByLabel('Prix en ligne')).fill('15500');
  await shown(page.getByRole('button', { name: 'Valider la modification' })).click();
  await expect(shown(page.getByRole('heading', { name: 'Mes produits' }))).toBeVisible();
}

/** The text files of a web build (scripts, page, metadata), by path. */
function buildTexts(folder: string): Map<string, string> {
  const texts = new Map<string, string>();
  const visit = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else if (/\.(js|html|json|map)$/.test(path)) {
      texts.set(path, readFileSync(path, 'utf8'));
    }
  };
  visit(folder);
  return texts;
}

function tokenLikeStrings(folder: string): string[] {
  const found = new Set<string>();
  for (const text of buildTexts(folder).values())
    for (const [match] of text.matchAll(TOKEN_LIKE)) found.add(match);
  return [...found];
}

/**
 * Builds the web app without an access token; resolves with the build folder. `npm run export:web`
 * refuses to (its own test says so), so this is Expo's export as a deployer could run it by hand:
 * the app must still hold no token and refuse to start.
 */
function buildWithoutToken(): Promise<string> {
  const folder = `${E2E.dist}-without-token`;
  rmSync(folder, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SELLER_URL: E2E_SIM_URL,
    SELLER_RANGE_URL: RANGE_URL,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  delete env.SELLER_API_TOKEN;
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], {
      env,
      stdio: 'ignore',
    });
    build.on('error', reject);
    build.on('exit', (status) =>
      status === 0 ? resolve(folder) : reject(new Error(`web export: ${status}`)),
    );
  });
}

test.describe('secret hygiene', () => {
  test('a working session leaves no secret in the console, the storage or the simulator output', async ({
    page,
    context,
  }) => {
    const { sim, printed } = await printingSimulator(context);
    try {
      await page.goto('/');
      await typeCredentials(page, vendor.email, vendor.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await dashboardComplete(page);

      // The credentials are kept sealed, under a key the page cannot read out.
      const storage = await browserStorage(page);
      expect(storage.localStorage.filter((entry) => entry.startsWith('kolvani.secure.')).length).toBe(2);
      expect(storage.keys).toEqual([{ algorithm: 'AES-GCM', extractable: false }]);
      expectNoSecret('localStorage', storage.localStorage);
      expectNoSecret('IndexedDB', storage.indexedDb);

      await workAsVendor(page);
      await backOut(page);
      await logOut(page);

      // A new start reads the sealed credentials back into the form.
      await page.reload();
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(vendor.password);

      await page.getByRole('link', { name: 'Register' }).click();
      await page.getByLabel('Nom', { exact: true }).fill('Abena');
      await page.getByLabel('Mail', { exact: true }).fill('claire.abena@example.cm');
      await page.getByLabel('Mot de passe', { exact: true }).fill(NEW_VENDOR_PASSWORD);
      await page.getByLabel('Confirmer le Mot de passe', { exact: true }).fill(NEW_VENDOR_PASSWORD);
      await page.getByRole('button', { name: 'Information du vendeur' }).click();
      await page.getByRole('button', { name: "S'enregistrer" }).click();
      await expect(page.getByText('Enregistrement reussi')).toBeVisible();
    } finally {
      await sim.close();
    }
    // The simulator printed a line per request, and none of them holds a secret.
    expect(printed.some((line) => line.startsWith('POST /kolvani/login'))).toBe(true);
    expect(printed.some((line) => line.startsWith('POST /kolvani/customer/create'))).toBe(true);
    expectNoSecret("the simulator's output", printed);
  });

  test('the web build holds the token it was made with, and no other', () => {
    expect(tokenLikeStrings(E2E.dist)).toEqual([buildToken()]);
  });

  test('a build made without a token holds none, and refuses to start naming the setting', async ({
    page,
    record,
  }) => {
    test.setTimeout(300_000);
    const folder = await buildWithoutToken();
    const server = await serveStatic(folder, 0);
    try {
      expect(tokenLikeStrings(folder)).toEqual([]);
      const address = server.address();
      await page.goto(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
      await expect(page.getByRole('alert')).toContainText('SELLER_API_TOKEN is not set');
      expect(record.console).toContain('Start-up stopped: SELLER_API_TOKEN is not set');
    } finally {
      server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

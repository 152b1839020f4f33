import { spawn } from 'node:child_process';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { TILE_STATUSES } from '../e2e/support/session';
import { DEMO_ACCOUNTS } from '../simulator/seed';
import { devServerPort } from './devSettings';

/**
 * `npm run dev:walk [-- <npm start flags>]`: `npm start` twice in a row, as a developer runs it
 * (the same checkout, the same bundler cache); each time Chromium signs in on the dev web app
 * and walks through every screen, then the app's lines that the dev terminal showed are
 * counted. Fails when a run does not sign in or the terminal shows more than a screenful.
 * The ports come from SIM_PORT, SIM_RANGE_PORT and `--port`, as for `npm start`.
 */

const SCREENFUL = 40;
const WAIT_MS = 120_000;

// What the dev terminal prints for a line of the app: "Web  LOG  <line>" (colours taken off).
const APP_LINE = /^(?:Web\s+)?(?:LOG|INFO|DEBUG|WARN|ERROR|TRACE)\s/;
// Terminal colours and styles.
const STYLES = /\u001b\[[0-9;]*m/g;

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  return path;
}

const shown = (page: Page, role: 'button' | 'heading' | 'link', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

async function back(page: Page) {
  await shown(page, 'button', 'Retour').click();
}

/** An entry of the drawer, opening it first unless a screen it opened left it open beneath. */
async function drawerEntry(page: Page, entry: string) {
  const button = shown(page, 'button', entry);
  if (!(await button.isVisible())) await shown(page, 'button', 'Menu').click();
  await button.click();
}

/** Every screen of the app, from the login screen to the logout. */
async function walk(page: Page) {
  await shown(page, 'link', /Register$/).click();
  await page.getByText('INSCRIPTION VENDEUR').waitFor();
  await page.goBack();
  await page.getByLabel('Email', { exact: true }).fill(DEMO_ACCOUNTS.active.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.active.password);
  await shown(page, 'button', 'Login').click();
  await shown(page, 'heading', 'Dashboard').waitFor();
  for (const [label] of TILE_STATUSES) {
    await shown(page, 'button', new RegExp(`^\\d+ ${label}$`)).click();
    const order = shown(page, 'button', /^Commande N° /);
    await order.waitFor();
    if (label === 'En attente') {
      await order.click();
      await shown(page, 'heading', 'Details de la commande').waitFor();
      await back(page);
    }
    await back(page);
    await shown(page, 'heading', 'Dashboard').waitFor();
  }
  await drawerEntry(page, 'Listes de Produits');
  await shown(page, 'heading', 'Mes produits').waitFor();
  await shown(page, 'button', /FCFA/).click();
  await shown(page, 'heading', 'Informations Produits').waitFor();
  await shown(page, 'button', 'Modifier le produit').click();
  await shown(page, 'heading', 'Modifier un produit').waitFor();
  await back(page);
  await shown(page, 'heading', 'Informations Produits').waitFor();
  await back(page);
  await shown(page, 'heading', 'Mes produits').waitFor();
  await back(page);
  await drawerEntry(page, 'Logout');
  await shown(page, 'button', 'Login').waitFor();
}

type Seen = { terminal: string[]; browser: string[] };

/** One `npm start`: the walk, and the lines its terminal and the browser's console showed. */
async function oneStart(args: string[]): Promise<Seen> {
  const port = devServerPort(args);
  const dev = spawn(process.execPath, ['node_modules/.bin/tsx', 'scripts/dev.ts', ...args], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const ended = new Promise<void>((resolve) => dev.stdout.on('close', resolve));
  const listening = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`Waiting on http://localhost:${port}`)) resolve();
    };
    dev.stdout.on('data', read);
    dev.stderr.on('data', read);
    dev.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
  const chromiumBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS],
  });
  try {
    await listening;
    const page = await chromiumBrowser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(WAIT_MS);
    const browser: string[] = [];
    page.on('console', (message) => {
      if (['log', 'startGroupCollapsed'].includes(message.type())) browser.push(message.text());
    });
    await page.goto(`http://localhost:${port}/`);
    await walk(page);
    const terminal = output
      .replace(STYLES, '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => APP_LINE.test(line));
    return { terminal, browser };
  } finally {
    await chromiumBrowser.close();
    if (dev.pid !== undefined && dev.exitCode === null) process.kill(-dev.pid, 'SIGTERM');
    await ended;
  }
}

async function run() {
  const args = process.argv.slice(2);
  let failed = false;
  for (const start of [1, 2]) {
    const { terminal, browser } = await oneStart(args);
    const counts = new Map<string, number>();
    for (const line of terminal) counts.set(line, (counts.get(line) ?? 0) + 1);
    const most = [...counts].sort((x, y) => y[1] - x[1]).slice(0, 5);
    console.log(
      `npm start #${start}: signed in and walked every screen; ${terminal.length} app lines in the ` +
        `terminal, ${browser.length} in the browser's console`,
    );
    for (const [line, count] of most) console.log(`  ${count} x ${line.slice(0, 100)}`);
    if (terminal.length > SCREENFUL) failed = true;
  }
  if (failed) {
    console.error(`More than a screenful (${SCREENFUL} lines) of app lines in the terminal.`);
    process.exit(1);
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { startSimulator } from '../simulator/server';
import { exportWeb } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/serveStatic';
import { E2E, E2E_TIME_LIMIT_MS } from './ports';

const TOKEN_FILE = `node_modules/.cache/kolvani-e2e-token-${E2E.webPort}`;

/** Starts the simulator with its control API, builds the web app for it and serves the build. */
export default async function globalSetup() {
  // E2E_SKIP_BUILD=1 reuses the last build (and so its token) while working on the flows.
  const reuse = process.env.E2E_SKIP_BUILD === '1';
  const token = reuse ? readFileSync(TOKEN_FILE, 'utf8') : undefined;
  const sim = await startSimulator({
    port: E2E.simPort,
    rangePort: E2E.rangePort,
    control: true,
    quiet: true,
    token,
  });
  process.env.E2E_SIM_TOKEN = sim.token;
  if (!reuse) {
    exportWeb(E2E.dist, {
      SELLER_URL: sim.url,
      SELLER_RANGE_URL: sim.rangeUrl,
      SELLER_API_TOKEN: sim.token,
      SELLER_TIME_LIMIT_MS: String(E2E_TIME_LIMIT_MS),
    });
    mkdirSync('node_modules/.cache', { recursive: true });
    writeFileSync(TOKEN_FILE, sim.token);
  }
  const web = await serveStatic(E2E.dist, E2E.webPort);
  return async () => {
    await new Promise((resolve) => web.close(resolve));
    await sim.close();
  };
}

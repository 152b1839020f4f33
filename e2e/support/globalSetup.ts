import type { FullConfig } from '@playwright/test';

import { E2E_TIME_LIMIT_MS, portsOfSlot, simulatorAddresses } from './ports';
import { retargetBuild, webBuild } from './webBuild';

/**
 * Builds the web app once for the first worker's simulator and gives every other worker a copy
 * made for its own. Each worker starts its simulator and serves its copy itself (see `test.ts`);
 * they all take the build's token from E2E_SIM_TOKEN.
 */
export default function globalSetup(config: FullConfig) {
  // E2E_SKIP_BUILD=1 reuses the last build (and so its token) while working on the flows.
  const reuse = process.env.E2E_SKIP_BUILD === '1';
  const first = portsOfSlot(0);
  const built = simulatorAddresses(first);
  process.env.E2E_SIM_TOKEN = webBuild(first.dist, built, { reuse, timeLimitMs: E2E_TIME_LIMIT_MS });
  for (let slot = 1; slot < config.workers; slot++) {
    const ports = portsOfSlot(slot);
    retargetBuild(first.dist, ports.dist, built, simulatorAddresses(ports));
  }
}

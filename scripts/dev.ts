import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { startSimulator } from '../simulator/server';
import { DEMO_ACCOUNTS } from '../simulator/seed';

// `npm start`: the simulator and the Expo dev server configured for it. With `--lan` the
// simulator listens on this machine's network address, so Expo Go on a phone of the same
// network reaches it; otherwise it stays on loopback (web in this machine's browser).
function lanAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

async function run() {
  const lan = process.argv.includes('--lan') ? lanAddress() : undefined;
  const sim = await startSimulator({ host: lan ?? '127.0.0.1', quiet: true });
  console.log(`Seller API simulator: ${sim.url}/kolvani, ranking: ${sim.rangeUrl}`);
  console.log(`Sign in with ${DEMO_ACCOUNTS.active.email} / ${DEMO_ACCOUNTS.active.password}\n`);
  const expo = spawn('npx', ['expo', 'start', ...(lan ? ['--lan'] : ['--localhost'])], {
    stdio: 'inherit',
    env: {
      ...process.env,
      SELLER_URL: sim.url,
      SELLER_RANGE_URL: sim.rangeUrl,
      SELLER_API_TOKEN: sim.token,
    },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void sim.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void sim.close().finally(() => process.exit(code ?? 0));
  });
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

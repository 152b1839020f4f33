import { startSimulator } from '../simulator/server';
import { DEMO_ACCOUNTS } from '../simulator/seed';
import { exportWeb } from './exportWeb';
import { serveStatic } from './serveStatic';

// `npm run demo`: the production web build against the simulator, for a quick look.
async function run() {
  const webPort = Number(process.env.DEMO_PORT ?? 8080);
  const sim = await startSimulator({ quiet: true });
  exportWeb('dist-demo', {
    SELLER_URL: sim.url,
    SELLER_RANGE_URL: sim.rangeUrl,
    SELLER_API_TOKEN: sim.token,
  });
  await serveStatic('dist-demo', webPort);
  console.log(`\nKolvani demo: http://127.0.0.1:${webPort}`);
  console.log(`Sign in with ${DEMO_ACCOUNTS.active.email} / ${DEMO_ACCOUNTS.active.password}`);
  const stop = () => void sim.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

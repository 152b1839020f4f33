import { startSimulator } from '../simulator/server';
import { DEFAULT_TIME_LIMIT_MS } from '../src/core/api/sellerRequest';
import { DEMO_ACCOUNTS } from '../simulator/seed';
import { portSetting } from './devSettings';
import { exportWeb } from './exportWeb';
import { exitWhenPortInUse, portInUseLine, portIsFree, type PortUse } from './portInUse';
import { SAME_ORIGIN_PATHS } from './sellerForwarding';
import { serveStatic } from './serveStatic';

// `npm run demo`: the production web build against the simulator, for a quick look. The build
// names the Seller API and the ranking by paths of its own origin, which the demo's web server
// forwards to the simulator (so the browser sends no CORS preflights, as in a deployment behind
// a reverse proxy); the simulator takes any free ports (SIM_PORT and SIM_RANGE_PORT choose
// them) and the demo runs beside `npm start`.
async function run() {
  const web: PortUse = {
    port: portSetting(process.env, 'DEMO_PORT', 8080),
    serves: 'the demo web server',
    move: 'set DEMO_PORT',
  };
  // Checked before the build, which takes a while.
  if (!(await portIsFree(web.port, '127.0.0.1'))) {
    console.error(portInUseLine(web));
    process.exit(1);
  }
  const simulatorPorts: [PortUse, PortUse] = [
    { port: portSetting(process.env, 'SIM_PORT', 0), serves: 'the simulator', move: 'set SIM_PORT' },
    {
      port: portSetting(process.env, 'SIM_RANGE_PORT', 0),
      serves: "the simulator's ranking service",
      move: 'set SIM_RANGE_PORT',
    },
  ];
  const sim = await startSimulator({
    port: simulatorPorts[0].port,
    rangePort: simulatorPorts[1].port,
    livingHistory: true,
    quiet: true,
  }).catch(exitWhenPortInUse(simulatorPorts));
  exportWeb('dist-demo', {
    SELLER_URL: SAME_ORIGIN_PATHS.seller,
    SELLER_RANGE_URL: SAME_ORIGIN_PATHS.ranking,
    SELLER_API_TOKEN: sim.token,
  });
  await serveStatic('dist-demo', web.port, {
    forwarding: {
      seller: { path: SAME_ORIGIN_PATHS.seller, target: sim.url },
      ranking: { path: SAME_ORIGIN_PATHS.ranking, target: sim.rangeUrl },
      timeLimitMs: DEFAULT_TIME_LIMIT_MS,
    },
  }).catch(exitWhenPortInUse([web]));
  const demo = `http://127.0.0.1:${web.port}`;
  console.log(`\nSeller API simulator: ${sim.url}/kolvani, ranking: ${sim.rangeUrl}`);
  console.log(
    `Forwarded from ${demo}${SAME_ORIGIN_PATHS.seller}/kolvani/… and ${demo}${SAME_ORIGIN_PATHS.ranking}`,
  );
  console.log(`Kolvani demo: ${demo}`);
  console.log(`Sign in with ${DEMO_ACCOUNTS.active.email} / ${DEMO_ACCOUNTS.active.password}`);
  const stop = () => void sim.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

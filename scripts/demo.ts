import { startSimulator } from '../simulator/server';
import { DEMO_ACCOUNTS } from '../simulator/seed';
import { portSetting } from './devSettings';
import { exportWeb } from './exportWeb';
import { exitWhenPortInUse, portInUseLine, portIsFree, type PortUse } from './portInUse';
import { serveStatic } from './serveStatic';

// `npm run demo`: the production web build against the simulator, for a quick look. The build
// carries the simulator's address, so the simulator takes any free ports (SIM_PORT and
// SIM_RANGE_PORT choose them) and the demo runs beside `npm start`.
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
    SELLER_URL: sim.url,
    SELLER_RANGE_URL: sim.rangeUrl,
    SELLER_API_TOKEN: sim.token,
  });
  await serveStatic('dist-demo', web.port).catch(exitWhenPortInUse([web]));
  console.log(`\nSeller API simulator: ${sim.url}/kolvani, ranking: ${sim.rangeUrl}`);
  console.log(`Kolvani demo: http://127.0.0.1:${web.port}`);
  console.log(`Sign in with ${DEMO_ACCOUNTS.active.email} / ${DEMO_ACCOUNTS.active.password}`);
  const stop = () => void sim.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

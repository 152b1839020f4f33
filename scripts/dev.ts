import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { startSimulator } from '../simulator/server';
import { DEMO_ACCOUNTS } from '../simulator/seed';
import { SettingsError, type Settings } from '../src/core/settings';
import { checkBuildSettings, givesServer } from './buildSettings';
import { devServerPort, devToken, expoStartArgs, portSetting } from './devSettings';
import { exitWhenPortInUse, portInUseLine, portIsFree, type PortUse } from './portInUse';

// `npm start`: the simulator and the Expo dev server configured for it; `npm start -- <flags>`
// hands the flags on to `expo start`. With `--lan` the simulator listens on this machine's
// network address, so Expo Go on a phone of the same network reaches it; otherwise it stays on
// loopback (web in this machine's browser). With SELLER_URL (or SELLER_RANGE_URL) set it starts
// no simulator: the dev app is built for the settings of the environment, checked first.
function lanAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

const devServerUse = (expoArgs: readonly string[]): PortUse => ({
  port: devServerPort(expoArgs),
  serves: 'the Expo dev server',
  move: 'use npm start -- --port <port>',
});

/** Every port taken among these, each on its line; the command ends when one is. */
async function exitWhenTaken(ports: readonly PortUse[]): Promise<void> {
  // All are checked before anything starts, so that every port taken is named at once.
  const taken: PortUse[] = [];
  for (const use of ports) if (!(await portIsFree(use.port))) taken.push(use);
  if (taken.length > 0) {
    for (const use of taken) console.error(portInUseLine(use));
    process.exit(1);
  }
}

/** `expo start` with these settings; `close` is run when it ends or is stopped. */
function startExpo(expoArgs: readonly string[], env: NodeJS.ProcessEnv, close: () => Promise<void>) {
  const expo = spawn('npx', ['expo', ...expoArgs], { stdio: 'inherit', env });
  const stop = () => {
    expo.kill('SIGINT');
    void close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void close().finally(() => process.exit(code ?? 0));
  });
}

/** `npm start` for the server of SELLER_URL: no simulator, the settings as they are. */
async function startForServer(args: readonly string[]) {
  let settings: Settings;
  try {
    settings = checkBuildSettings(process.env, true);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Not started: ${error.message}`);
    process.exit(1);
  }
  const expoArgs = expoStartArgs(args);
  await exitWhenTaken([devServerUse(expoArgs)]);
  console.log(
    `Seller API: ${settings.BASEURL}, ranking: ${settings.RANGE} (from SELLER_URL; no simulator)\n`,
  );
  startExpo(expoArgs, process.env, () => Promise.resolve());
}

async function run() {
  const args = process.argv.slice(2);
  if (givesServer(process.env)) return startForServer(args);
  const lan = args.includes('--lan') ? lanAddress() : undefined;
  if (args.includes('--lan') && lan === undefined) {
    console.log('No network address found: the simulator and the dev server stay on this machine.');
  }
  const expoArgs = expoStartArgs(lan ? args : args.filter((arg) => arg !== '--lan'));
  const ports: [PortUse, PortUse, PortUse] = [
    { port: portSetting(process.env, 'SIM_PORT', 8787), serves: 'the simulator', move: 'set SIM_PORT' },
    {
      port: portSetting(process.env, 'SIM_RANGE_PORT', 8788),
      serves: "the simulator's ranking service",
      move: 'set SIM_RANGE_PORT',
    },
    devServerUse(expoArgs),
  ];
  await exitWhenTaken(ports);

  const sim = await startSimulator({
    host: lan ?? '127.0.0.1',
    port: ports[0].port,
    rangePort: ports[1].port,
    token: devToken(),
    livingHistory: true,
    quiet: true,
  }).catch(exitWhenPortInUse(ports));
  console.log(`Seller API simulator: ${sim.url}/kolvani, ranking: ${sim.rangeUrl}`);
  console.log(`Sign in with ${DEMO_ACCOUNTS.active.email} / ${DEMO_ACCOUNTS.active.password}\n`);
  startExpo(
    expoArgs,
    { ...process.env, SELLER_URL: sim.url, SELLER_RANGE_URL: sim.rangeUrl, SELLER_API_TOKEN: sim.token },
    () => sim.close(),
  );
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/**
 * Starts the Seller API simulator for a demo or a browser run:
 *   npx tsx simulator/main.ts [--port N] [--range-port N] [--token T] [--seed demo|large] [--history] [--control]
 * --history dates the orders from now and adds a year of past sales (npm run simulator's store).
 * Flags win over SIM_PORT, SIM_RANGE_PORT and SELLER_API_TOKEN.
 */
import { describePortInUse } from '../scripts/portInUse';
import { DEMO_ACCOUNTS } from './seed';
import { startSimulator, type SimulatorOptions } from './server';

/**
 * Exit code 2 covers bad arguments as well as a failed start. The `never` return type lets
 * TypeScript treat a value checked just before a call as present afterwards, as `readOptions` does
 * with a flag's value.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

/**
 * An empty text counts as unset, so the `??` chain in `readOptions` moves on to the next source. 0
 * is accepted and, not being nullish, stops that chain.
 */
function port(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    fail(`${name} must be a port number, not "${text}"`);
  return value;
}

function readOptions(args: string[]): SimulatorOptions {
  const flags = new Map<string, string>();
  let control = false;
  let livingHistory = false;
  // The loop and the `rest.next()` below advance this same iterator, so a flag's value is consumed
  // with its flag and never examined as an argument itself. Looping over `args` directly would
  // reject "9000" in `--port 9000` as unknown.
  const rest = args.values();
  for (const arg of rest) {
    if (arg === '--control') {
      control = true;
    } else if (arg === '--history') {
      livingHistory = true;
    } else if (['--port', '--range-port', '--token', '--seed'].includes(arg)) {
      const value = rest.next().value;
      if (value === undefined) fail(`${arg} needs a value`);
      flags.set(arg, value);
    } else {
      fail(
        `Unknown argument "${arg}"\nUsage: simulator/main.ts [--port N] [--range-port N] [--token T] [--seed demo|large] [--history] [--control]`,
      );
    }
  }
  const seed = flags.get('--seed') ?? 'demo';
  if (seed !== 'demo' && seed !== 'large') fail(`--seed must be demo or large, not "${seed}"`);
  // An explicit `--token ""` still wins over the environment, because `??` only skips undefined;
  // the empty text then becomes undefined below.
  const token = flags.get('--token') ?? process.env.SELLER_API_TOKEN;
  // The chains are lazy: SIM_PORT is read and checked only when `--port` gives nothing, so a
  // malformed SIM_PORT goes unnoticed beside a valid flag.
  return {
    port: port(flags.get('--port'), '--port') ?? port(process.env.SIM_PORT, 'SIM_PORT') ?? 8787,
    rangePort:
      port(flags.get('--range-port'), '--range-port') ??
      port(process.env.SIM_RANGE_PORT, 'SIM_RANGE_PORT') ??
      8788,
    token: token === '' ? undefined : token,
    seed,
    livingHistory,
    control,
    quiet: false,
  };
}

async function run(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const simulator = await startSimulator(options).catch((error: unknown) => {
    const line = describePortInUse(error, [
      { port: options.port ?? 8787, serves: 'the simulator', move: 'set SIM_PORT or --port' },
      {
        port: options.rangePort ?? 8788,
        serves: "the simulator's ranking service",
        move: 'set SIM_RANGE_PORT or --range-port',
      },
    ]);
    // Errors that are not about a busy port go on to the handler at the end, which adds its own
    // prefix before exiting.
    if (line === undefined) throw error;
    fail(line);
  });
  const { active, inactive, noVendor } = DEMO_ACCOUNTS;
  console.log(
    [
      `Seller API simulator (${options.seed} store${options.livingHistory ? ' with a year of sales' : ''}${options.control ? ', control API at /__control' : ''})`,
      `SELLER_URL=${simulator.url}`,
      `SELLER_RANGE_URL=${simulator.rangeUrl}`,
      `SELLER_API_TOKEN=${simulator.token}`,
      'Demo accounts (e-mail / password):',
      `  active vendor      ${active.email} / ${active.password}`,
      `  inactive vendor    ${inactive.email} / ${inactive.password}`,
      `  no vendor account  ${noVendor.email} / ${noVendor.password}`,
    ].join('\n'),
  );
  const stop = (): void => {
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first signal, so a second Ctrl+C gets Node's default
  // action and ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) =>
  fail(`Simulator did not start: ${error instanceof Error ? error.message : String(error)}`),
);

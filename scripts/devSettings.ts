import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { randomToken } from '../simulator/server';

type Settings = Record<string, string | undefined>;

/** Where `npm start` keeps the simulator's token of this checkout (git-ignored). */
export const TOKEN_FILE = '.simulator-token';

const TOKEN_FORM = /^[a-z0-9]{72}$/;

/**
 * The simulator's token for `npm start`: SELLER_API_TOKEN when set, else the one kept for this
 * checkout, made on the first start. A token that stays the same from one start to the next
 * keeps Metro's cache valid, so that a second start is as quick as the first was slow.
 */
export function devToken(env: Settings = process.env, file = TOKEN_FILE): string {
  const given = env.SELLER_API_TOKEN;
  if (given !== undefined && given !== '') return given;
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (TOKEN_FORM.test(kept)) return kept;
  }
  const token = randomToken();
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  return token;
}

/** A port setting of the environment; the default when unset. */
export function portSetting(env: Settings, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

const HOST_FLAGS = ['--lan', '--localhost', '--tunnel', '--host', '-m'];

/**
 * The arguments of `expo start` for the arguments of `npm start -- ...`: every flag goes on to
 * Expo as given; without a host flag the dev server stays on this machine (`--localhost`), like
 * the simulator.
 */
export function expoStartArgs(args: readonly string[]): string[] {
  const hostGiven = args.some((arg) => HOST_FLAGS.includes(arg.split('=')[0] ?? arg));
  return ['start', ...(hostGiven ? [] : ['--localhost']), ...args];
}

/** The dev server's port that `expo start` will take for these arguments. */
export function devServerPort(args: readonly string[], env: Settings = process.env): number {
  for (const [i, arg] of args.entries()) {
    const [flag, inline] = arg.split('=');
    if (flag !== '--port' && flag !== '-p') continue;
    const text = inline ?? args[i + 1];
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1 || value > 65535) {
      throw new Error(`${flag} must be a port number, not "${text}"`);
    }
    return value;
  }
  return portSetting(env, 'RCT_METRO_PORT', 8081);
}

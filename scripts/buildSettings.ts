import { parseSettings, type BuildTarget, type Settings } from '../src/core/settings';

type Environment = Record<string, string | undefined>;

/**
 * The settings a build will carry, checked when it is made by the rule the app applies when it
 * starts (a development build also takes `http` for a private-network host, the web build a path
 * of its own origin). A refused setting throws the app's own message, so that a build the app
 * would refuse is never made.
 */
export function checkBuildSettings(
  env: Environment,
  development: boolean,
  target: BuildTarget = 'phone',
): Settings {
  return parseSettings(
    {
      SELLER_URL: env.SELLER_URL,
      SELLER_RANGE_URL: env.SELLER_RANGE_URL,
      SELLER_API_TOKEN: env.SELLER_API_TOKEN,
      SELLER_TIME_LIMIT_MS: env.SELLER_TIME_LIMIT_MS,
    },
    development,
    target,
  );
}

/**
 * Whether `npm start` is for a real server: a server address is set. Then it starts no
 * simulator and builds the dev app for the settings as they are.
 */
export function givesServer(env: Environment): boolean {
  return Boolean(env.SELLER_URL) || Boolean(env.SELLER_RANGE_URL);
}

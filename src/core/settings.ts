export type Settings = {
  /**
   * Web root of the marketplace, no trailing "/"; for the web build it may be a path of the
   * page's own origin, which the static server or a reverse proxy forwards to the marketplace.
   */
  URL: string;
  /** Base address of every Seller API endpoint. */
  BASEURL: string;
  /** Address of the ranking service. */
  RANGE: string;
  /** Access token sent as the "Token" header. */
  apiToken: string;
  /** How long a request may take, in milliseconds; absent for the client's own limit. */
  requestTimeLimitMs?: number;
};

/** What the build received from the environment (see app.config.ts). */
export type RawSettings = {
  SELLER_URL?: unknown;
  SELLER_RANGE_URL?: unknown;
  SELLER_API_TOKEN?: unknown;
  SELLER_TIME_LIMIT_MS?: unknown;
};

export class SettingsError extends Error {
  constructor(
    readonly variable: keyof RawSettings,
    reason: string,
  ) {
    super(`${variable} ${reason}`);
    this.name = 'SettingsError';
  }
}

/** Which app the settings are built into: only the web build has an origin of its own. */
export type BuildTarget = 'phone' | 'web';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const PRIVATE_NETWORK = /^(10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/;

// A path of the page's own origin: "/"-separated names of unreserved characters, none "." or
// "..", no trailing "/" and never "//" (which would name another host).
const OWN_ORIGIN_PATH = /^(\/(?!\.\.?(\/|$))[A-Za-z0-9._~-]+)+$/;

/** Whether `value` names a path of the page's own origin (the same-origin form of an address). */
export function isOwnOriginPath(value: string): boolean {
  return OWN_ORIGIN_PATH.test(value);
}

function checkAddress(
  variable: keyof RawSettings,
  value: unknown,
  development: boolean,
  target: BuildTarget,
): void {
  if (typeof value !== 'string' || value === '') {
    throw new SettingsError(variable, 'is not set');
  }
  if (value.startsWith('/')) {
    if (target !== 'web') {
      throw new SettingsError(variable, `is a path ("${value}"): an installed app needs an absolute address`);
    }
    if (!isOwnOriginPath(value)) {
      throw new SettingsError(
        variable,
        `is not a path of the page's own origin such as "/seller-api" (names of letters, digits, "-", "_", ".", "~"; no trailing "/"): "${value}"`,
      );
    }
    return;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(
      variable,
      target === 'web'
        ? `is neither an absolute address nor a path starting with "/": "${value}"`
        : `is not an absolute address: "${value}"`,
    );
  }
  if (url.protocol === 'http:') {
    const allowed = LOOPBACK.test(url.hostname) || (development && PRIVATE_NETWORK.test(url.hostname));
    if (!allowed) {
      throw new SettingsError(variable, 'must use https (http only for a local server)');
    }
  } else if (url.protocol !== 'https:') {
    throw new SettingsError(variable, `must use https, not "${url.protocol}"`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(variable, 'must not carry a query, fragment or credentials');
  }
}

/** An optional whole number of milliseconds, written in decimal. */
export function checkTimeLimit(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value === 'string' && /^[1-9]\d{0,6}$/.test(value)) return Number(value);
  throw new SettingsError(
    'SELLER_TIME_LIMIT_MS',
    'must be a whole number of milliseconds, from 1 to 9999999',
  );
}

/**
 * Validates the deployment settings for the app they are built into; throws a SettingsError
 * naming the first bad variable.
 */
export function parseSettings(
  raw: RawSettings,
  development = false,
  target: BuildTarget = 'phone',
): Settings {
  checkAddress('SELLER_URL', raw.SELLER_URL, development, target);
  const root = String(raw.SELLER_URL);
  if (root.endsWith('/')) {
    throw new SettingsError('SELLER_URL', 'must not end with "/"');
  }
  checkAddress('SELLER_RANGE_URL', raw.SELLER_RANGE_URL, development, target);
  const token = raw.SELLER_API_TOKEN;
  if (typeof token !== 'string' || token.trim() === '') {
    throw new SettingsError('SELLER_API_TOKEN', 'is not set');
  }
  const requestTimeLimitMs = checkTimeLimit(raw.SELLER_TIME_LIMIT_MS);
  let base: string | undefined;
  return {
    URL: root,
    // Computed on first use, then kept.
    get BASEURL() {
      return (base ??= root + '/kolvani');
    },
    RANGE: String(raw.SELLER_RANGE_URL),
    apiToken: token,
    requestTimeLimitMs,
  };
}

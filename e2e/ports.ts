/**
 * Loopback ports of the browser suite; the web build embeds the simulator's address, so each
 * base gets its own build folder. E2E_PORT_BASE lets two suites run side by side.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 18780);
export const E2E = {
  webPort: base,
  simPort: base + 7,
  rangePort: base + 8,
  /** A server that redirect faults name, which the app must never reach. */
  redirectPort: base + 9,
  dist: `dist-e2e-${base}`,
} as const;
export const E2E_SIM_URL = `http://127.0.0.1:${E2E.simPort}`;
/** The web build's request time limit: well above a slow answer, short enough to wait out. */
export const E2E_TIME_LIMIT_MS = 5000;

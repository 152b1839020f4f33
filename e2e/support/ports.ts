/**
 * Loopback ports of the browser suite. Each worker of the suite has a slot (Playwright's
 * parallel index, 0 outside a worker) and ten ports of its own above E2E_PORT_BASE: its own
 * simulator, static server and redirect target, so no state is shared between workers. The web
 * build embeds the simulator's address, so each slot serves its own copy of the build.
 * E2E_PORT_BASE lets two suites run side by side.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 18780);
const PORTS_PER_SLOT = 10;

export type SuitePorts = {
  webPort: number;
  /** The web server of the same-origin copy of the build, which forwards to the simulator. */
  sameOriginPort: number;
  simPort: number;
  rangePort: number;
  /** A server that redirect faults name, which the app must never reach. */
  redirectPort: number;
  /** The folder of the web build this slot serves. */
  dist: string;
};

export function portsOfSlot(slot: number): SuitePorts {
  const first = base + PORTS_PER_SLOT * slot;
  return {
    webPort: first,
    sameOriginPort: first + 1,
    simPort: first + 7,
    rangePort: first + 8,
    redirectPort: first + 9,
    dist: slot === 0 ? `dist-e2e-${base}` : `dist-e2e-${base}-worker${slot}`,
  };
}

/** The addresses the web build of a slot is made for. */
export function simulatorAddresses(ports: SuitePorts) {
  return {
    url: `http://127.0.0.1:${ports.simPort}`,
    rangeUrl: `http://127.0.0.1:${ports.rangePort}/api/range`,
  };
}

/** The ports of this worker. */
export const E2E: SuitePorts = portsOfSlot(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
export const E2E_SIM_URL = simulatorAddresses(E2E).url;
/** The web build's request time limit: well above a slow answer, short enough to wait out. */
export const E2E_TIME_LIMIT_MS = 5000;

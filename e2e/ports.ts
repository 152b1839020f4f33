// The suite's ports used to live here; kept so that flows written against this path still run.
export { E2E, E2E_SIM_URL, E2E_TIME_LIMIT_MS } from './support/ports';

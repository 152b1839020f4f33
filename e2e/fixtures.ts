// The flows' helpers used to live here; kept so that flows written against this path still run.
export { signIn } from './support/app';
export { REDIRECT_TARGET_URL, SimulatorControl } from './support/simulator';
export { expect, type PageRecord, type RedirectTarget } from './support/test';

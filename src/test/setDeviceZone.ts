import { runInThisContext } from 'vm';

// Jest gives each test file a copy of `process.env`, which the clock never reads, so the zone is
// set on the process itself; Node applies a new TZ at once.
const realProcess = runInThisContext('process') as NodeJS.Process;
const startZone = realProcess.env.TZ;

/** For tests: moves the local clock to another time zone; undefined moves it back to the start zone. */
export function setDeviceZone(zone: string | undefined): void {
  const next = zone ?? startZone;
  if (next === undefined) delete realProcess.env.TZ;
  else realProcess.env.TZ = next;
}

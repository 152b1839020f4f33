import { createServer } from 'node:net';

/** A port one of our commands listens on: what it serves there and how a person moves it. */
export type PortUse = { port: number; serves: string; move: string };

/** Whether a server could listen on the port now (on every interface when no host is given). */
export function portIsFree(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The one line that tells a person which port is taken and how to move it. */
export function portInUseLine(use: PortUse): string {
  return `Port ${use.port} (${use.serves}) is already in use, perhaps by another npm start or npm run demo: ${use.move}.`;
}

/**
 * The line for a server that could not listen because its port is taken, among the ports the
 * command uses; undefined for any other error, which is shown as it is.
 */
export function describePortInUse(error: unknown, uses: readonly PortUse[]): string | undefined {
  if (!(error instanceof Error) || !('code' in error) || error.code !== 'EADDRINUSE') return undefined;
  const port = 'port' in error ? error.port : undefined;
  const use = uses.find((candidate) => candidate.port === port);
  return use ? portInUseLine(use) : `Port ${String(port)} is already in use.`;
}

/** A rejection handler that ends the command with that line when a port was taken. */
export function exitWhenPortInUse(uses: readonly PortUse[]) {
  return (error: unknown): never => {
    const line = describePortInUse(error, uses);
    if (line === undefined) throw error;
    console.error(line);
    process.exit(1);
  };
}

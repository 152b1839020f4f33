import type { IncomingMessage } from 'node:http';

import type { EndpointName } from './faults';

export type ReceivedRequest = {
  endpoint: EndpointName | 'unknown';
  method: string;
  path: string;
  /** The exact bytes after "?", as received, or null when the address had no "?". */
  rawQuery: string | null;
  /** Header names in lower case. */
  headers: Record<string, string>;
};

/** The path and the raw query of a request, straight from its request line (nothing normalised). */
export function requestTarget(incoming: IncomingMessage): { path: string; rawQuery: string | null } {
  const target = incoming.url ?? '/';
  const mark = target.indexOf('?');
  return mark < 0
    ? { path: target, rawQuery: null }
    : { path: target.slice(0, mark), rawQuery: target.slice(mark + 1) };
}

export function receivedHeaders(incoming: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

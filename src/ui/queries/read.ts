import type { QueryClient, QueryKey } from '@tanstack/query-core';

import { RequestAbortedError, RequestTimeoutError } from '../../core/api/requestSignal';
import type { SellerApi } from '../../core/api/SellerApi';
import type { Log } from '../../core/log';
import { changesSince } from './acceptedChanges';

/** Why a read brought nothing to show: the device is offline, the server cannot be reached, or it failed. */
export type FailureKind = 'offline' | 'unreachable' | 'server';

/** A read that brought no record: on the way (no connection, the time limit) or at the server. */
export class ReadFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    what: string,
    readonly cause?: unknown,
  ) {
    super(`${what}: ${kind === 'server' ? 'no answer to show' : `server not reached (${kind})`}`);
    this.name = 'ReadFailure';
  }
}

/** The server answered, but with no record (a status other than 200). */
export class NoRecordError extends ReadFailure {
  constructor(what: string) {
    super('server', what);
    this.name = 'NoRecordError';
  }
}

/** The server holds no record of that number, which no retry would change. */
export class NotFoundError extends Error {
  constructor(what: string) {
    super(`${what}: not found`);
    this.name = 'NotFoundError';
  }
}

/** Whether the device itself says it has no connection (only a browser can tell). */
function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** What a failed read is called, from what the request threw. */
function failureOf(what: string, error: unknown): ReadFailure {
  if (error instanceof ReadFailure) return error;
  const onTheWay = error instanceof RequestTimeoutError || error instanceof TypeError;
  if (!onTheWay) return new ReadFailure('server', what, error);
  return new ReadFailure(deviceOffline() ? 'offline' : 'unreachable', what, error);
}

/** What the reads of a session need: the client, the log, the session's vendor and its query client. */
export type ReadContext = {
  api: SellerApi;
  log: Log;
  vendor: number | undefined;
  client: QueryClient;
};

/**
 * One read as a query's work. The request goes out with the query's signal, so that it is given
 * up once no screen waits for it, and for the session's vendor only (`forScreen` sends nothing
 * for another). A failure on the way or an answer that does not decode is written to the log; an
 * answer without a record fails the query. The changes this tab made after the request was sent
 * are written into its answer, so that an older answer never undoes them.
 */
export async function read<T>(
  { api, log, vendor, client }: ReadContext,
  family: QueryKey,
  signal: AbortSignal,
  request: (api: SellerApi) => Promise<T | undefined>,
): Promise<T> {
  const what = String(family[0]);
  const sentAt = Date.now();
  let answer: T | undefined;
  try {
    answer = await request(api.forScreen(() => signal, vendor));
  } catch (error) {
    if (error instanceof RequestAbortedError) throw error;
    log.print(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    throw failureOf(what, error);
  }
  if (answer === undefined) throw new NoRecordError(what);
  for (const edit of changesSince(client, family, sentAt)) answer = edit.apply(answer as never) as T;
  return answer;
}

export const SERVER_UNREACHABLE = 'Impossible de joindre le serveur';

/** Said of a read that failed with nothing earlier to show. */
export const FIRST_LOAD_FAILED: Record<FailureKind, string> = {
  offline: 'Hors connexion',
  unreachable: SERVER_UNREACHABLE,
  server: 'Serveur indisponible',
};

/** Said beside an earlier answer shown in place of a failed read. */
export const AGE_WHY: Record<FailureKind, string> = {
  offline: 'Hors connexion',
  unreachable: 'Serveur injoignable',
  server: 'Serveur indisponible',
};

export function failureKind(error: unknown): FailureKind {
  return error instanceof ReadFailure ? error.kind : 'server';
}

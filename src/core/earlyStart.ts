import {
  DEFAULT_TIME_LIMIT_MS,
  orderListRequest,
  rankingRequest,
  requestAddress,
  requestInit,
  type SellerRequest,
} from './api/sellerRequest';
import { orderStatusCodes } from './models/OrderStatus';
import type { Settings } from './settings';
import { readSession, startsSignedIn, type Session } from './session/Session';
import { storageReads } from './session/storedValue';

/**
 * How long after its answer a read sent ahead still counts as the next screen's own: a screen
 * drawn later than that sends its own, so that it never shows counts read long before it.
 */
export const AHEAD_FRESH_MS = 5000;

/** The dashboard's reads sent from the page itself, before the app's first script has run. */
export type EarlyReads = {
  /** Whether the start is signed in: the dashboard opens, and its reads went out. */
  readonly signedIn: boolean;
  /**
   * The answer to the request the app is about to send, when one of these reads is that very
   * request (address, method, headers, redirects refused), is still out or was answered within
   * `AHEAD_FRESH_MS`, and the session it was sent for is still the one stored. Each is given
   * once, and from then on follows the app's signal (its screen, its time limit); otherwise
   * undefined, and the app sends its own.
   */
  take(input: RequestInfo | URL, init?: RequestInit): Promise<Response> | undefined;
};

export type EarlyStartDependencies = {
  settings: Pick<Settings, 'BASEURL' | 'RANGE' | 'apiToken' | 'requestTimeLimitMs'>;
  /** The storage the preferences store keeps the session in. */
  getItem: (fullKey: string) => string | null;
  fetch: typeof fetch;
  now: () => number;
  /** The address a request goes to, as its fetch resolves it (against the page on the web). */
  resolve?: (address: string) => string;
};

type Sent = {
  key: string;
  response: Promise<Response>;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout> | undefined;
  answeredAt: number | undefined;
};

const NONE: EarlyReads = { signedIn: false, take: () => undefined };

/** What tells one request from another: where it goes and everything it carries. */
function requestKey(address: string, init: RequestInit | undefined): string {
  const headers = [...new Headers(init?.headers).entries()];
  return JSON.stringify([init?.method ?? 'GET', address, init?.redirect ?? 'follow', headers]);
}

/** The dashboard's seven reads for the stored vendor: one per status, in the table's order, then the ranking. */
export function dashboardRequests(
  settings: EarlyStartDependencies['settings'],
  idVendor: number | undefined,
) {
  const requests: SellerRequest[] = orderStatusCodes.map((status) =>
    orderListRequest(settings, idVendor, status),
  );
  return [...requests, rankingRequest(settings)];
}

function sameSession(sent: Session, stored: Session): boolean {
  return startsSignedIn(stored) && stored.idVendor === sent.idVendor && stored.session === sent.session;
}

/**
 * At a signed-in start (the app's own rule, on the session as the preferences store reads it),
 * sends the dashboard's reads exactly as the app's client would, and holds their answers for the
 * app to take. A session that cannot be read, or a start that is not signed in, sends nothing.
 */
export function sendEarlyReads({
  settings,
  getItem,
  fetch,
  now,
  resolve = (address) => address,
}: EarlyStartDependencies): EarlyReads {
  const storedSession = () => readSession(storageReads(getItem));
  let session: Session;
  try {
    session = storedSession();
  } catch {
    return NONE;
  }
  if (!startsSignedIn(session)) return NONE;
  const stillStored = () => {
    try {
      return sameSession(session, storedSession());
    } catch {
      return false;
    }
  };
  const limitMs = settings.requestTimeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
  const held: Sent[] = [];

  const release = (sent: Sent) => {
    const index = held.indexOf(sent);
    if (index >= 0) held.splice(index, 1);
    clearTimeout(sent.timer);
  };
  const drop = (sent: Sent) => {
    release(sent);
    sent.controller.abort();
  };

  for (const request of dashboardRequests(settings, session.idVendor)) {
    const controller = new AbortController();
    const address = resolve(requestAddress(request));
    const init = requestInit(request, settings.apiToken, controller.signal);
    const sent: Sent = {
      key: requestKey(address, init),
      response: fetch(address, init),
      controller,
      // Unanswered within the time limit: given up, as the app's own would be.
      timer: setTimeout(() => drop(sent), limitMs),
      answeredAt: undefined,
    };
    held.push(sent);
    sent.response.then(
      () => {
        sent.answeredAt = now();
        // Taken while it was out: the app's now.
        if (!held.includes(sent)) return;
        clearTimeout(sent.timer);
        // Not taken while fresh: let go of it.
        sent.timer = setTimeout(() => drop(sent), AHEAD_FRESH_MS + 1);
      },
      // A failed one is not taken: the app sends its own.
      () => drop(sent),
    );
  }

  return {
    signedIn: true,
    take(input, init) {
      if (typeof input !== 'string') return undefined;
      const key = requestKey(resolve(input), init);
      const sent = held.find((one) => one.key === key);
      if (sent === undefined) return undefined;
      release(sent);
      if (!stillStored()) {
        // Sent for a session that has ended: none of them is anyone's now.
        sent.controller.abort();
        [...held].forEach(drop);
        return undefined;
      }
      if (sent.answeredAt !== undefined && now() - sent.answeredAt > AHEAD_FRESH_MS) {
        sent.controller.abort();
        return undefined;
      }
      // From now on the request is the app's: it ends when the app's signal says so.
      const signal = init?.signal;
      const leave = () => sent.controller.abort();
      if (signal?.aborted) leave();
      else signal?.addEventListener('abort', leave, { once: true });
      return sent.response;
    },
  };
}

const HOLDER = 'kolvaniEarly';
type Holder = { [HOLDER]?: EarlyReads };

/** Leaves the early reads where the app's fetch finds them. */
export function holdEarlyReads(reads: EarlyReads, on: object = globalThis): void {
  (on as Holder)[HOLDER] = reads;
}

/** The early answer to this request, if the page sent it ahead and it may be taken (see `take`). */
export function takeEarlyAnswer(
  input: RequestInfo | URL,
  init?: RequestInit,
  on: object = globalThis,
): Promise<Response> | undefined {
  return (on as Holder)[HOLDER]?.take(input, init);
}

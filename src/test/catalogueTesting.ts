// Test helpers for the catalogue screens: a Seller API client against the simulator whose
// answers a test can reshape or hold back, and a way to wait until a request has been dealt with.
import { fetch as undiciFetch, Response as UndiciResponse } from 'undici';

import { createSellerApi, type SellerApi } from '../core/api/SellerApi';
import type { Settings } from '../core/settings';
import type { Services } from '../core/services';

export type Deferred = { promise: Promise<void>; resolve: () => void };

export function deferred(): Deferred {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** What to do to the answer of one path under the Seller API ("/product", "/product/list", ...). */
export type Steer = {
  /** Replaces the answer's JSON; status and headers stay. */
  rewrite?: (json: Record<string, unknown>) => unknown;
  /** The answer reaches the app only once this settles. */
  hold?: Promise<void>;
};

/**
 * Waits for `hold`, or rejects as a fetch does once the request's signal aborts (its screen
 * closed): a test that closes the screen must not leave the request, and its time limit, pending.
 */
function heldUnlessAborted(hold: Promise<void> | undefined, signal: AbortSignal | undefined): Promise<void> {
  if (!hold || !signal) return Promise.resolve(hold);
  return new Promise((resolve, reject) => {
    const abandon = () =>
      reject(signal.reason ?? Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }));
    if (signal.aborted) return abandon();
    signal.addEventListener('abort', abandon, { once: true });
    hold.then(() => {
      signal.removeEventListener('abort', abandon);
      resolve();
    }, reject);
  });
}

/** Services whose Seller API answers pass through `steer`, and `settled` to wait for API calls. */
export function steeredServices(services: Services, settings: Settings, steer: Record<string, Steer> = {}) {
  const basePath = new URL(settings.BASEURL).pathname;
  const steeredFetch = async (input: string | URL, init?: RequestInit) => {
    const response = await undiciFetch(input, init as Parameters<typeof undiciFetch>[1]);
    const path = new URL(String(input)).pathname.slice(basePath.length);
    const rule = steer[path];
    if (!rule) return response;
    let answer = response;
    if (rule.rewrite) {
      const json = (await response.json()) as Record<string, unknown>;
      answer = new UndiciResponse(JSON.stringify(rule.rewrite(json)), {
        status: response.status,
        headers: response.headers,
      });
    }
    await heldUnlessAborted(rule.hold, init?.signal ?? undefined);
    return answer;
  };
  const api = createSellerApi({
    fetch: steeredFetch as unknown as typeof fetch,
    settings,
    openPreferences: services.openPreferences,
    log: services.log,
  });
  const { api: tracked, settled } = trackCalls(api);
  return { services: { ...services, api: tracked }, settled };
}

type Method = Exclude<keyof SellerApi, 'forScreen'>;

/** Wraps each method so that a test can wait until `count` calls of it have ended, either way. */
function trackCalls(api: SellerApi) {
  const ended = new Map<Method, number>();
  const waiters: { method: Method; count: number; done: () => void }[] = [];
  const wake = () => {
    for (const waiter of [...waiters]) {
      if ((ended.get(waiter.method) ?? 0) >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.done();
      }
    }
  };
  // The api a screen binds to itself counts on the same tallies.
  const track = (api: SellerApi): SellerApi => {
    const tracked: SellerApi = {
      ...api,
      forScreen: (signal, vendor) => track(api.forScreen(signal, vendor)),
    };
    for (const method of Object.keys(api).filter((key) => key !== 'forScreen') as Method[]) {
      const call = api[method] as (...args: unknown[]) => Promise<unknown>;
      (tracked as Record<Method, unknown>)[method] = (...args: unknown[]) =>
        call(...args).finally(() => {
          ended.set(method, (ended.get(method) ?? 0) + 1);
          wake();
        });
    }
    return tracked;
  };
  const endedOnce = (method: Method, count: number) =>
    new Promise<void>((done) => {
      waiters.push({ method, count, done });
      wake();
    });
  /** Resolves once every call named has ended; [method, n] waits for n calls of it. */
  const settled = async (...calls: (Method | [Method, number])[]) => {
    await Promise.all(
      calls.map((call) => (typeof call === 'string' ? endedOnce(call, 1) : endedOnce(...call))),
    );
    // The screen takes an answer in promise callbacks after its call has ended (its query's
    // state, then the render): one turn of the timers lets them all run before an act() around
    // this wait ends, instead of after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { api: track(api), settled };
}

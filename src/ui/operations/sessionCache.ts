import { notifyManager, QueryClient, type QueryKey } from '@tanstack/query-core';
import { Platform } from 'react-native';

// Answers sent together arrive together but each in a task of its own; drawn one render each,
// they would draw a screen several times over before the next frame shows any of it. Their
// screens hear of them together, just before that frame. (The phones' tests and renderers take
// them at the end of their task.)
notifyManager.setScheduler(Platform.OS === 'web' ? nextFrame : queueMicrotask);

let frameQueue: (() => void)[] = [];

/** Runs the callback just before the next frame, with every other one of that frame in one go. */
function nextFrame(callback: () => void): void {
  frameQueue.push(callback);
  if (frameQueue.length > 1) return;
  requestAnimationFrame(() => {
    const callbacks = frameQueue;
    frameQueue = [];
    for (const run of callbacks) run();
  });
}

/**
 * The query client of one session: in memory only (the app keeps nothing of the business on the
 * device) and dropped with the session. Reads follow the screens' timing: each screen sends its
 * own when it is created, nothing asks again on focus, on reconnect or on a timer, and a failure
 * is retried only by the vendor's "Réessayer". Requests go out whatever the browser thinks of its
 * connection, so that a read fails as it would without the cache instead of waiting.
 */
export function createSessionClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchInterval: false,
        networkMode: 'always',
        // An earlier answer stays for the session, to be shown when a later read fails.
        gcTime: Infinity,
        // An answer replaces the one before as a whole, without walking both to keep equal parts.
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Where a read stood when it was sent: its answers and failures so far. */
export type ReadMark = { answers: number; failures: number };

/** The reads sent ahead of a screen, by query, until that screen takes them. */
const sentAhead = new WeakMap<QueryClient, Map<string, ReadMark>>();

function keyText(key: QueryKey): string {
  return JSON.stringify(key);
}

/** Where the query of `key` stands now. */
export function readMark(client: QueryClient, key: QueryKey): ReadMark {
  const state = client.getQueryState(key);
  return { answers: state?.dataUpdateCount ?? 0, failures: state?.errorUpdateCount ?? 0 };
}

/** Notes a read sent ahead for the next screen that shows `key`. */
export function markSentAhead(client: QueryClient, key: QueryKey, mark: ReadMark): void {
  let marks = sentAhead.get(client);
  if (marks === undefined) sentAhead.set(client, (marks = new Map()));
  marks.set(keyText(key), mark);
}

/** The read sent ahead for `key`, once: whoever asks later sends their own. */
export function takeSentAhead(client: QueryClient, key: QueryKey): ReadMark | undefined {
  const marks = sentAhead.get(client);
  const mark = marks?.get(keyText(key));
  marks?.delete(keyText(key));
  return mark;
}

/**
 * The query client of the session open now. A new session (a login, a logout, a change made in
 * another tab) gets a new client, and the one before is emptied: its reads still out are given up
 * and nothing it held can reach the screens of another session.
 */
export class SessionCaches {
  private current: { session: string; client: QueryClient } | undefined;

  clientFor(session: string): QueryClient {
    if (this.current?.session === session) return this.current.client;
    this.current?.client.clear();
    this.current = { session, client: createSessionClient() };
    return this.current.client;
  }
}

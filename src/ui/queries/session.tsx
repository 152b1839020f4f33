import { notifyManager, QueryClient, type Query } from '@tanstack/query-core';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useServices } from '../../core/services';
import type { Preferences } from '../../core/session/Preferences';
import type { ReadContext } from './read';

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

/** How long an answer that no screen shows is kept, for a screen whose own read then fails. */
export const UNSHOWN_KEPT_MS = 60_000;
/** How many answers that no screen shows are kept at most; the oldest go first. */
export const UNSHOWN_KEPT_MAX = 12;

/** A query that answers for no screen: no screen shows it and no read of it is out. */
function unshown(query: Query): boolean {
  return query.getObserversCount() === 0 && query.state.fetchStatus === 'idle' && query.gcTime !== Infinity;
}

/**
 * Keeps the answers that no screen shows to `UNSHOWN_KEPT_MAX`, the oldest dropped first (the
 * library drops each after `UNSHOWN_KEPT_MS` on its own): a vendor searching again and again would
 * otherwise keep every answer until the time runs out.
 */
function boundUnshown(client: QueryClient): void {
  const cache = client.getQueryCache();
  let pending = false;
  const trim = () => {
    pending = false;
    const idle = cache.getAll().filter(unshown);
    if (idle.length <= UNSHOWN_KEPT_MAX) return;
    idle.sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
    for (const query of idle.slice(0, idle.length - UNSHOWN_KEPT_MAX)) cache.remove(query);
  };
  cache.subscribe((event) => {
    if (pending || (event.type !== 'observerRemoved' && event.type !== 'updated')) return;
    pending = true;
    queueMicrotask(trim);
  });
}

/**
 * The query client of one session: in memory only (the app keeps nothing of the business on the
 * device) and dropped with the session. Nothing asks again by itself: each screen sends its own
 * reads when it is created (each its own query, see `useScreenReads`), nothing refetches on
 * focus, on reconnect or on a timer, and a failure is sent again only by the vendor's
 * "Réessayer". Requests go out whatever the browser thinks of its connection, so that a read
 * fails as it would without the cache instead of waiting.
 */
export function createSessionClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchInterval: false,
        networkMode: 'always',
        gcTime: UNSHOWN_KEPT_MS,
        // An answer replaces the one before as a whole, without walking both to keep equal parts.
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  boundUnshown(client);
  return client;
}

/**
 * One session, bound once by the frame: its name (`number`, new at each login), its vendor, the
 * session's store already open, and its query client. Every screen of the session reads it.
 */
export type SessionValue = {
  number: string;
  vendor: number | undefined;
  store: Preferences | undefined;
  client: QueryClient;
};

/**
 * The value of each session this process opens, one at a time: a new session (a login, a
 * logout, a change made in another tab) gets a new client, and the one before is emptied, so that
 * its reads still out are given up and nothing it held can reach another session's screens.
 */
export class Sessions {
  private current: SessionValue | undefined;

  valueFor(number: string, vendor: number | undefined, store: Preferences | undefined): SessionValue {
    if (this.current?.number === number) return this.current;
    this.current?.client.clear();
    this.current = { number, vendor, store, client: createSessionClient() };
    return this.current;
  }
}

const SessionContext = createContext<SessionValue | undefined>(undefined);

/**
 * The session for the screens below. The library's own provider would bring the library's React
 * side into the first script, which only needs the client; each query is handed the client.
 * Without a value (a screen test), the tree gets a session of its own.
 */
export function SessionProvider({ value, children }: { value?: Partial<SessionValue>; children: ReactNode }) {
  const [own] = useState(() => createSessionClient());
  const session = useMemo<SessionValue>(
    () => ({ number: 'test', vendor: undefined, store: undefined, ...value, client: value?.client ?? own }),
    [value, own],
  );
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs SessionProvider above it');
  return session;
}

/** What the reads of a screen need: the Seller API, the log, the session's vendor and client. */
export function useReadContext(): ReadContext {
  const { api, log } = useServices();
  const { vendor, client } = useSession();
  return useMemo(() => ({ api, log, vendor, client }), [api, log, vendor, client]);
}

import type { QueryClient } from '@tanstack/query-core';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useServices } from '../../core/services';
import type { Preferences } from '../../core/session/Preferences';
import type { ReadContext } from './reads';
import { createSessionClient } from './sessionCache';

/** The vendor whose session the screens below belong to: it is part of every query key. */
const SessionVendorContext = createContext<number | undefined>(undefined);

/**
 * The session's query client, handed to each query and mutation (the library's own provider
 * would bring the whole library into the first script, which only needs the client).
 */
const SessionClientContext = createContext<QueryClient | undefined>(undefined);

/** The session's store, already open, when the frame has it: the screens read it as they draw. */
const SessionStoreContext = createContext<Preferences | undefined>(undefined);

/**
 * The query client of one session, its vendor and its open store, for the screens below. Without
 * a client given, one is made for this tree alone.
 */
export function SessionQueries({
  client,
  vendor,
  store,
  children,
}: {
  client?: QueryClient;
  vendor?: number;
  store?: Preferences;
  children: ReactNode;
}) {
  const [own] = useState(() => client ?? createSessionClient());
  return (
    <SessionClientContext.Provider value={client ?? own}>
      <SessionVendorContext.Provider value={vendor}>
        <SessionStoreContext.Provider value={store}>{children}</SessionStoreContext.Provider>
      </SessionVendorContext.Provider>
    </SessionClientContext.Provider>
  );
}

export function useSessionClient(): QueryClient {
  const client = useContext(SessionClientContext);
  if (!client) throw new Error('useSessionClient needs SessionQueries above it');
  return client;
}

export function useSessionVendor(): number | undefined {
  return useContext(SessionVendorContext);
}

/** The session's store if the frame holds it open; otherwise the screens open it themselves. */
export function useSessionStore(): Preferences | undefined {
  return useContext(SessionStoreContext);
}

/** What the reads of a screen need: the Seller API, the log, the session's vendor and its store. */
export function useReadContext(): ReadContext {
  const { api, log, openPreferences } = useServices();
  const vendor = useSessionVendor();
  return useMemo(() => ({ api, log, vendor, openPreferences }), [api, log, vendor, openPreferences]);
}

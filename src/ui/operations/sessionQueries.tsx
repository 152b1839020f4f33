import type { QueryClient } from '@tanstack/query-core';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useServices } from '../../core/services';
import type { ReadContext } from './reads';
import { createSessionClient } from './sessionCache';

/** The vendor whose session the screens below belong to: it is part of every query key. */
const SessionVendorContext = createContext<number | undefined>(undefined);

/**
 * The session's query client, handed to each query and mutation (the library's own provider
 * would bring the whole library into the first script, which only needs the client).
 */
const SessionClientContext = createContext<QueryClient | undefined>(undefined);

/**
 * The query client of one session and its vendor, for the screens below. Without a client given,
 * one is made for this tree alone.
 */
export function SessionQueries({
  client,
  vendor,
  children,
}: {
  client?: QueryClient;
  vendor?: number;
  children: ReactNode;
}) {
  const [own] = useState(() => client ?? createSessionClient());
  return (
    <SessionClientContext.Provider value={client ?? own}>
      <SessionVendorContext.Provider value={vendor}>{children}</SessionVendorContext.Provider>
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

/** What the reads of a screen need: the Seller API, the log, the session's vendor and its store. */
export function useReadContext(): ReadContext {
  const { api, log, openPreferences } = useServices();
  const vendor = useSessionVendor();
  return useMemo(() => ({ api, log, vendor, openPreferences }), [api, log, vendor, openPreferences]);
}

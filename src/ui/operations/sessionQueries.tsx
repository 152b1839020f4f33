import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useServices } from '../../core/services';
import type { ReadContext } from './reads';
import { createSessionClient } from './sessionCache';

/** The vendor whose session the screens below belong to: it is part of every query key. */
const SessionVendorContext = createContext<number | undefined>(undefined);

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
    <QueryClientProvider client={client ?? own}>
      <SessionVendorContext.Provider value={vendor}>{children}</SessionVendorContext.Provider>
    </QueryClientProvider>
  );
}

export function useSessionVendor(): number | undefined {
  return useContext(SessionVendorContext);
}

/** What the reads of a screen need: the Seller API, the log and the session's vendor. */
export function useReadContext(): ReadContext {
  const { api, log } = useServices();
  const vendor = useSessionVendor();
  return useMemo(() => ({ api, log, vendor }), [api, log, vendor]);
}

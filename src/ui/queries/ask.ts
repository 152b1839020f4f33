import type { QueryClient, QueryKey } from '@tanstack/query-core';

/**
 * One read of a screen: `family` names what it reads (the resource, the vendor, what is asked);
 * each screen's own query of it is the family with the screen's ask after it. `keepsLast` keeps
 * the family's last answer for the session (the lists), for a later screen whose read fails.
 */
export type ScreenQuery<T, S = T> = {
  family: QueryKey;
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
  select?: (answer: T) => S;
  keepsLast?: boolean;
};

/** Any read of a screen whose shown value is an `S`, for a screen of several reads. */
export type SomeScreenQuery<S> = Omit<ScreenQuery<unknown>, 'select'> & { select?: (answer: never) => S };

/** The asks of each session: a screen's own queries are told apart by them. */
const asks = new WeakMap<QueryClient, number>();

export function nextAsk(client: QueryClient): number {
  const ask = (asks.get(client) ?? 0) + 1;
  asks.set(client, ask);
  return ask;
}

/** The key of one ask's query of a family. */
export const askKey = (family: QueryKey, ask: number | 'last'): QueryKey => [...family, ask];

/** The query options of one ask of a read. */
export function askOptions<T>(
  client: QueryClient,
  query: Pick<ScreenQuery<T>, 'family' | 'queryFn' | 'keepsLast'>,
  ask: number,
) {
  const { family, queryFn, keepsLast } = query;
  return {
    queryKey: askKey(family, ask),
    queryFn: async (context: { signal: AbortSignal }) => {
      const answer = await queryFn(context);
      if (keepsLast) keepLast(client, family, answer);
      return answer;
    },
  };
}

/** Keeps a family's newest answer for the session, whatever screens show it. */
function keepLast(client: QueryClient, family: QueryKey, answer: unknown): void {
  const queryKey = askKey(family, 'last');
  client.getQueryCache().build(client, { queryKey, gcTime: Infinity });
  client.setQueryData(queryKey, answer);
}

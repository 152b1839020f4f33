import {
  useQuery,
  type InfiniteQueryObserverResult,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { isOffline, NotFoundError } from './reads';
import { readMark, takeSentAhead, type ReadMark } from './sessionCache';
import { useSessionClient } from './sessionQueries';

/** How long a read may be out before the earlier answer to it is shown. */
export const LATE_AFTER_MS = 4000;

export { SERVER_UNREACHABLE } from './readWords';

/** What a screen shows of one of its reads. */
export type ScreenRead<T> = {
  /** The answer to show: this screen's own, or an earlier one with `ageLine`; absent while loading or failed. */
  data: T | undefined;
  /** The read failed and there is nothing to show. */
  failed: boolean;
  /** The server said it has no such record. */
  notFound: boolean;
  /** Set while an earlier answer is shown: how old it is and why ("Hors connexion · données de 10:42"). */
  ageLine: string | undefined;
  /** Sends the read again; set once it failed, or while an earlier answer is shown. */
  retry: (() => void) | undefined;
  /** Sends the read again whatever its state, and gives its answer (or nothing when it failed). */
  refetch: () => Promise<T | undefined>;
};

/** What changes once a read has answered or failed. */
const SETTLED_PROPS: (keyof InfiniteQueryObserverResult)[] = [
  'data',
  'dataUpdatedAt',
  'error',
  'errorUpdatedAt',
  'status',
];

function clock(time: number): string {
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * A read of a screen, over the session's query cache. The screen sends its own read when it is
 * created (or takes the one sent ahead for it) and again each time its key changes, and shows
 * only that read's answer: meanwhile it is loading. When the read fails, or has not answered
 * within `LATE_AFTER_MS`, and the session holds an earlier answer to the same query, that answer
 * is shown with its age until the fresh one replaces it. `enabled` false sends nothing.
 * `sentAhead` takes the read sent ahead for this screen, if there is one, instead of sending one.
 */
export function useScreenRead<T, S = T>(
  options: UseQueryOptions<T, Error, S, QueryKey>,
  {
    enabled = true,
    sentAhead = false,
    round = 0,
  }: {
    enabled?: boolean;
    sentAhead?: boolean;
    /** A new round of the same read, asked for by the vendor: its answer is awaited anew. */
    round?: number;
  } = {},
): ScreenRead<S> {
  const client = useSessionClient();
  const key = options.queryKey;
  const text = JSON.stringify(key);
  // Taken once, when the screen is created: a read sent ahead is this screen's own read.
  const [ahead] = useState(() => (sentAhead ? { text, mark: takeSentAhead(client, key) } : undefined));
  const taken = ahead?.mark !== undefined && ahead.text === text;
  // Where the read stood before this screen's own read was sent (once per key).
  const mark = useMemo<ReadMark>(
    () => (taken && ahead.mark ? ahead.mark : readMark(client, key)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per key, not per render
    [text, round],
  );
  // While this screen shows its own fresh answer, a read of the same query sent by another screen
  // (the next dashboard's, say) changes nothing here until it answers or fails: its start alone
  // does not redraw the screen.
  const showsFresh = useRef(false);
  const notifyOnChangeProps = useCallback(() => (showsFresh.current ? SETTLED_PROPS : 'all'), []);
  const result = useQuery(
    {
      ...options,
      enabled,
      notifyOnChangeProps,
      ...(taken && { refetchOnMount: false, retryOnMount: false }),
    },
    client,
  );
  const state = client.getQueryState(key);
  const answers = state?.dataUpdateCount ?? 0;
  const failures = state?.errorUpdateCount ?? 0;
  const fresh = answers > mark.answers && result.data !== undefined && !result.isError;
  useLayoutEffect(() => {
    showsFresh.current = fresh;
  });
  const failed = !result.isFetching && failures > mark.failures && result.isError;

  // A read out for too long lets the earlier answer show, with "Mise à jour…".
  const fetchNumber = `${text}#${answers + failures}`;
  const [lateFor, setLateFor] = useState<string>();
  const fetching = result.isFetching;
  useEffect(() => {
    if (!fetching) return;
    const timer = setTimeout(() => setLateFor(fetchNumber), LATE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [fetching, fetchNumber]);
  const late = fetching && lateFor === fetchNumber;

  const { refetch: queryRefetch } = result;
  const refetch = useCallback(async () => (await queryRefetch()).data, [queryRefetch]);
  const retry = useCallback(() => void queryRefetch(), [queryRefetch]);

  if (fresh)
    return {
      data: result.data,
      failed: false,
      notFound: false,
      ageLine: undefined,
      retry: undefined,
      refetch,
    };
  const notFound = failed && result.error instanceof NotFoundError;
  if (result.data !== undefined && !notFound && (failed || late)) {
    const why = late ? 'Mise à jour…' : isOffline(result.error) ? 'Hors connexion' : 'Serveur indisponible';
    return {
      data: result.data,
      failed: false,
      notFound: false,
      ageLine: `${why} · données de ${clock(state?.dataUpdatedAt ?? 0)}`,
      retry,
      refetch,
    };
  }
  return {
    data: undefined,
    failed,
    notFound,
    ageLine: undefined,
    retry: failed ? retry : undefined,
    refetch,
  };
}

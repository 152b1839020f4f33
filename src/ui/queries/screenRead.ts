import {
  hashKey,
  type Query,
  type QueryClient,
  type QueryKey,
  type QueryObserverResult,
} from '@tanstack/query-core';
import { useQueries, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import { answerAge } from '../formats/answerAge';
import { askOptions, nextAsk, type ScreenQuery, type SomeScreenQuery } from './ask';
import { AGE_WHY, failureKind, FIRST_LOAD_FAILED, NotFoundError, type FailureKind } from './read';
import { useSession } from './session';

/** How long a read may be out before the earlier answer to it is shown. */
export const LATE_AFTER_MS = 4000;

/** What a screen shows of one of its reads. */
export type ScreenRead<S> = {
  /** The answer to show: this screen's own, or an earlier one with `ageLine`; absent while loading or failed. */
  data: S | undefined;
  /** When the answer shown was read. */
  answeredAt: number | undefined;
  /** The read failed and there is nothing to show; `failure` says why. */
  failed: boolean;
  failure: FailureKind | undefined;
  /** Said of the failure ("Hors connexion", "Impossible de joindre le serveur", "Serveur indisponible"). */
  failedLine: string | undefined;
  /** The server said it has no such record. */
  notFound: boolean;
  /** Set while an earlier answer is shown: why, and how old it is ("Hors connexion · données de 10:42"). */
  ageLine: string | undefined;
  /** Sends the read again; set once it failed, or while an earlier answer is shown. */
  retry: (() => void) | undefined;
  /** Sends the read again whatever its state, and gives its answer (or nothing when it failed). */
  refetch: () => Promise<S | undefined>;
  /** Whether the answer shown is held from what was shown before, while this read is out. */
  held: boolean;
};

/** The newest answer the session holds for a family, other than the one of `own`. */
function earlierAnswer(client: QueryClient, family: QueryKey, own: string): Query | undefined {
  let newest: Query | undefined;
  for (const query of client.getQueryCache().findAll({ queryKey: family })) {
    if (query.queryHash === own || query.state.data === undefined) continue;
    if (!newest || query.state.dataUpdatedAt > newest.state.dataUpdatedAt) newest = query;
  }
  return newest;
}

/**
 * The ask of each read of a screen: one of its own when the screen is created and whenever what
 * a read asks changes (a chip, a search), or the one sent ahead for it while that is fresh
 * (`takeAhead`).
 */
function useAsks(
  client: QueryClient,
  families: QueryKey[],
  takeAhead: ((family: QueryKey) => number | undefined) | undefined,
): number[] {
  const texts = families.map((family) => hashKey(family));
  const [asked, setAsked] = useState(() =>
    families.map((family, index) => ({ text: texts[index]!, ask: takeAhead?.(family) ?? nextAsk(client) })),
  );
  if (texts.every((text, index) => asked[index]?.text === text)) return asked.map(({ ask }) => ask);
  // What a read asks has changed: it is a new ask, sent anew.
  const next = texts.map((text, index) =>
    asked[index]?.text === text ? asked[index] : { text, ask: nextAsk(client) },
  );
  setAsked(next);
  return next.map(({ ask }) => ask);
}

/**
 * What the screen shows of each of its reads, from the results of its own queries. Its own answer
 * shows as soon as it has one, and stays until the vendor asks again. Until then, when its read
 * failed or has been out for `LATE_AFTER_MS`, the newest earlier answer of the same read shows
 * with its age and why; the one chosen stays until the screen's own answer comes, so that what
 * the screen shows comes from one moment.
 */
function useScreenAnswers<S>(
  client: QueryClient,
  queries: SomeScreenQuery<S>[],
  results: QueryObserverResult<S>[],
  keys: QueryKey[],
): ScreenRead<S>[] {
  // Reads out too long: each attempt is named by its query and how many times it settled.
  const attempts = results.map((_, index) => {
    const state = client.getQueryState(keys[index]!);
    return `${hashKey(keys[index]!)}#${(state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0)}`;
  });
  const out = results.flatMap((result, index) => (result.isFetching ? [attempts[index]!] : []));
  const outText = out.join('\n');
  const [late, setLate] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    if (outText === '') return;
    const timer = setTimeout(() => setLate(new Set(outText.split('\n'))), LATE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [outText]);

  // The earlier answer each read shows, chosen once for its own query (so that what the screen
  // shows comes from one moment), and heard when a change this tab made is written into it.
  const [pins, setPins] = useState<Readonly<Record<string, string | null>>>({});
  const pinned = useRef(pins);
  useLayoutEffect(() => {
    pinned.current = pins;
  });
  const [, heard] = useReducer((count: number) => count + 1, 0);
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        if (Object.values(pinned.current).includes(event.query.queryHash)) heard();
      }),
    [client],
  );
  // Today, as the age lines say it: the screen's own day.
  const [today] = useState(() => Date.now());

  const refetchers = results.map((result) => result.refetch);
  const refetchText = useRef(refetchers);
  useLayoutEffect(() => {
    refetchText.current = refetchers;
  });
  const retries = useMemo(
    () => queries.map((_, index) => () => void refetchText.current[index]!({ cancelRefetch: true })),
    // One function per read for the screen's life: the screen around the reads is not made again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queries.length],
  );
  const refetches = useMemo(
    () =>
      queries.map(
        (_, index) => async () => (await refetchText.current[index]!({ cancelRefetch: true })).data,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queries.length],
  );

  const newPins: Record<string, string | null> = {};
  const reads = results.map((result, index): ScreenRead<S> => {
    const query = queries[index]!;
    const attempt = attempts[index]!;
    const base = {
      retry: undefined,
      refetch: refetches[index]!,
      held: false,
      failure: undefined,
      failedLine: undefined,
    };
    if (result.data !== undefined && !result.isPlaceholderData) {
      return {
        ...base,
        data: result.data,
        answeredAt: result.dataUpdatedAt,
        failed: false,
        notFound: false,
        ageLine: undefined,
      };
    }
    const failed = result.isError;
    const notFound = failed && result.error instanceof NotFoundError;
    // A read sent again after it failed, with no answer of its own, is pending again to the
    // library: the earlier answer shown for the failure stays while it is out.
    const retried = result.isFetching && result.errorUpdateCount > 0;
    const waiting = failed || (result.isFetching && (late.has(attempt) || retried));
    if (waiting && !notFound) {
      const own = hashKey(keys[index]!);
      let pin = pins[own];
      if (pin === undefined) {
        pin = earlierAnswer(client, query.family, own)?.queryHash ?? null;
        newPins[own] = pin;
      }
      const earlier = pin === null ? undefined : client.getQueryCache().get(pin);
      if (earlier?.state.data !== undefined) {
        const why = result.isFetching ? 'Mise à jour…' : AGE_WHY[failureKind(result.error)];
        const answer = earlier.state.data;
        return {
          ...base,
          data: query.select ? query.select(answer as never) : (answer as S),
          answeredAt: earlier.state.dataUpdatedAt,
          failed: false,
          notFound: false,
          ageLine: `${why} · ${answerAge(earlier.state.dataUpdatedAt, today)}`,
          retry: retries[index],
        };
      }
    }
    const settledFailure = failed && !result.isFetching;
    return {
      ...base,
      data: result.isPlaceholderData ? result.data : undefined,
      held: result.isPlaceholderData,
      answeredAt: undefined,
      failed: settledFailure,
      failure: settledFailure ? failureKind(result.error) : undefined,
      failedLine: settledFailure ? FIRST_LOAD_FAILED[failureKind(result.error)] : undefined,
      notFound: notFound && !result.isFetching,
      ageLine: undefined,
      retry: settledFailure && !notFound ? retries[index] : undefined,
    };
  });
  if (Object.keys(newPins).length > 0) setPins({ ...pins, ...newPins });
  return reads;
}

type ReadOptions = {
  enabled?: boolean;
  /** Takes the read sent ahead for this screen, while it is fresh (see `takeSentAhead`). */
  takeAhead?: (family: QueryKey) => number | undefined;
};

/**
 * The reads of a screen, each its own query: sent when the screen is created, even while another
 * screen's read of the same thing is out, so that what the screen shows answers its own requests.
 */
export function useScreenReads<S>(queries: SomeScreenQuery<S>[], options: ReadOptions = {}): ScreenRead<S>[] {
  const { client } = useSession();
  const askList = useAsks(
    client,
    queries.map((query) => query.family),
    options.takeAhead,
  );
  const queryOptions = queries.map((query, index) => ({
    ...askOptions(client, query, askList[index]!),
    select: query.select as ((answer: unknown) => S) | undefined,
    enabled: options.enabled ?? true,
  }));
  const results: QueryObserverResult<S>[] = useQueries({ queries: queryOptions }, client);
  return useScreenAnswers(
    client,
    queries,
    results,
    queryOptions.map((one) => one.queryKey),
  );
}

/**
 * One read of a screen (see `useScreenReads`). `holdPrevious` draws what was shown before while
 * the read is out (the library's placeholder): the orders screen keeps its rows during a search.
 */
export function useScreenRead<T, S = T>(
  query: ScreenQuery<T, S>,
  options: ReadOptions & { holdPrevious?: (previous: S | undefined) => S | undefined } = {},
): ScreenRead<S> {
  const { client } = useSession();
  const [ask] = useAsks(client, [query.family], options.takeAhead);
  const queryOptions: UseQueryOptions<T, Error, S, QueryKey> = {
    ...askOptions(client, query, ask!),
    select: query.select,
    enabled: options.enabled ?? true,
    // The held value is what the screen showed, which is what the placeholder is.
    placeholderData: options.holdPrevious as never,
  };
  const result = useQuery(queryOptions, client);
  const [read] = useScreenAnswers(
    client,
    [query as ScreenQuery<unknown, S>],
    [result],
    [queryOptions.queryKey],
  );
  return read!;
}

/** Sends again, in one press, every read of a screen that failed or shows an earlier answer. */
export function useRetryAll(reads: readonly ScreenRead<unknown>[]): (() => void) | undefined {
  const now = useRef(reads);
  useLayoutEffect(() => {
    now.current = reads;
  });
  const any = reads.some((read) => read.retry !== undefined);
  // One function for as long as there is something to send again: the screen is not made again.
  return useMemo(
    () =>
      any
        ? () => {
            for (const read of now.current) read.retry?.();
          }
        : undefined,
    [any],
  );
}

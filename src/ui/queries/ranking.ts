/*
 * Describes the seller ranking as a screen's read, keyed by vendor, with its last answer kept for
 * the session in case a later screen's read fails.
 */
import type { Range } from '../../core/models/Range';
import { read, type ReadContext } from './read';
import type { ScreenQuery } from './ask';

export const rankingKeys = {
  ranking: (vendor: number | undefined) => ['ranking', vendor ?? null] as const,
};

/** The seller ranking: the dashboard's load of it. */
export function getRange(context: ReadContext): ScreenQuery<Range[]> {
  const family = rankingKeys.ranking(context.vendor);
  return {
    family,
    keepsLast: true,
    queryFn: ({ signal }) => read(context, family, signal, (api) => api.ranking()),
  };
}

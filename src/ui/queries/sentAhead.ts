import { hashKey, type QueryClient, type QueryKey } from '@tanstack/query-core';

import { AHEAD_FRESH_MS } from '../../core/earlyStart';
import type { Order } from '../../core/models/Order';
import { orderStatuses } from '../../core/models/OrderStatus';
import type { Range } from '../../core/models/Range';
import { statusLoads } from './orders';
import { getRange } from './ranking';
import type { ReadContext } from './read';
import { askKey, askOptions, nextAsk, type SomeScreenQuery } from './ask';

/** The reads sent ahead of a screen, by family, until a screen takes them. */
const aheadOf = new WeakMap<QueryClient, Map<string, number>>();

/** The dashboard's seven reads: one per status, in the table's order, then the ranking. */
export function dashboardQueries(context: ReadContext): SomeScreenQuery<Order[] | Range[]>[] {
  return [...orderStatuses.map(({ flag }) => statusLoads[flag](context)), getRange(context)];
}

/**
 * Sends the dashboard's reads ahead of its screen: at a signed-in start, while the dashboard's own
 * code may still be on its way, and with the "Accueil" tap. The next dashboard takes them while
 * they are fresh. On the web, a signed-in start's page has sent them already: the client takes
 * those answers (src/core/earlyStart.ts) while they are fresh, instead of sending them again.
 */
export function prefetchDashboard(context: ReadContext): void {
  const { client } = context;
  let ahead = aheadOf.get(client);
  if (ahead === undefined) aheadOf.set(client, (ahead = new Map()));
  for (const query of dashboardQueries(context)) {
    const ask = nextAsk(client);
    ahead.set(hashKey(query.family), ask);
    void client.prefetchQuery(askOptions(client, query, ask));
  }
}

/**
 * The ask of the read sent ahead for `family`, once, if it is still out or answered within
 * `AHEAD_FRESH_MS`; otherwise the screen sends its own.
 */
export function takeSentAhead(client: QueryClient, family: QueryKey): number | undefined {
  const ahead = aheadOf.get(client);
  const text = hashKey(family);
  const ask = ahead?.get(text);
  if (ask === undefined) return undefined;
  ahead?.delete(text);
  const state = client.getQueryState(askKey(family, ask));
  if (state?.fetchStatus === 'fetching') return ask;
  if (state?.status === 'success' && Date.now() - state.dataUpdatedAt <= AHEAD_FRESH_MS) return ask;
  return undefined;
}

import type { ReadContext } from './read';
import { prefetchDashboard } from './sentAhead';

/**
 * The reads of a signed-in start, sent as soon as the session is read, while the dashboard's
 * code is still being loaded: the dashboard's, sent ahead for it.
 */
export function sendStartReads(context: ReadContext): void {
  prefetchDashboard(context);
}

import type { ReadContext } from './read';

/**
 * In the browser the page's own first script has sent the dashboard's reads already, with its
 * first bytes (`src/core/earlyStartEntry.ts`), and the client's fetch takes their answers when the
 * dashboard asks: nothing to send here, and the first script carries none of the screens' reads.
 */
export function sendStartReads(_context: ReadContext): void {}

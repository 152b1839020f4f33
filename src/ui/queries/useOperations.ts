import { useCallback, useEffect, useRef } from 'react';

import { RequestAbortedError } from '../../core/api/requestSignal';
import { useServices } from '../../core/services';

/**
 * Screen operations run without being awaited. `start` runs one and writes its error, if any,
 * to the log: a failed operation leaves the screen as it was. `alive()` turns false once the
 * screen is closed, so that the effects of a late end (a navigation, a message) are dropped.
 * Reads are queries of the session's cache, which gives up those no screen needs any more;
 * changes go to `api` and are never given up.
 */
export function useOperations() {
  const { api, log } = useServices();
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const alive = useCallback(() => open.current, []);
  const start = useCallback(
    (operation: () => Promise<unknown>) => {
      operation().catch((error: unknown) => {
        if (error instanceof RequestAbortedError) return;
        log.print(`${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      });
    },
    [log],
  );
  return { start, alive, api };
}

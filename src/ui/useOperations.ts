import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../core/services';

/**
 * Screen operations run without being awaited. `start` runs one and writes its error, if any,
 * to the log: a failed operation leaves the screen as it was. `alive()` turns false once the
 * screen is closed, so late answers are dropped.
 */
export function useOperations() {
  const { log } = useServices();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const alive = useCallback(() => mounted.current, []);
  const start = useCallback(
    (operation: () => Promise<unknown>) => {
      operation().catch((error: unknown) => {
        log.print(`${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      });
    },
    [log],
  );
  return { start, alive };
}

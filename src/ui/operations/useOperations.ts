import { useCallback, useEffect, useMemo, useState } from 'react';

import { RequestAbortedError } from '../../core/api/requestSignal';
import { useServices } from '../../core/services';

/** The signal of a mounted screen: it aborts on unmount, and a screen mounted again gets a fresh one. */
function screenSignal() {
  let controller = new AbortController();
  return {
    signal: () => controller.signal,
    mount() {
      if (controller.signal.aborted) controller = new AbortController();
    },
    unmount: () => controller.abort(),
  };
}

/**
 * Screen operations run without being awaited. `start` runs one and writes its error, if any,
 * to the log: a failed operation leaves the screen as it was. `alive()` turns false once the
 * screen is closed, so late answers are dropped. `api` is the Seller API for this screen: once
 * the screen is closed, its requests still out are given up, silently.
 */
export function useOperations() {
  const { api, log } = useServices();
  const [screen] = useState(screenSignal);
  useEffect(() => {
    screen.mount();
    return screen.unmount;
  }, [screen]);
  const alive = useCallback(() => !screen.signal().aborted, [screen]);
  const screenApi = useMemo(() => api.forScreen(screen.signal), [api, screen]);
  const start = useCallback(
    (operation: () => Promise<unknown>) => {
      operation().catch((error: unknown) => {
        if (error instanceof RequestAbortedError) return;
        log.print(`${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      });
    },
    [log],
  );
  return { start, alive, api: screenApi };
}

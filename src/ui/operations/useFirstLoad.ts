import { useCallback, useState } from 'react';

import { useOperations } from './useOperations';

/**
 * A screen's first load, which shows the loading view until it brings a result. `run` starts it;
 * once a run has ended without a result (refused, failed, undecodable), `retry` is set and starts
 * it again, so that the vendor is never left on a loading view that waits for nothing.
 */
export function useFirstLoad(load: () => Promise<unknown>) {
  const { start, alive } = useOperations();
  const [failed, setFailed] = useState(false);

  const run = useCallback(() => {
    setFailed(false);
    start(async () => {
      let result: unknown;
      try {
        result = await load();
      } finally {
        if (result === undefined && alive()) setFailed(true);
      }
    });
  }, [start, alive, load]);

  return { run, retry: failed ? run : undefined };
}

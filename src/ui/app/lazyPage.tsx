import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { DEFAULT_TIME_LIMIT_MS } from '../../core/api/sellerRequest';
import { getSettings } from '../../core/env';

/** The code of a screen may take as long as a request to the Seller API, and no longer. */
function requestTimeLimitMs(): number {
  try {
    return getSettings().requestTimeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
  } catch {
    // Start-up has told the deployer already; the screens do not start without their settings.
    return DEFAULT_TIME_LIMIT_MS;
  }
}

/**
 * A screen whose code is fetched the first time it is drawn, with `Loading` drawn in its place
 * until the code has arrived. A failed fetch is tried once more; when that fails too, or when the
 * code has not come within `timeLimitMs` (a script the server never answers would otherwise
 * leave the loading view for good), `Failed` is drawn, whose `onRetry` fetches again, as does the
 * next drawing of the screen. A fetch after one that is still out is told so (`load(true)`): it
 * must send a request of its own, which that one's stalled request cannot hold up. Code that
 * arrives late is still drawn.
 *
 * The screen is swapped in by a state change, not by a suspended render: React holds back what a
 * suspended render reveals for a moment after its placeholder was shown (about 300 ms), and a
 * signed-in start, whose code was fetched ahead, would wait that long for its first screen.
 * `preload()` fetches the code before the screen is drawn, so that it then draws at once; it
 * settles once the fetch has (a failed one is fetched again when the screen is drawn).
 */
export function lazyPage<P extends object>(
  load: (afterStalled: boolean) => Promise<ComponentType<P>>,
  Loading: ComponentType,
  Failed: ComponentType<{ onRetry: () => void }>,
  timeLimitMs: () => number = requestTimeLimitMs,
): ComponentType<P> & { preload(): Promise<void> } {
  let Code: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P> | undefined> | undefined;
  // Whether a fetch was given up on before it settled: its request may still be out.
  let stalled = false;
  const fetchCode = () =>
    (fetching ??= load(stalled)
      .catch(() => load(stalled))
      .then(
        (Page) => (Code = Page),
        () => {
          fetching = undefined;
          return undefined;
        },
      ));

  function LazyPage(props: P) {
    const [Page, setPage] = useState(() => Code);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page !== undefined) return;
      let drawn = true;
      const waited = fetchCode();
      const timer = setTimeout(() => {
        // The next attempt fetches anew rather than waiting for this fetch only.
        if (fetching === waited) {
          fetching = undefined;
          stalled = true;
        }
        if (drawn) setFailed(true);
      }, timeLimitMs());
      void waited.then((loaded) => {
        clearTimeout(timer);
        if (!drawn) return;
        if (loaded === undefined) setFailed(true);
        // A whole screen is drawn: in slices the page can answer between, not in one long task.
        else startTransition(() => setPage(() => loaded));
      });
      return () => {
        drawn = false;
        clearTimeout(timer);
      };
    }, [Page, attempt]);
    if (Page !== undefined) return <Page {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return <Failed onRetry={retry} />;
    }
    return <Loading />;
  }
  return Object.assign(LazyPage, { preload: () => fetchCode().then(() => undefined) });
}

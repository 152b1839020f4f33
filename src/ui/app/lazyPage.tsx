import { useEffect, useState, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn, with `Loading` drawn in its place
 * until the code has arrived. A failed fetch is tried once more; when that fails too, `Failed`
 * is drawn, whose `onRetry` fetches again, as does the next drawing of the screen.
 *
 * The screen is swapped in by a state change, not by a suspended render: React holds back what a
 * suspended render reveals for a moment after its placeholder was shown (about 300 ms), and a
 * signed-in start, whose code was fetched ahead, would wait that long for its first screen.
 * `preload()` fetches the code before the screen is drawn, so that it then draws at once; it
 * settles once the fetch has (a failed one is fetched again when the screen is drawn).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType,
  Failed: ComponentType<{ onRetry: () => void }>,
): ComponentType<P> & { preload(): Promise<void> } {
  let Code: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P> | undefined> | undefined;
  const fetchCode = () =>
    (fetching ??= load()
      .catch(() => load())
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
      void fetchCode().then((loaded) => {
        if (!drawn) return;
        if (loaded === undefined) setFailed(true);
        else setPage(() => loaded);
      });
      return () => {
        drawn = false;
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

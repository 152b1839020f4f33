import { useEffect, useState, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn, with `Loading` drawn in its place
 * until the code has arrived. A failed fetch is tried once more; when that fails too, `Loading`
 * stays on screen, and the next drawing of the screen fetches again.
 *
 * The screen is swapped in by a state change, not by a suspended render: React holds back what a
 * suspended render reveals for a moment after its placeholder was shown (about 300 ms), and a
 * signed-in start, whose code was fetched ahead, would wait that long for its first screen.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType,
): ComponentType<P> {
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
    useEffect(() => {
      if (Page !== undefined) return;
      let drawn = true;
      fetchCode().then((loaded) => {
        if (drawn && loaded !== undefined) setPage(() => loaded);
      });
      return () => {
        drawn = false;
      };
    }, [Page]);
    return Page === undefined ? <Loading /> : <Page {...props} />;
  }
  return LazyPage;
}

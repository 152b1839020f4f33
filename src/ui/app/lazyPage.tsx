import { createContext, lazy, Suspense, useContext, useReducer, type ComponentType } from 'react';

/** Draws the screen again, which fetches its code anew once a fetch has failed. */
const RetryCode = createContext<() => void>(() => undefined);

/**
 * A screen whose code is fetched the first time it is drawn, with `Loading` drawn in its place
 * until the code has arrived. A failed fetch is tried once more; when that fails too, `Failed`
 * is drawn, whose `onRetry` fetches again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType,
  Failed: ComponentType<{ onRetry: () => void }>,
): ComponentType<P> {
  const fetchWithRetry = () => load().catch(() => load());

  function FailedCode() {
    return <Failed onRetry={useContext(RetryCode)} />;
  }

  const lazyCode = (): ComponentType<P> =>
    lazy<ComponentType<P>>(() =>
      fetchWithRetry().then(
        (Page) => ({ default: Page }),
        () => {
          // The next drawing fetches again.
          Code = lazyCode();
          return { default: FailedCode };
        },
      ),
    );
  let Code = lazyCode();

  function LazyPage(props: P) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    return (
      <RetryCode.Provider value={redraw}>
        <Suspense fallback={<Loading />}>
          <Code {...props} />
        </Suspense>
      </RetryCode.Provider>
    );
  }
  return LazyPage;
}

import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn, with `Loading` drawn in its place
 * until the code has arrived. A failed fetch is tried once more; when that fails too, `Loading`
 * stays on screen, and the next drawing of the screen fetches again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType,
): ComponentType<P> {
  const fetchWithRetry = () => load().catch(() => load());

  const lazyCode = (): ComponentType<P> =>
    lazy<ComponentType<P>>(() =>
      fetchWithRetry().then(
        (Page) => ({ default: Page }),
        () => {
          Code = lazyCode();
          return { default: () => <Loading /> };
        },
      ),
    );
  let Code = lazyCode();

  function LazyPage(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Code {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

// On the web every history entry the app writes carries the session it was written in, so that
// an entry reached later (Back, Forward, a reload) can tell whether it belongs to the session
// now open. The entries are written by the navigation library; its writes pass through here.

const KEY = 'kolvaniSession';

let current: string | undefined;
let installed = false;

function tagged(data: unknown): Record<string, unknown> {
  const base = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { ...base, [KEY]: current };
}

/** Every history entry written from now on belongs to `session`. */
export function bindHistoryToSession(session: string): void {
  current = session;
  if (installed) return;
  installed = true;
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data, unused, url) => pushState(tagged(data), unused, url);
  history.replaceState = (data, unused, url) => replaceState(tagged(data), unused, url);
}

/** The session of the entry the browser is on; undefined for an entry the app never wrote. */
export function sessionOfEntry(): string | undefined {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const session = (state as Record<string, unknown>)[KEY];
  return typeof session === 'string' ? session : undefined;
}

/**
 * Steps the browser back `depth` entries, as far as the app's own entries go, and resolves once
 * it is there.
 */
export function stepBack(depth: number): Promise<void> {
  const position = (window as { navigation?: { currentEntry?: { index: number } } }).navigation?.currentEntry
    ?.index;
  const steps = position === undefined ? depth : Math.min(depth, position);
  if (steps <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.go(-steps);
  });
}

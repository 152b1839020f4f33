import { fetch as undiciFetch } from 'undici';

/** What a fetch rejects with when its request's signal aborts. */
function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
}

/**
 * A fetch for screen tests that holds every request until the test lets it go, then sends it to
 * the real server. Each request is named by `nameOf(url)`, so a test can see which requests the
 * screen has started and choose the order in which their answers arrive. A held request whose
 * signal aborts (its screen closed, its time limit passed) ends at once, as a real fetch does:
 * otherwise a test that closes the screen would leave the request, and its time limit, pending.
 */
export function heldFetch(nameOf: (url: string) => string) {
  const held = new Map<string, () => Promise<void>>();
  const fetch = ((input: string | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const url = String(input);
      const name = nameOf(url);
      const signal = init?.signal ?? undefined;
      if (signal?.aborted) {
        reject(abortError(signal));
        return;
      }
      const abandon = () => {
        if (held.get(name) !== send) return;
        held.delete(name);
        reject(abortError(signal as AbortSignal));
      };
      const send = () => {
        signal?.removeEventListener('abort', abandon);
        return (
          undiciFetch(url, init as Parameters<typeof undiciFetch>[1]) as unknown as Promise<Response>
        ).then(
          (response) => resolve(response),
          (error: unknown) => {
            reject(error);
          },
        );
      };
      held.set(name, send);
      signal?.addEventListener('abort', abandon);
    })) as typeof globalThis.fetch;

  return {
    fetch,
    /** The names of the requests started and not yet let go. */
    waiting: () => [...held.keys()].sort(),
    /** Sends one held request; resolves once its answer has reached the screen's client. */
    release(name: string): Promise<void> {
      const send = held.get(name);
      if (!send) throw new Error(`No request "${name}" is waiting (waiting: ${[...held.keys()].join(', ')})`);
      held.delete(name);
      return send();
    },
  };
}

import { fetch as undiciFetch } from 'undici';

/**
 * A fetch for screen tests that holds every request until the test lets it go, then sends it to
 * the real server. Each request is named by `nameOf(url)`, so a test can see which requests the
 * screen has started and choose the order in which their answers arrive.
 */
export function heldFetch(nameOf: (url: string) => string) {
  const held = new Map<string, () => Promise<void>>();
  const fetch = ((input: string | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const url = String(input);
      held.set(nameOf(url), () =>
        (undiciFetch(url, init as Parameters<typeof undiciFetch>[1]) as unknown as Promise<Response>).then(
          (response) => resolve(response),
          (error: unknown) => {
            reject(error);
          },
        ),
      );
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

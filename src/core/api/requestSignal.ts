/** A request that had no whole answer within its time limit: a transport failure. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** A request given up because the screen that asked for it has closed. */
export class RequestAbortedError extends Error {
  constructor() {
    super('the screen that asked for it has closed');
    this.name = 'RequestAbortedError';
  }
}

/**
 * The signal of one request: it aborts once the time limit passes or the screen's signal aborts.
 * Written out because `AbortSignal.timeout`, `AbortSignal.any` and abort reasons are missing
 * from React Native's AbortController.
 */
export function requestSignal(limitMs: number, screen: AbortSignal | undefined) {
  const controller = new AbortController();
  let cause: RequestTimeoutError | RequestAbortedError | undefined;
  const end = (why: RequestTimeoutError | RequestAbortedError) => {
    cause ??= why;
    controller.abort();
  };
  const timer = setTimeout(() => end(new RequestTimeoutError(limitMs)), limitMs);
  const screenLeft = () => end(new RequestAbortedError());
  if (screen?.aborted) screenLeft();
  else screen?.addEventListener('abort', screenLeft);
  return {
    signal: controller.signal,
    /** Why the signal aborted, once it has. */
    cause: () => cause,
    /** Lets go of the timer and of the screen's signal once the request has ended. */
    release() {
      clearTimeout(timer);
      screen?.removeEventListener('abort', screenLeft);
    },
  };
}

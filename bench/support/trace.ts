import type { Browser, BrowserContext, Page } from '@playwright/test';

// The page's main-thread tasks, read from a Chromium trace, so that short ones count as
// exactly as long ones.

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

/** The longest task, in milliseconds, on the renderers' main threads of a trace. */
export function longestTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = traceEvents.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  if (tasks.length === 0) throw new Error('the trace holds no task of the page');
  return Math.max(...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/**
 * Ends a traced measure: waits for the next frame and the page idle again, stops the trace,
 * closes the context, and gives the longest main-thread task of what was traced.
 */
export async function longestTaskOnceIdle(
  page: Page,
  browser: Browser,
  context: BrowserContext,
): Promise<number> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 5000 })),
      ),
  );
  const trace = await browser.stopTracing();
  await context.close();
  return longestTask(trace);
}

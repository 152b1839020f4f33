import type { AxeResults, RunOptions } from 'axe-core';

/**
 * What the flows and the benchmarks put on the page's `window`: each is set by the script that
 * a flow or a benchmark installs or adds, and read only where that script ran.
 */
declare global {
  interface Window {
    /** axe-core, once a flow has added its script (e2e/support/axe.ts). */
    axe: {
      run(context: Document, options: RunOptions): Promise<AxeResults>;
      setup(context: Document): void;
      teardown(): void;
      commons: { text: { accessibleText(element: Element): string } };
    };
    /** The frames that showed something, and the blank ones after them (lazyScreens). */
    __frames: { drawn: number; blank: number };
    /** The headings drawn when they were kept, by their text (sessionHistory). */
    keptHeadings: [string, Element][];
    /** The marks a benchmark notes in the page, on the page's clock, each once it has happened. */
    __bench: {
      armed: boolean;
      /** The orders benchmark: the armed list answer arrived, its body was read, parsed, its rows drawn. */
      answered?: number;
      bodyRead?: number;
      parsed?: number;
      firstRows?: number;
      parsedText?: string;
      /** Parses the answer's text again, alone: its time. */
      parseAlone?: () => number;
      /** The dashboard benchmark: the tap, and the frame with every count. */
      tapped?: number;
      counted?: number;
      /** The sales benchmark: the screen the tap opens, and the frame that shows it whole. */
      target?: 'dashboard' | 'sales';
      done?: number;
    };
    /** Set only by a script in a hostile description, which must never run (catalogue). */
    hacked?: unknown;
  }
}

export {};

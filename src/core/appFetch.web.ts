import { takeEarlyAnswer } from './earlyStart';

/**
 * The web: the browser's own fetch, called through a function so that it keeps its `this`. A
 * read the page sent ahead of the first script (the dashboard's, at a signed-in start) is taken
 * instead of sent again while it may be.
 */
export const appFetch: typeof fetch = (input, init) => takeEarlyAnswer(input, init) ?? fetch(input, init);

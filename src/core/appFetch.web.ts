/** The web: the browser's own fetch, called through a function so that it keeps its `this`. */
export const appFetch: typeof fetch = (input, init) => fetch(input, init);

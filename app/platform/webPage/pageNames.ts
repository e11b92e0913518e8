// The names under which the exported page and the app's web code hand things to each other on
// `window`: the page's start script writes them, the browser twins read them.

/** The page's early request, taken by the app. */
export const PAGE_FETCH_NAME = 'noctaPageFetch';

/** The loader of the later screens' code, called by the app. */
export const LATER_CODE_NAME = 'noctaLaterCode';

// The most JavaScript the web app may load before it draws its first poster, in bytes (decoded),
// held by startup.e2e.ts. Bytes are exact for a given build, so this is a budget, not a timing.
// `npm run bench` measures the same figure ("JS loaded before the first poster"); the README
// names this number too.
export const STARTUP_JS_BUDGET_BYTES = 651_000;

// The JavaScript the web app may load before it draws its first poster, in bytes (decoded).
// Bytes are exact for a given build, so this is a budget, not a timing: a change that grows
// the start-up past it fails `npm run verify`. To raise it deliberately, measure with
// `npm run bench` ("JS loaded before the first poster"), say why in the commit, and set the
// new number here and in the README.
export const STARTUP_JS_BUDGET_BYTES = 645_000;

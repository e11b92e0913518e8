/** Runs `run` when the browser is next idle (at once after the current task where it cannot say). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}

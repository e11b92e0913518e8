/**
 * A line of asynchronous jobs that run one after another, in the order they were asked for.
 * A job that fails does not hold up the ones behind it; its caller gets the failure.
 */
export function jobLine(): <T>(job: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = last.then(job);
    last = run.catch(() => undefined);
    return run;
  };
}

// At most a few heavy jobs (picture decodes) at once. Others wait in a short queue for a while
// and are then turned away with 503, so a burst cannot take every worker thread of the process.
import { HttpError } from '../http/errors';

export interface GateLimits {
  /** Jobs running at once. */
  running: number;
  /** Jobs that may wait; beyond this a new one is refused at once. */
  waiting: number;
  /** How long a job waits for its turn before it is refused. */
  waitMs: number;
}

export interface Gate {
  run<T>(job: () => Promise<T>): Promise<T>;
}

const busy = (): HttpError =>
  new HttpError(503, 'The service is busy with other pictures; try again shortly');

export function gate(limits: GateLimits): Gate {
  let running = 0;
  const queue: Array<() => void> = [];

  const turn = (): Promise<void> => {
    if (running < limits.running) {
      running += 1;
      return Promise.resolve();
    }
    if (queue.length >= limits.waiting) return Promise.reject(busy());
    return new Promise<void>((resolve, reject) => {
      const start = (): void => {
        clearTimeout(timer);
        running += 1;
        resolve();
      };
      const timer = setTimeout(() => {
        queue.splice(queue.indexOf(start), 1);
        reject(busy());
      }, limits.waitMs);
      queue.push(start);
    });
  };
  const done = (): void => {
    running -= 1;
    queue.shift()?.();
  };

  return {
    async run(job) {
      await turn();
      try {
        return await job();
      } finally {
        done();
      }
    },
  };
}

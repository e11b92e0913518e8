// The service's side of the decoding process: started when a picture comes, ended a few
// seconds after the last one, so that the memory of a burst of decodes goes back to the system.
// A job that outlives its time limit ends the process, and every job in it fails.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ReencodeJob, ReencodeOutcome, ReencodeReply } from './reencode';

export interface Reencoder {
  run(job: Omit<ReencodeJob, 'id'>): Promise<ReencodeOutcome>;
  /** The decoding process's id while one runs. */
  runningPid(): number | null;
  close(): void;
}

const entry = path.join(__dirname, 'reencodeProcess.ts');
// The process runs TypeScript like the service.
const loader = ['--import', pathToFileURL(require.resolve('tsx')).href];
/** How long past its own time limit a job may go unanswered before its process is ended. */
const graceMs = 5_000;

export function reencoder(idleMs = 5_000): Reencoder {
  let child: ChildProcess | null = null;
  let nextId = 0;
  let idleTimer: NodeJS.Timeout | undefined;
  const pending = new Map<
    number,
    { settle: (outcome: ReencodeOutcome) => void; timer: NodeJS.Timeout; worker: ChildProcess }
  >();

  const settle = (id: number, outcome: ReencodeOutcome): void => {
    const job = pending.get(id);
    if (job === undefined) return;
    pending.delete(id);
    clearTimeout(job.timer);
    job.settle(outcome);
    if (pending.size === 0) {
      // The process is let go at once: a job that comes while it is ending starts a new one.
      idleTimer = setTimeout(() => {
        const idle = child;
        child = null;
        idle?.kill();
      }, idleMs);
      idleTimer.unref();
    }
  };
  const started = (): ChildProcess => {
    if (child !== null) return child;
    const made = fork(entry, [], {
      execArgv: loader,
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    made.on('message', (reply: ReencodeReply) => settle(reply.id, reply.outcome));
    // Only the jobs this process held fail with it.
    made.on('exit', () => {
      if (child === made) child = null;
      for (const [id, job] of [...pending]) if (job.worker === made) settle(id, { kind: 'failed' });
    });
    // Waiting jobs keep the service busy, not an idle process.
    made.unref();
    made.channel?.unref();
    child = made;
    return made;
  };

  return {
    run(job) {
      clearTimeout(idleTimer);
      const id = (nextId += 1);
      const worker = started();
      return new Promise((resolve) => {
        const timer = setTimeout(
          () => {
            if (child === worker) child = null;
            worker.kill();
          },
          job.seconds * 1_000 + graceMs,
        );
        pending.set(id, { settle: resolve, timer, worker });
        const message: ReencodeJob = { ...job, id };
        worker.send(message);
      });
    },
    runningPid: () => child?.pid ?? null,
    close() {
      clearTimeout(idleTimer);
      child?.kill();
    },
  };
}

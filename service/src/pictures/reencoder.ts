// The service's side of the decoding process: started when a picture comes, ended a few
// seconds after the last one, so that the memory of a burst of decodes goes back to the system.
// A job that outlives its time limit ends the process, and every job in it fails. A process that
// dies (a decoder crash, an out-of-memory kill) fails only its own jobs: its channel's errors are
// taken like its exit, nothing is sent to it once it is no longer connected, and the next job
// starts a new one.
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

const decodingProcess = path.join(__dirname, 'reencodeProcess.ts');
// The process runs TypeScript like the service.
const loader = ['--import', pathToFileURL(require.resolve('tsx')).href];
/** How long past its own time limit a job may go unanswered before its process is ended. */
const graceMs = 5_000;

/** `entry` is the script of the decoding process (tests give one that misbehaves). */
export function reencoder(idleMs = 5_000, entry = decodingProcess): Reencoder {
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
  /** The jobs of a process that is gone, or going, fail; the next job starts a new one. */
  const lost = (worker: ChildProcess): void => {
    if (child === worker) child = null;
    for (const [id, job] of [...pending]) if (job.worker === worker) settle(id, { kind: 'failed' });
  };
  const ended = new WeakSet<ChildProcess>();
  /** Lets a broken process go for good (once: a failed kill is itself reported as an error). */
  const end = (worker: ChildProcess): void => {
    lost(worker);
    if (ended.has(worker)) return;
    ended.add(worker);
    worker.kill('SIGKILL');
  };
  const started = (): ChildProcess => {
    // A process whose channel has closed has died or is dying, though its exit may not have come.
    if (child !== null && child.connected) return child;
    if (child !== null) end(child);
    const made = fork(entry, [], {
      execArgv: loader,
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    made.on('message', (reply: ReencodeReply) => settle(reply.id, reply.outcome));
    // Only the jobs this process held fail with it.
    made.on('exit', () => lost(made));
    // A send to a process that has just died fails (EPIPE, a closed channel): that is its end.
    made.on('error', () => end(made));
    // A process that has lost its channel can answer nothing more, even before its exit comes.
    made.on('disconnect', () => end(made));
    // Waiting jobs keep the service busy, not an idle process.
    made.unref();
    made.channel?.unref();
    child = made;
    return made;
  };

  return {
    run(job) {
      const worker = started();
      // After the start: letting a dead process go may have set the idle timer.
      clearTimeout(idleTimer);
      const id = (nextId += 1);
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
        worker.send(message, (error) => {
          if (error !== null) end(worker);
        });
      });
    },
    runningPid: () => child?.pid ?? null,
    close() {
      clearTimeout(idleTimer);
      child?.kill();
    },
  };
}

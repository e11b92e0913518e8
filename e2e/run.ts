// npm run test:e2e [-- FILE...]: the browser scenarios, side by side. The web export is built
// once; then every scenario file (and every shard of the fault sweep) runs in a node:test
// process of its own, E2E_WORKERS at a time (default: half the cores, at least 2), each with
// its own service, ports, browser and temporary folder. The files that measure time run alone
// at the end. Prints each file's report when it ends, the sweep's table, the failing tests
// with their artefact folders, and the totals in node:test's words.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { failingTestsOf } from '../scripts/verifySummary';
import { repoRoot } from '../scripts/webBuild';
import { prepareWebApp } from './harness';
import { sweepTableFromParts } from './sweepTable';

/** Scenario files whose checks a loaded machine would disturb: they run when nothing else does. */
const aloneFiles = new Set(['startup.e2e.ts']);

/**
 * Long files run as shards side by side: the sweep by its rows (SWEEP_SHARDS, default 4), the
 * others by their scenarios. Longest first, so that the short files fill the gaps.
 */
const shardedFiles: ReadonlyArray<{
  name: string;
  setting: string;
  shards: (env: NodeJS.ProcessEnv) => number;
}> = [
  { name: 'faultSweep.e2e.ts', setting: 'SWEEP_SHARD', shards: (env) => positive(env.SWEEP_SHARDS) ?? 4 },
  // One scenario per phone size.
  { name: 'textFit.e2e.ts', setting: 'E2E_SHARD', shards: () => 3 },
];
const longFiles = ['faultSweep.e2e.ts', 'textFit.e2e.ts', 'accessibility.e2e.ts', 'evening.e2e.ts'];

function positive(value: string | undefined): number | null {
  const wanted = Number(value);
  return Number.isInteger(wanted) && wanted > 0 ? wanted : null;
}

interface Job {
  label: string;
  file: string;
  env: Record<string, string>;
}

interface Totals {
  tests: number;
  pass: number;
  fail: number;
  cancelled: number;
  skipped: number;
  todo: number;
}

const totalKeys: ReadonlyArray<keyof Totals> = ['tests', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];

function workerCount(env: NodeJS.ProcessEnv, cores: number): number {
  return positive(env.E2E_WORKERS) ?? Math.max(2, Math.round(cores / 2));
}

/** The last value node:test's spec reporter printed for each total. */
function totalsOf(output: string): Totals | null {
  const totals = {} as Totals;
  for (const key of totalKeys) {
    const found = [...output.matchAll(new RegExp(`^ℹ ${key} (\\d+)$`, 'gm'))].pop();
    if (found?.[1] === undefined) return null;
    totals[key] = Number(found[1]);
  }
  return totals;
}

function jobsFor(files: readonly string[]): { side: Job[]; alone: Job[] } {
  const ordered = [...files].sort(
    (a, b) => rank(path.basename(a)) - rank(path.basename(b)) || a.localeCompare(b),
  );
  const side: Job[] = [];
  const alone: Job[] = [];
  for (const file of ordered) {
    const name = path.basename(file);
    const sharded = shardedFiles.find((entry) => entry.name === name);
    if (sharded !== undefined) {
      const shards = sharded.shards(process.env);
      for (let shard = 1; shard <= shards; shard++) {
        side.push({
          label: `${name} ${shard}/${shards}`,
          file,
          env: { [sharded.setting]: `${shard}/${shards}` },
        });
      }
    } else (aloneFiles.has(name) ? alone : side).push({ label: name, file, env: {} });
  }
  return { side, alone };
}

function rank(name: string): number {
  const index = longFiles.indexOf(name);
  return index < 0 ? longFiles.length : index;
}

interface Finished {
  job: Job;
  code: number;
  output: string;
  seconds: number;
}

/** One node:test process; its own temporary folder goes with it. */
const running = new Set<ReturnType<typeof spawn>>();

async function runJob(job: Job, tempRoot: string, sweepDir: string): Promise<Finished> {
  const started = Date.now();
  const tmp = await fs.mkdtemp(path.join(tempRoot, 'job-'));
  const chunks: Buffer[] = [];
  const code = await new Promise<number>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', job.file], {
      cwd: repoRoot,
      // The sweep's shards leave their lines of the table in the sweep folder.
      env: {
        ...process.env,
        ...job.env,
        TMPDIR: tmp,
        SWEEP_TABLE_DIR: sweepDir,
        FORCE_COLOR: '0',
        NO_COLOR: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.once('error', (error) => {
      chunks.push(Buffer.from(`could not start: ${error.message}\n`));
      resolve(1);
    });
    child.once('exit', (exitCode, signal) => {
      running.delete(child);
      resolve(exitCode ?? (signal !== null ? 1 : 0));
    });
  });
  await fs.rm(tmp, { recursive: true, force: true });
  return {
    job,
    code,
    output: Buffer.concat(chunks).toString('utf8'),
    seconds: (Date.now() - started) / 1000,
  };
}

async function runPool(
  jobs: readonly Job[],
  workers: number,
  folders: { tempRoot: string; sweepDir: string },
  done: (f: Finished) => void,
): Promise<void> {
  const queue = [...jobs];
  const worker = async (): Promise<void> => {
    for (let job = queue.shift(); job !== undefined; job = queue.shift())
      done(await runJob(job, folders.tempRoot, folders.sweepDir));
  };
  await Promise.all(Array.from({ length: Math.min(workers, jobs.length) }, worker));
}

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const files =
    named.length > 0
      ? named.map((file) => path.resolve(file))
      : (await fs.readdir(path.join(repoRoot, 'e2e')))
          .filter((name) => name.endsWith('.e2e.ts'))
          .map((name) => path.join(repoRoot, 'e2e', name));
  const workers = workerCount(process.env, os.availableParallelism());
  const tempRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-e2e-run-'));
  const stop = (): void => {
    for (const child of running) child.kill('SIGTERM');
    void fs.rm(tempRoot, { recursive: true, force: true }).finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const sweepDir = path.join(tempRoot, 'sweep');
    await fs.mkdir(sweepDir);
    const started = Date.now();
    await prepareWebApp({ portsMustBeFree: false, log: (line) => process.stdout.write(`${line}\n`) });
    const { side, alone } = jobsFor(files);
    process.stdout.write(`e2e: ${side.length} jobs, ${workers} at a time; then alone: ${alone.length}\n`);

    const finished: Finished[] = [];
    const show = (result: Finished): void => {
      finished.push(result);
      process.stdout.write(
        `\n---- ${result.job.label} (${result.seconds.toFixed(0)} s, exit ${result.code}) ----\n${result.output}`,
      );
    };
    await runPool(side, workers, { tempRoot, sweepDir }, show);
    await runPool(alone, 1, { tempRoot, sweepDir }, show);

    const table = await sweepTableFromParts(sweepDir);
    if (table !== null) process.stdout.write(`\nthe fault sweep:\n\n${table}\n`);

    const totals: Totals = { tests: 0, pass: 0, fail: 0, cancelled: 0, skipped: 0, todo: 0 };
    const failures: string[] = [];
    for (const result of finished) {
      const own = totalsOf(result.output);
      if (own === null) {
        // A file that crashed before it reported counts as one failed test.
        totals.tests += 1;
        totals.fail += 1;
        failures.push(`${result.job.label}: crashed before its report (exit ${result.code})`);
        continue;
      }
      for (const key of totalKeys) totals[key] += own[key];
      if (own.fail + own.cancelled === 0 && result.code !== 0) {
        totals.fail += 1;
        failures.push(`${result.job.label}: exited with ${result.code}`);
      }
      failures.push(...failingTestsOf(result.output, result.job.label));
    }
    if (failures.length > 0)
      process.stdout.write(`\nfailing:\n${failures.map((line) => `  ${line}\n`).join('')}`);
    process.stdout.write(`\ne2e: ${((Date.now() - started) / 1000).toFixed(0)} s in all\n`);
    for (const key of totalKeys) process.stdout.write(`ℹ ${key} ${totals[key]}\n`);
    process.exitCode = totals.fail + totals.cancelled > 0 || failures.length > 0 ? 1 : 0;
  } finally {
    await fs.rm(tempRoot, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}

// Adds up what the steps of `npm run verify` reported and prints one closing line
// "N passed, N failed". Usage: tsx scripts/verifySummary.ts RESULTS_FILE
// Each line of RESULTS_FILE is "kind<TAB>name<TAB>exit code<TAB>output file<TAB>seconds" (the
// step's wall time, may be empty), kind being
//   step      a step that is not a test suite: a non-zero exit counts as 1 failed
//   jest      a jest run with --json --outputFile=<output file>
//   nodetest  a node:test run with the spec reporter, its output in <output file>
//   playwright  a Playwright run with its JSON report in <output file>
// A suite that crashed before it reported, or reported no test at all, counts as 1 failed.
// Below the counts, every failing test is listed by file and name, a browser scenario with
// the folder it left its trace, screenshot, video and logs in.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
  note: string;
}

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** `timeout` ends a hung step with 124. */
const timedOut = 124;

export function jestCounts(jsonText: string | null, exitCode: number): Counts {
  if (exitCode === timedOut)
    return { passed: 0, failed: 1, skipped: 0, note: 'jest was stopped: it ran too long' };
  if (jsonText === null) return { passed: 0, failed: 1, skipped: 0, note: 'jest wrote no report' };
  let report: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(jsonText);
    if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
    report = parsed as Record<string, unknown>;
  } catch {
    return { passed: 0, failed: 1, skipped: 0, note: 'jest report is unreadable' };
  }
  const passed = count(report.numPassedTests);
  let failed = count(report.numFailedTests);
  const skipped = count(report.numPendingTests) + count(report.numTodoTests);
  // Suites that failed to run (syntax errors, failing imports) have no failed test of their own.
  const brokenSuites = count(report.numRuntimeErrorTestSuites);
  failed += brokenSuites;
  let note = brokenSuites > 0 ? `${brokenSuites} suite(s) failed to run` : '';
  if (passed + failed === 0) {
    failed = 1;
    note = 'jest ran no test';
  } else if (exitCode !== 0 && failed === 0) {
    failed = 1;
    note = `jest exited with ${exitCode}`;
  }
  return { passed, failed, skipped, note };
}

/** A run that counted no test, or that failed with no failed test, is one failure, and says why. */
function countedRun(counts: Counts, exitCode: number): Counts {
  if (counts.passed + counts.failed === 0) {
    return { ...counts, failed: 1, note: counts.skipped > 0 ? 'every test was skipped' : 'ran no test' };
  }
  if (exitCode !== 0 && counts.failed === 0) return { ...counts, failed: 1, note: `exited with ${exitCode}` };
  return counts;
}

function lastNumber(text: string, label: string): number | null {
  const matches = [...text.matchAll(new RegExp(`^\\s*ℹ ${label} (\\d+)\\s*$`, 'gm'))];
  const last = matches[matches.length - 1];
  return last?.[1] !== undefined ? Number(last[1]) : null;
}

export function nodeTestCounts(output: string | null, exitCode: number): Counts {
  if (exitCode === timedOut) {
    return { passed: 0, failed: 1, skipped: 0, note: 'the run was stopped: it ran too long' };
  }
  if (output === null) return { passed: 0, failed: 1, skipped: 0, note: 'no output' };
  const passed = lastNumber(output, 'pass');
  const failedOnly = lastNumber(output, 'fail');
  if (passed === null || failedOnly === null) {
    return {
      passed: passed ?? 0,
      failed: Math.max(1, failedOnly ?? 0),
      skipped: 0,
      note: 'the runner printed no totals',
    };
  }
  const failed = failedOnly + (lastNumber(output, 'cancelled') ?? 0);
  const skipped = (lastNumber(output, 'skipped') ?? 0) + (lastNumber(output, 'todo') ?? 0);
  return countedRun({ passed, failed, skipped, note: '' }, exitCode);
}

export function stepCounts(exitCode: number): Counts {
  return exitCode === 0
    ? { passed: 0, failed: 0, skipped: 0, note: 'ok' }
    : {
        passed: 0,
        failed: 1,
        skipped: 0,
        note: exitCode === timedOut ? 'stopped: it ran too long' : `exited with ${exitCode}`,
      };
}

/** The failing tests of a jest report, as "file › test". */
export function jestFailures(jsonText: string | null): string[] {
  if (jsonText === null) return [];
  let report: unknown;
  try {
    report = JSON.parse(jsonText);
  } catch {
    return [];
  }
  const suites = isRecord(report) && Array.isArray(report.testResults) ? report.testResults : [];
  const failures: string[] = [];
  for (const suite of suites) {
    if (!isRecord(suite)) continue;
    const file = typeof suite.name === 'string' ? suite.name.replace(`${process.cwd()}/`, '') : '?';
    const tests = Array.isArray(suite.assertionResults) ? suite.assertionResults : [];
    const failed = tests.filter((result) => isRecord(result) && result.status === 'failed');
    for (const result of failed)
      failures.push(`${file} › ${String((result as Record<string, unknown>).fullName)}`);
    if (failed.length === 0 && suite.status === 'failed') failures.push(`${file} (the suite failed to run)`);
  }
  return failures;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The failing tests of node:test spec output: its closing list pairs "test at FILE:L:C" with
 * "✖ name (…ms)".
 */
export function nodeTestFailures(output: string | null): string[] {
  if (output === null) return [];
  const failures = new Set<string>();
  for (const match of output.matchAll(/^test at (\S+)\n✖ (.+) \([\d.]+m?s\)$/gm)) {
    const [, at = '?', name = '?'] = match;
    failures.add(`${at.replace(/:\d+:\d+$/, '')} › ${name}`);
  }
  return [...failures];
}

/** The parts of Playwright's JSON report that the summary reads. */
interface PlaywrightSuite {
  title?: string;
  specs?: Array<{
    title?: string;
    file?: string;
    tests?: Array<{
      status?: string;
      results?: Array<{ attachments?: Array<{ path?: string }> }>;
    }>;
  }>;
  suites?: PlaywrightSuite[];
}

interface PlaywrightReport {
  config?: { rootDir?: string };
  suites?: PlaywrightSuite[];
  errors?: Array<{ message?: string }>;
  stats?: Record<string, unknown>;
}

function readPlaywrightReport(jsonText: string | null): PlaywrightReport | null {
  if (jsonText === null) return null;
  try {
    const parsed: unknown = JSON.parse(jsonText);
    return isRecord(parsed) && isRecord(parsed.stats) ? (parsed as PlaywrightReport) : null;
  } catch {
    return null;
  }
}

export function playwrightCounts(jsonText: string | null, exitCode: number): Counts {
  if (exitCode === timedOut) {
    return { passed: 0, failed: 1, skipped: 0, note: 'the run was stopped: it ran too long' };
  }
  const report = readPlaywrightReport(jsonText);
  if (report === null) return { passed: 0, failed: 1, skipped: 0, note: 'no readable report' };
  const stats = report.stats ?? {};
  const passed = count(stats.expected);
  // Without retries a flaky test cannot pass; should one be reported, it failed once.
  let failed = count(stats.unexpected) + count(stats.flaky);
  const skipped = count(stats.skipped);
  // Errors outside any test: the global setup, a file that does not load.
  const errors = report.errors?.length ?? 0;
  const note = errors > 0 ? `${errors} error(s) outside the tests` : '';
  if (failed === 0 && errors > 0) failed = 1;
  return countedRun({ passed, failed, skipped, note }, exitCode);
}

/**
 * The failing tests of Playwright's JSON report, as "file › describe › test", each followed by
 * the folder of its artefacts when that is still there, and the errors outside any test.
 */
export function playwrightFailures(
  jsonText: string | null,
  folderExists: (folder: string) => boolean = existsSync,
): string[] {
  const report = readPlaywrightReport(jsonText);
  if (report === null) return [];
  const rootDir = report.config?.rootDir ?? process.cwd();
  const failures: string[] = [];
  const visit = (suite: PlaywrightSuite, titles: readonly string[]): void => {
    for (const spec of suite.specs ?? []) {
      const file = path.relative(process.cwd(), path.resolve(rootDir, spec.file ?? '?'));
      const name = [...titles, spec.title ?? '?'].filter((title) => title !== '').join(' › ');
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
        const saved = (test.results ?? [])
          .flatMap((result) => result.attachments ?? [])
          .find((attachment) => attachment.path !== undefined)?.path;
        const folder = saved === undefined ? null : artefactFolderOf(saved);
        failures.push(`${file} › ${name}${folder !== null && folderExists(folder) ? `  → ${folder}/` : ''}`);
      }
    }
    for (const inner of suite.suites ?? []) visit(inner, [...titles, inner.title ?? '']);
  };
  // The outermost suites are the files, named already.
  for (const fileSuite of report.suites ?? []) visit(fileSuite, []);
  for (const error of report.errors ?? []) failures.push(`(outside the tests) ${firstLine(error.message)}`);
  return failures;
}

/** A test's own output folder, from the path of one of its attachments. */
function artefactFolderOf(attachment: string): string {
  let folder = path.dirname(attachment);
  if (path.basename(folder) === 'attachments') folder = path.dirname(folder);
  return path.relative(process.cwd(), folder);
}

function firstLine(text: string | undefined): string {
  return (text ?? '?').split('\n')[0] ?? '?';
}

export interface Row {
  name: string;
  counts: Counts;
  failures: string[];
  /** The step's wall time, when the line gave it. */
  seconds: number | null;
}

export function summarise(resultsText: string): { rows: Row[]; passed: number; failed: number } {
  const rows: Row[] = [];
  for (const line of resultsText.split('\n')) {
    if (line.trim() === '') continue;
    const [kind = '', name = '?', code = '', file = '', time = ''] = line.split('\t');
    const parsedCode = Number(code);
    const exitCode = code.trim() !== '' && Number.isInteger(parsedCode) ? parsedCode : 1;
    let counts: Counts;
    let failures: string[] = [];
    if (kind === 'jest') {
      const text = readText(file);
      counts = jestCounts(text, exitCode);
      failures = jestFailures(text);
    } else if (kind === 'nodetest') {
      const text = readText(file);
      counts = nodeTestCounts(text, exitCode);
      failures = nodeTestFailures(text);
    } else if (kind === 'playwright') {
      const text = readText(file);
      counts = playwrightCounts(text, exitCode);
      failures = playwrightFailures(text);
    } else if (kind === 'step') counts = stepCounts(exitCode);
    else counts = { passed: 0, failed: 1, skipped: 0, note: `unknown kind "${kind}"` };
    const seconds = time.trim() !== '' && Number.isFinite(Number(time)) ? Number(time) : null;
    rows.push({ name, counts, failures, seconds });
  }
  const passed = rows.reduce((sum, row) => sum + row.counts.passed, 0);
  const failed = rows.reduce((sum, row) => sum + row.counts.failed, 0);
  return { rows, passed, failed };
}

function main(): void {
  const resultsFile = process.argv[2];
  const resultsText = resultsFile !== undefined ? readText(resultsFile) : null;
  if (resultsText === null) {
    console.log('verify: no results to add up');
    console.log('0 passed, 1 failed');
    process.exitCode = 1;
    return;
  }
  const { rows, passed, failed } = summarise(resultsText);
  console.log('');
  console.log('verify summary');
  for (const { name, counts, failures, seconds } of rows) {
    const tests =
      counts.passed + counts.failed + counts.skipped > 0 || counts.note !== 'ok'
        ? `${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`
        : '';
    const status = counts.failed > 0 ? 'FAIL' : 'ok  ';
    const time = seconds === null ? ''.padStart(6) : `${seconds} s`.padStart(6);
    console.log(
      `  ${status} ${name.padEnd(18)} ${time}  ${tests}${counts.note !== '' && counts.note !== 'ok' ? `  (${counts.note})` : ''}`,
    );
    for (const failure of failures) console.log(`         ✖ ${failure}`);
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

if (require.main === module) main();

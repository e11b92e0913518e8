// npm run bench: start-up of the web build in Chromium with the CPU slowed 4x, against the
// stand-in service, beside a blank Expo app of the same SDK, alternated run by run; the floor
// plan of a 200-place hall; and the usage statistics' recording over a long stored queue.
// Also on DevTools' "Slow 4G". Prints one table of medians, each beside its goal. `--start-only`
// measures the start-ups alone, `--plan-and-scanner` the floor plan and the door's scanner alone;
// `--profile` profiles one start; `--lighthouse` adds Lighthouse's mobile runs of the app and
// the blank app (medians of 3) and its scores of every screen with an address to a run; `--soak` holds the heap over a long evening of screen changes
// alone (also part of the whole run), the one figure here with a limit: the run fails when the
// heap grows by more than 1 KB per change. Nothing else here is asserted.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { demoAccount } from '../service/src/demoAccounts';

import { chromiumPath, launchFlags } from '../e2e/chromium';
import { prepareWebApp, type WebApp } from '../e2e/webApp';
import { startStaticServer } from '../scripts/staticServer';
import { ensureWebExport, webBuildSettings } from '../scripts/webBuild';
import { startService, type RunningService } from '../service/src/server';
import { BLANK_TEXT, buildBlankApp } from './blankApp';
import { guestSignIn, HALL_SIZE, measureFloorPlan, seedLargeHall } from './floorPlan';
import {
  CPU_SLOWDOWN,
  firstPosterDrawn,
  measureStart,
  median,
  SLOW_4G,
  textDrawn,
  type NetworkConditions,
  type StartMeasure,
} from './startup';
import { writeQrVideo } from '../e2e/qrVideo';
import { measureNativeBundle, type NativeBundle } from './nativeBundles';
import { profileStart } from './profile';
import { measureScanner, visitCode, type ScannerMeasure } from './scanner';
import { measureUsageStats } from './usageStats';
import { LEAK_LIMIT_BYTES_PER_CHANGE, soak, type SoakResult } from './soak';
import { measureWithLighthouse, type LighthouseResult } from './lighthouse';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const soakChanges = Math.max(1, Number(process.env.SOAK_CHANGES ?? 630));

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** A line of the table: what is measured, its figure, and the goal it is held to, if any. */
export type Row = [what: string, value: string, goal?: string];

export function printTable(title: string, rows: readonly Row[]): void {
  const width = Math.max(...rows.map(([what]) => what.length));
  const valueWidth = Math.max(14, ...rows.map(([, value]) => value.length));
  const hasGoals = rows.some(([, , goal]) => goal !== undefined);
  say('');
  say(title);
  say(`${'-'.repeat(width)}  ${'-'.repeat(valueWidth)}${hasGoals ? `  ${'-'.repeat(14)}` : ''}`);
  for (const [what, value, goal] of rows)
    say(
      `${what.padEnd(width)}  ${value.padEnd(valueWidth)}${goal === undefined ? '' : `  goal ${goal}`}`.trimEnd(),
    );
}

function msRows(rows: ReadonlyArray<[string, number]>, totalMs: number, top: number): Row[] {
  return rows
    .slice(0, top)
    .map(([what, ms]) => [what, `${ms.toFixed(0)} ms  ${((100 * ms) / totalMs).toFixed(1)}%`]);
}

/** The seeded stand-in service on the port the web export was built against. */
function startBenchService(web: WebApp): ReturnType<typeof startService> {
  return startService({
    dbPath: ':memory:',
    port: web.servicePort,
    seed: true,
    publicUrl: web.serviceUrl,
    log: () => undefined,
  });
}

/** The web export served beside the seeded stand-in and one Chromium, for `run`; all stopped after. */
async function withServedApp(
  executablePath: string,
  run: (browser: Browser, service: RunningService, appUrl: string) => Promise<void>,
): Promise<void> {
  say('building the web export...');
  const web = await prepareWebApp();
  const service = await startBenchService(web);
  const app = await startStaticServer({ root: web.outDir, port: web.appPort });
  const browser = await chromium.launch({ executablePath, headless: true, args: launchFlags });
  try {
    await run(browser, service, web.appUrl);
  } finally {
    await browser.close();
    await Promise.all([app.close(), service.close()]);
  }
}

/** One profiled start of a build with source maps, on the same ports as the measured one. */
async function profile(executablePath: string, web: WebApp): Promise<void> {
  const built = await ensureWebExport({
    outDir: `${web.outDir}-maps`,
    settings: webBuildSettings(web.serviceUrl, web.appUrl),
    extra: { servicePort: web.servicePort, appPort: web.appPort },
    sourceMaps: true,
  });
  const service = await startBenchService(web);
  const app = await startStaticServer({ root: built.outDir, port: web.appPort });
  const browser = await chromium.launch({ executablePath, headless: true, args: launchFlags });
  try {
    // The first start warms the disk and the service; the second is the one told.
    await profileStart(browser, web.appUrl, built.outDir);
    const result = await profileStart(browser, web.appUrl, built.outDir);
    const title = `Self time up to the first poster, CPU slowed ${CPU_SLOWDOWN}x (one start, ${result.totalMs.toFixed(0)} ms busy)`;
    printTable(`${title}, by package`, msRows(result.byPackage, result.totalMs, 30));
    printTable('... of which the app, by module', msRows(result.byAppModule, result.totalMs, 30));
    printTable('... by function', msRows(result.byFunction, result.totalMs, 20));
  } finally {
    await browser.close();
    await Promise.all([app.close(), service.close()]);
  }
}

/** Reads of a guest's visit code by a manager, in a browser whose fake camera shows it. */
async function scannerReads(
  executablePath: string,
  service: Parameters<typeof visitCode>[0],
  appUrl: string,
): Promise<ScannerMeasure[]> {
  const guest = demoAccount('guest');
  const manager = demoAccount('manager');
  const video = await writeQrVideo(await visitCode(service, guest.phone, guest.password));
  const saved = await guestSignIn(service, manager.phone, manager.password);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...launchFlags,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    await measureScanner(browser, appUrl, saved);
    const reads: ScannerMeasure[] = [];
    for (let run = 0; run < runs; run++) {
      reads.push(await measureScanner(browser, appUrl, saved));
      const last = reads.at(-1);
      say(
        `run ${run + 1}/${runs}: scanner ready ${Math.max(last?.cameraMs ?? NaN, last?.readerMs ?? NaN).toFixed(0)} ms, code read and sent ${last?.readMs.toFixed(0)} ms`,
      );
    }
    return reads;
  } finally {
    await browser.close();
    await fs.rm(path.dirname(video), { recursive: true, force: true });
  }
}

interface StartPairs {
  app: StartMeasure[];
  blank: StartMeasure[];
}

/** Starts of the app and of the blank app, alternated run by run, on one network. */
async function startPairs(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  label: string,
  network?: NetworkConditions,
): Promise<StartPairs> {
  const pairs: StartPairs = { app: [], blank: [] };
  // One start of each first, unmeasured, so both are served from a warm disk.
  await measureStart(browser, appUrl, firstPosterDrawn, network);
  await measureStart(browser, blankUrl, textDrawn(BLANK_TEXT), network);
  for (let run = 0; run < runs; run++) {
    pairs.app.push(await measureStart(browser, appUrl, firstPosterDrawn, network));
    pairs.blank.push(await measureStart(browser, blankUrl, textDrawn(BLANK_TEXT), network));
    say(
      `run ${run + 1}/${runs} (${label}): first poster ${pairs.app.at(-1)?.drawnMs.toFixed(0)} ms, blank ${pairs.blank.at(-1)?.drawnMs.toFixed(0)} ms`,
    );
  }
  say(`sent before the first poster in the last run (${label}):`);
  for (const request of pairs.app.at(-1)?.sent ?? [])
    say(`  ${String(request.bytes).padStart(7)} B  ${request.url}`);
  return pairs;
}

const bytes = (value: number): string => `${value.toFixed(0)} bytes`;

/** The start-up's rows of one network: the times, their ratio, and what went over the wire. */
function startRows(pairs: StartPairs, network: string, ratioGoal: number, posterGoalMs?: number): Row[] {
  const of = (runsOf: StartMeasure[], pick: (measure: StartMeasure) => number) => median(runsOf.map(pick));
  const ratio = median(
    pairs.app.map((measure, index) => measure.drawnMs / (pairs.blank[index]?.drawnMs ?? NaN)),
  );
  return [
    [
      `first poster drawn (app${network})`,
      `${of(pairs.app, (measure) => measure.drawnMs).toFixed(0)} ms`,
      posterGoalMs === undefined ? undefined : `≤ ${posterGoalMs} ms`,
    ],
    [
      `first text drawn (blank Expo app${network})`,
      `${of(pairs.blank, (measure) => measure.drawnMs).toFixed(0)} ms`,
    ],
    [
      `ratio app / blank${network} (median of the runs side by side)`,
      `${ratio.toFixed(2)}x`,
      `≤ ${ratioGoal}x`,
    ],
    [
      `JS loaded before the first poster${network}`,
      bytes(of(pairs.app, (measure) => measure.jsBytes)),
      '≤ 500000 bytes',
    ],
    [`... as sent (compressed)${network}`, bytes(of(pairs.app, (measure) => measure.jsTransferred))],
    [`JS of the blank app${network}`, bytes(of(pairs.blank, (measure) => measure.jsBytes))],
    [`requests sent before the first poster${network}`, `${of(pairs.app, (measure) => measure.requests)}`],
    [
      `bytes of those requests as sent${network}`,
      bytes(of(pairs.app, (measure) => measure.bytesSent)),
      '≤ 256000 bytes',
    ],
    [
      `bytes of the blank app's requests as sent${network}`,
      bytes(of(pairs.blank, (measure) => measure.bytesSent)),
    ],
  ];
}

/** The floor plan of the large hall, opened by a guest: one unmeasured opening, then the runs. */
async function floorPlanRuns(browser: Browser, service: RunningService, appUrl: string): Promise<number[]> {
  seedLargeHall(service);
  const guest = demoAccount('guest');
  const saved = await guestSignIn(service, guest.phone, guest.password);
  await measureFloorPlan(browser, appUrl, saved);
  const planRuns: number[] = [];
  for (let run = 0; run < runs; run++) {
    planRuns.push(await measureFloorPlan(browser, appUrl, saved));
    say(`run ${run + 1}/${runs}: floor plan of ${HALL_SIZE} places ${planRuns.at(-1)?.toFixed(0)} ms`);
  }
  return planRuns;
}

/** A signed-in guest's long evening through the side menu, with the heap weighed as it goes. */
async function soakRun(browser: Browser, service: RunningService, appUrl: string): Promise<SoakResult> {
  const guest = demoAccount('guest');
  const saved = await guestSignIn(service, guest.phone, guest.password);
  return soak(browser, appUrl, saved, soakChanges, (sample) =>
    say(`soak: ${sample.changes} screen changes, heap after GC ${(sample.bytes / 1024).toFixed(0)} KB`),
  );
}

function soakRows(result: SoakResult): Row[] {
  const first = result.samples[0];
  const last = result.samples.at(-1);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  return [
    [
      `heap after GC, ${first?.changes} to ${last?.changes} screen changes`,
      `${kb(first?.bytes ?? NaN)} to ${kb(last?.bytes ?? NaN)}`,
    ],
    [
      'heap growth per screen change (slope)',
      `${(result.bytesPerChange / 1024).toFixed(2)} KB`,
      `≤ ${LEAK_LIMIT_BYTES_PER_CHANGE / 1024} KB`,
    ],
  ];
}

/** Fails the run when the heap grows with the screen changes. */
function holdSoak(result: SoakResult): void {
  if (result.bytesPerChange <= LEAK_LIMIT_BYTES_PER_CHANGE) return;
  process.stderr.write(
    `the heap grows by ${(result.bytesPerChange / 1024).toFixed(2)} KB per screen change (limit ${LEAK_LIMIT_BYTES_PER_CHANGE / 1024} KB): a leak\n`,
  );
  process.exitCode = 1;
}

const LIGHTHOUSE_RUNS = 3;

/** Lighthouse's figures of the app beside the blank app's, and every screen's scores. */
function lighthouseRows({ app, blank, screens }: LighthouseResult): Row[] {
  const side = (pick: (figures: LighthouseResult['app']) => number, unit = '', digits = 0) =>
    `${pick(app).toFixed(digits)}${unit} / ${pick(blank).toFixed(digits)}${unit}`;
  return [
    ['Lighthouse performance (app / blank)', side((figures) => figures.performance), '100'],
    ['Lighthouse FCP', side((figures) => figures.fcpMs, ' ms')],
    [
      'Lighthouse LCP',
      side((figures) => figures.lcpMs, ' ms'),
      `≤ ${(1.3 * blank.lcpMs).toFixed(0)} ms (1.3x)`,
    ],
    ['Lighthouse TBT', side((figures) => figures.tbtMs, ' ms')],
    ['Lighthouse Speed Index', side((figures) => figures.speedIndexMs, ' ms')],
    ['Lighthouse CLS', side((figures) => figures.cls, '', 3)],
    ['Lighthouse bytes', side((figures) => figures.bytes / 1024, ' KB')],
    ['Lighthouse requests', side((figures) => figures.requests)],
    ...screens.map((screen): Row => [
      `Lighthouse ${screen.address}: accessibility / best practices`,
      `${screen.accessibility} / ${screen.bestPractices}`,
      '100 / 100',
    ]),
  ];
}

/** Lighthouse's step, when the run asks for it. */
async function lighthouseStep(executablePath: string, appUrl: string, blankUrl: string): Promise<Row[]> {
  if (!process.argv.includes('--lighthouse')) return [];
  return lighthouseRows(await measureWithLighthouse(executablePath, appUrl, blankUrl, LIGHTHOUSE_RUNS, say));
}

/** The rows of the floor plan and of the door's scanner. */
function planAndScannerRows(planRuns: readonly number[], scannerRuns: readonly ScannerMeasure[]): Row[] {
  const scanner = (pick: (measure: ScannerMeasure) => number) =>
    `${median(scannerRuns.map(pick)).toFixed(0)} ms`;
  return [
    [
      `floor plan of ${HALL_SIZE} places drawn after getBooks`,
      `${median(planRuns).toFixed(0)} ms`,
      '≤ 200 ms',
    ],
    ['scanner: tap to the camera picture on screen', scanner((run) => run.cameraMs)],
    ["scanner: tap to the reader's wasm in", scanner((run) => run.readerMs)],
    [
      'scanner: tap to ready (picture and reader)',
      scanner((run) => Math.max(run.cameraMs, run.readerMs)),
      '≤ 400 ms',
    ],
    ['scanner: code in view to checkCode sent', scanner((run) => run.readMs), '≤ 100 ms'],
    ['scanner: tap to checkCode sent', scanner((run) => run.totalMs)],
  ];
}

/** The phones' rows: what the start evaluates, beside a blank Expo app's. */
function phoneRows({ app: phone, blank: blankPhone }: { app: NativeBundle; blank: NativeBundle }): Row[] {
  return [
    [
      `${phone.platform}: modules evaluated up to the first screen (of all)`,
      `${phone.atStart} of ${phone.modules}, ${phone.viewsDrawn} views drawn${phone.stoppedBy === undefined ? '' : ` (stopped: ${phone.stoppedBy})`}`,
      `≤ ${Math.floor(1.5 * blankPhone.atStart)} (1.5x)`,
    ],
    [
      `${phone.platform}: the same for the blank Expo app`,
      `${blankPhone.atStart} of ${blankPhone.modules}, ${blankPhone.viewsDrawn} views drawn`,
    ],
    [`${phone.platform}: ratio app / blank`, `${(phone.atStart / blankPhone.atStart).toFixed(2)}x`, '≤ 1.5x'],
    [`${phone.platform}: bundle (JavaScript before bytecode)`, `${phone.bytes} bytes`],
    [`${phone.platform}: blank app's bundle`, `${blankPhone.bytes} bytes`],
  ];
}

/** Exports both phones' bundles of the app and of the blank app, one after the other. */
async function measurePhones(blankDir: string): Promise<Array<{ app: NativeBundle; blank: NativeBundle }>> {
  const phones: Array<{ app: NativeBundle; blank: NativeBundle }> = [];
  for (const platform of ['android', 'ios'] as const)
    phones.push({
      app: await measureNativeBundle(platform),
      blank: await measureNativeBundle(platform, blankDir),
    });
  return phones;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (executablePath === null) throw new Error('no Chromium found: set CHROMIUM_PATH or install "chromium"');
  if (process.argv.includes('--profile')) {
    say('building the web export with source maps...');
    await profile(executablePath, await prepareWebApp());
    return;
  }
  if (process.argv.includes('--plan-and-scanner')) {
    await withServedApp(executablePath, async (browser, service, appUrl) => {
      const planRuns = await floorPlanRuns(browser, service, appUrl);
      const scannerRuns = await scannerReads(executablePath, service, appUrl);
      printTable(
        `Floor plan and scanner with the CPU slowed ${CPU_SLOWDOWN}x (medians of ${runs} runs)`,
        planAndScannerRows(planRuns, scannerRuns),
      );
    });
    return;
  }
  if (process.argv.includes('--soak')) {
    await withServedApp(executablePath, async (browser, service, appUrl) => {
      const result = await soakRun(browser, service, appUrl);
      printTable(`A long evening: ${soakChanges} screen changes through the side menu`, soakRows(result));
      holdSoak(result);
    });
    return;
  }
  if (process.argv.includes('--phones')) {
    say('building a blank Expo app...');
    const blank = await buildBlankApp();
    try {
      printTable('Phones: the start evaluated in Node', (await measurePhones(blank.dir)).flatMap(phoneRows));
    } finally {
      await blank.remove();
    }
    return;
  }
  say('building the web export and a blank Expo app...');
  const [web, blank] = await Promise.all([prepareWebApp(), buildBlankApp()]);
  const service = await startBenchService(web);
  const app = await startStaticServer({ root: web.outDir, port: web.appPort });
  const blankServer = await startStaticServer({ root: blank.outDir });
  const browser = await chromium.launch({ executablePath, headless: true, args: launchFlags });
  try {
    const fast = await startPairs(browser, web.appUrl, blankServer.url, 'CPU 4x');
    const slow = await startPairs(browser, web.appUrl, blankServer.url, 'Slow 4G', SLOW_4G);
    const judged = await lighthouseStep(executablePath, web.appUrl, blankServer.url);
    if (process.argv.includes('--start-only')) {
      printTable(`Web start with the CPU slowed ${CPU_SLOWDOWN}x (medians of ${runs} runs)`, [
        ...startRows(fast, '', 1.3),
        ...startRows(slow, ', Slow 4G', 1.3, 2500),
        ...judged,
      ]);
      return;
    }
    // The start-up is measured on the seeded hall; the large hall comes after it.
    const planRuns = await floorPlanRuns(browser, service, web.appUrl);
    const scannerRuns = await scannerReads(executablePath, service, web.appUrl);
    const soaked = await soakRun(browser, service, web.appUrl);
    const stats = await measureUsageStats();
    // After the browser runs: the exports would otherwise share the CPU with them.
    const phones = await measurePhones(blank.dir);
    printTable(`Web build with the CPU slowed ${CPU_SLOWDOWN}x (medians of ${runs} runs), and Node`, [
      ...startRows(fast, '', 1.3),
      ...startRows(slow, ', Slow 4G', 1.3, 2500),
      ...planAndScannerRows(planRuns, scannerRuns),
      ...soakRows(soaked),
      ...judged,
      ...phones.flatMap(phoneRows),
      ['addActionStat over a stored queue of 1,000 (Node)', `${stats.perCallMs.toFixed(2)} ms per call`],
      ['records lost by 1,000 overlapping addActionStat', `${stats.lost}`],
    ]);
    holdSoak(soaked);
  } finally {
    await browser.close();
    await Promise.all([app.close(), blankServer.close(), service.close()]);
    await blank.remove();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});

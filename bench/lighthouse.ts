// Lighthouse as an outside judge of the web build: its mobile preset (a phone's screen, the
// network and CPU slowed by simulation) on the app and on the blank Expo app, served the same
// way, and its accessibility and best-practice audits on every screen the app has an address
// for. Lighthouse drives a Chromium of ours through its debugging port.
import { chromium } from 'playwright-core';

import { drawerRoutes } from '../app/navigation/routes';
import { launchFlags } from '../e2e/chromium';
import { freePort } from '../scripts/ports';
import { median } from './startup';

interface Audit {
  numericValue?: number;
  score: number | null;
}

/** The part of Lighthouse's report that is read here. */
interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, Audit | undefined>;
}

type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>;

/** One app's figures, each the median of the runs. */
export interface LighthouseFigures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  bytes: number;
  requests: number;
}

export interface ScreenScores {
  address: string;
  accessibility: number;
  bestPractices: number;
}

/** Lighthouse is an ES module with types of its own that the app's check should not walk. */
async function loadLighthouse(): Promise<RunLighthouse> {
  const name = 'lighthouse';
  const loaded = (await import(name)) as { default: RunLighthouse };
  return loaded.default;
}

const score = (report: Report, category: string): number =>
  Math.round(100 * (report.categories[category]?.score ?? NaN));
const numeric = (report: Report, audit: string): number => report.audits[audit]?.numericValue ?? NaN;

function figuresOf(report: Report): LighthouseFigures {
  const requests = report.audits['network-requests'] as
    (Audit & { details?: { items?: unknown[] } }) | undefined;
  return {
    performance: score(report, 'performance'),
    fcpMs: numeric(report, 'first-contentful-paint'),
    lcpMs: numeric(report, 'largest-contentful-paint'),
    tbtMs: numeric(report, 'total-blocking-time'),
    speedIndexMs: numeric(report, 'speed-index'),
    cls: numeric(report, 'cumulative-layout-shift'),
    bytes: numeric(report, 'total-byte-weight'),
    requests: requests?.details?.items?.length ?? NaN,
  };
}

function medianFigures(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const of = (pick: (figures: LighthouseFigures) => number) => median(runs.map(pick));
  return {
    performance: of((run) => run.performance),
    fcpMs: of((run) => run.fcpMs),
    lcpMs: of((run) => run.lcpMs),
    tbtMs: of((run) => run.tbtMs),
    speedIndexMs: of((run) => run.speedIndexMs),
    cls: of((run) => run.cls),
    bytes: of((run) => run.bytes),
    requests: of((run) => run.requests),
  };
}

/** The addresses of the screens the web restores from their address, the home screen first. */
export function screenAddresses(): string[] {
  const addresses: string[] = [];
  for (const route of drawerRoutes) {
    const own = route.screen?.restorable === true ? [route.path] : [];
    const stacked = route.stackScreens
      .filter((screen) => screen.restorable === true)
      .map((screen) => [route.path, screen.path].filter((part) => part !== '').join('/'));
    addresses.push(...own, ...stacked);
  }
  return addresses;
}

export interface LighthouseResult {
  app: LighthouseFigures;
  blank: LighthouseFigures;
  screens: ScreenScores[];
}

/**
 * `runs` mobile runs of the app and of the blank app, alternated, and one accessibility and
 * best-practices run of each screen with an address.
 */
export async function measureWithLighthouse(
  executablePath: string,
  appUrl: string,
  blankUrl: string,
  runs: number,
  say: (line: string) => void,
): Promise<LighthouseResult> {
  const lighthouse = await loadLighthouse();
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...launchFlags, `--remote-debugging-port=${port}`],
  });
  const run = async (url: string, categories: string[]): Promise<Report> => {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (result === undefined) throw new Error(`Lighthouse gave no report of ${url}`);
    return result.lhr;
  };
  try {
    const app: LighthouseFigures[] = [];
    const blank: LighthouseFigures[] = [];
    for (let index = 0; index < runs; index++) {
      app.push(figuresOf(await run(appUrl, ['performance'])));
      blank.push(figuresOf(await run(blankUrl, ['performance'])));
      say(
        `lighthouse run ${index + 1}/${runs}: app ${app.at(-1)?.performance}, LCP ${app.at(-1)?.lcpMs.toFixed(0)} ms; blank ${blank.at(-1)?.performance}, LCP ${blank.at(-1)?.lcpMs.toFixed(0)} ms`,
      );
    }
    const screens: ScreenScores[] = [];
    for (const address of screenAddresses()) {
      const report = await run(new URL(address, appUrl).href, ['accessibility', 'best-practices']);
      screens.push({
        address: `/${address}`,
        accessibility: score(report, 'accessibility'),
        bestPractices: score(report, 'best-practices'),
      });
      say(
        `lighthouse /${address}: accessibility ${screens.at(-1)?.accessibility}, best practices ${screens.at(-1)?.bestPractices}`,
      );
    }
    return { app: medianFigures(app), blank: medianFigures(blank), screens };
  } finally {
    await browser.close();
  }
}

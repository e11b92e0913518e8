// `npm run bench -- --profile`: a CPU profile of one start of the web build (CPU slowed as in
// the start-up rows) up to the first poster, its self time told by package and by app module
// through the build's source maps. It says where the start-up's time goes before anything is cut.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { phoneContext } from './phoneContext';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { CPU_SLOWDOWN, firstPosterDrawn } from './startup';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface StartProfile {
  /** Self time by package (or "app", or the browser's own work), in ms, largest first. */
  byPackage: Array<[string, number]>;
  /** Self time of the app's own modules, in ms, largest first. */
  byAppModule: Array<[string, number]>;
  /** Self time by function (with its owner), in ms, largest first. */
  byFunction: Array<[string, number]>;
  /** Every sampled ms up to the first poster, idle left out. */
  totalMs: number;
}

/** Who a source file of the bundle belongs to: a package, or one of the app's modules. */
export function ownerOf(source: string): { owner: string; appModule?: string } {
  const normalized = source.replace(/\\/g, '/');
  const parts = normalized.split('node_modules/');
  // The innermost package: a library's own copy of another counts as that other one.
  if (parts.length > 1) {
    const name = /^((?:@[^/]+\/)?[^/]+)/.exec(parts.at(-1) ?? '');
    return { owner: name?.[1] ?? normalized };
  }
  const app = /(?:^|\/)(app\/.+|index\.ts)$/.exec(normalized);
  if (app?.[1] !== undefined) return { owner: 'app', appModule: app[1] };
  return { owner: normalized };
}

function addTo(totals: Map<string, number>, key: string, ms: number): void {
  totals.set(key, (totals.get(key) ?? 0) + ms);
}

function sorted(totals: Map<string, number>): Array<[string, number]> {
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/** Reads the source map of each script of the export once, by its address. */
function mapReader(outDir: string): (url: string) => Promise<SourceMapConsumer | null> {
  const maps = new Map<string, Promise<SourceMapConsumer | null>>();
  return (url) => {
    let found = maps.get(url);
    if (found === undefined) {
      const file = path.join(outDir, decodeURIComponent(new URL(url).pathname));
      found = fs
        .readFile(`${file}.map`, 'utf8')
        .then((text) => new SourceMapConsumer(JSON.parse(text) as RawSourceMap))
        .catch(() => null);
      maps.set(url, found);
    }
    return found;
  };
}

/** Sums a profile's self time by owner, through the source maps of the export in `outDir`. */
export async function attribute(profile: CpuProfile, outDir: string): Promise<StartProfile> {
  const selfMs = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Each delta is the time since the sample before: it belongs to the sample before.
  for (let index = 0; index + 1 < samples.length; index++) {
    const node = samples[index];
    if (node !== undefined) selfMs.set(node, (selfMs.get(node) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
  }
  const mapOf = mapReader(outDir);
  const byPackage = new Map<string, number>();
  const byAppModule = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let totalMs = 0;
  for (const node of profile.nodes) {
    const ms = selfMs.get(node.id) ?? 0;
    if (ms === 0) continue;
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)') continue;
    totalMs += ms;
    if (url === '') {
      addTo(byPackage, `(browser) ${functionName || 'native'}`, ms);
      continue;
    }
    const map = url.endsWith('.js') ? await mapOf(url) : null;
    const source = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber }).source ?? null;
    if (source === null) {
      addTo(byPackage, `(unmapped) ${path.basename(URL.canParse(url) ? new URL(url).pathname : url)}`, ms);
      addTo(byFunction, `(unmapped): ${functionName || '(anonymous)'}`, ms);
      continue;
    }
    const { owner, appModule } = ownerOf(source);
    addTo(byPackage, owner, ms);
    addTo(byFunction, `${owner}: ${functionName || '(anonymous)'}`, ms);
    if (appModule !== undefined) addTo(byAppModule, appModule, ms);
  }
  return {
    byPackage: sorted(byPackage),
    byAppModule: sorted(byAppModule),
    byFunction: sorted(byFunction),
    totalMs,
  };
}

/** Profiles one start of `url` until its first poster is drawn. */
export async function profileStart(browser: Browser, url: string, outDir: string): Promise<StartProfile> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await firstPosterDrawn(page);
    const { profile } = await cdp.send('Profiler.stop');
    return await attribute(profile, outDir);
  } finally {
    await context.close();
  }
}

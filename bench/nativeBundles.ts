// What a phone loads at start: the Android and iOS exports (minified JavaScript, before Hermes
// turns it into bytecode), their bytes, and how many of their modules the start evaluates: those
// the entry reaches by plain requires. A lazy `import()` is not followed, so a screen loaded on
// first use does not count; Metro's inline requires are off, so what is reached is evaluated.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../scripts/webBuild';

export interface NativeBundle {
  platform: 'android' | 'ios';
  bytes: number;
  modules: number;
  /** Modules evaluated at start: reached from the entry without a lazy import. */
  atStart: number;
}

interface ModuleRecord {
  deps: number[];
  /** Indices into `deps` that the module requires at once. */
  required: Set<number>;
}

const moduleStart = /__d\(function\(([^)]*)\)\{/g;

/** Reads the modules of a minified Metro bundle and the entry modules it runs. */
export function readBundle(text: string): { modules: Map<number, ModuleRecord>; entries: number[] } {
  const starts = [...text.matchAll(moduleStart)];
  const modules = new Map<number, ModuleRecord>();
  starts.forEach((start, index) => {
    const end = starts[index + 1]?.index ?? text.length;
    const body = text.slice(start.index, end);
    const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*(?:__r\([^)]*\);?\s*)*$/.exec(body);
    if (tail === null) return;
    const params = (start[1] ?? '').split(',');
    // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap).
    const requirers = params.slice(1, 4).filter((name) => name !== '');
    const map = params[6];
    const required = new Set<number>();
    if (map !== undefined && requirers.length > 0) {
      const escape = (name: string) => name.replace(/[$]/g, '\\$');
      const call = new RegExp(
        `(?:^|[^\\w$.])(?:${requirers.map(escape).join('|')})\\(${escape(map)}\\[(\\d+)\\]`,
        'g',
      );
      for (const found of body.matchAll(call)) required.add(Number(found[1]));
    }
    modules.set(Number(tail[1]), { deps: (tail[2] ?? '').split(',').filter(Boolean).map(Number), required });
  });
  const entries = [...text.matchAll(/__r\((\d+)\)/g)].map((found) => Number(found[1]));
  return { modules, entries };
}

/** How many modules the entries reach through plain requires. */
export function modulesAtStart(modules: Map<number, ModuleRecord>, entries: readonly number[]): number {
  const seen = new Set<number>();
  const queue = [...entries];
  while (queue.length > 0) {
    const id = queue.pop();
    if (id === undefined || seen.has(id)) continue;
    const record = modules.get(id);
    if (record === undefined) continue;
    seen.add(id);
    for (const index of record.required) {
      const dep = record.deps[index];
      if (dep !== undefined) queue.push(dep);
    }
  }
  return seen.size;
}

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: repoRoot, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export failed:\n${errors}`))));
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/** Exports the app for `platform` (as the shipped build, without the bytecode step) and reads it. */
export async function measureNativeBundle(platform: 'android' | 'ios'): Promise<NativeBundle> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), `nocta-${platform}-`));
  try {
    await run(['expo', 'export', '--platform', platform, '--output-dir', dir, '--no-bytecode'], {
      ...process.env,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    });
    const bundles = (await filesUnder(dir)).filter((file) => /\.(js|hbc)$/.test(file));
    let bytes = 0;
    let modules = 0;
    let atStart = 0;
    for (const file of bundles) {
      const text = await fs.readFile(file, 'utf8');
      bytes += Buffer.byteLength(text);
      const read = readBundle(text);
      modules += read.modules.size;
      atStart += modulesAtStart(read.modules, read.entries);
    }
    return { platform, bytes, modules, atStart };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

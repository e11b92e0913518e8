// What a phone loads at start: the Android and iOS exports (minified JavaScript, before Hermes
// turns it into bytecode), their bytes, and how many of their modules the start evaluates,
// counted by running the bundle up to its first screen (bench/startEvaluation.ts).
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../scripts/webBuild';
import { evaluateStart } from './startEvaluation';
import { filesUnder } from '../scripts/filesUnder';

export interface NativeBundle {
  platform: 'android' | 'ios';
  bytes: number;
  /** Modules the bundle holds. */
  modules: number;
  /** Modules the start evaluates, up to the first screen drawn (bench/startEvaluation.ts). */
  atStart: number;
  /** Native views that first render made. */
  viewsDrawn: number;
  /** What stopped the start early, if anything did. */
  stoppedBy?: string;
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export failed:\n${errors}`))));
  });
}

/**
 * Exports the project in `projectRoot` (the app's, by default) for `platform`, as the shipped
 * build without the bytecode step, and runs its start.
 */
export async function measureNativeBundle(
  platform: 'android' | 'ios',
  projectRoot = repoRoot,
): Promise<NativeBundle> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), `nocta-${platform}-`));
  try {
    await run(['expo', 'export', '--platform', platform, '--output-dir', dir, '--no-bytecode'], projectRoot, {
      ...process.env,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    });
    const [bundle, ...others] = (await filesUnder(dir)).filter((file) => file.endsWith('.js'));
    if (bundle === undefined || others.length > 0)
      throw new Error(
        `expected one ${platform} bundle, found ${others.length + (bundle === undefined ? 0 : 1)}`,
      );
    const text = await fs.readFile(bundle, 'utf8');
    const start = await evaluateStart(text);
    return {
      platform,
      bytes: Buffer.byteLength(text),
      modules: start.modules,
      atStart: start.evaluated,
      viewsDrawn: start.viewsDrawn,
      ...(start.stoppedBy === undefined ? {} : { stoppedBy: start.stoppedBy }),
    };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

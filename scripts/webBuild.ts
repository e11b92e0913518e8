// Builds the web export against a given club service address, and reuses the previous build
// when neither the build settings nor the app's sources have changed since.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { precompress } from './compression';
import { mimeTypeOf } from './staticServer';
import { addWebFonts } from './webFont';
import { addPreloads } from './webPage';

import { buildSettings } from '../app/core/buildSettings';

import { vkCommunityId } from '../service/src/vkCatalogue';

export const repoRoot = path.resolve(__dirname, '..');

/** Files and folders whose content goes into the web bundle. */
const sourceEntries = [
  'app',
  'public',
  'index.ts',
  'index.js',
  'App.tsx',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  // The fixes applied to libraries after install (patch-package).
  'patches',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  // The exported page is prepared by these after the export.
  'scripts/webPage.ts',
  'scripts/pageStart.ts',
  'scripts/webFont.ts',
  'scripts/compression.ts',
];

/**
 * The barcode polyfill's wasm reader, served from the export's root where the app's web
 * code reader looks for it: the polyfill would otherwise fetch it from a CDN.
 */
const servedFiles = [
  { from: 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', to: 'zxing_reader.wasm' },
];

const skippedNames = new Set(['node_modules', '.expo', '__tests__', '__snapshots__']);

/** The EXPO_PUBLIC_* settings that point the app at a service and at its own page. */
export function webBuildSettings(serviceUrl: string, appUrl: string): Record<string, string> {
  const service = serviceUrl.endsWith('/') ? serviceUrl : `${serviceUrl}/`;
  return {
    EXPO_PUBLIC_CONNECTION_STRING: service,
    EXPO_PUBLIC_VK_API_URL: `${service}vk/method/`,
    // The VK stand-in serves the albums of its own community only.
    EXPO_PUBLIC_VK_GROUP_ID: String(vkCommunityId),
    EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL: `${service}oauth/google/authorize`,
    EXPO_PUBLIC_GOOGLE_TOKEN_URL: `${service}oauth/google/token`,
    EXPO_PUBLIC_GOOGLE_USERINFO_URL: `${service}oauth/google/userinfo`,
    EXPO_PUBLIC_FACEBOOK_DIALOG_URL: `${service}oauth/facebook/dialog`,
    EXPO_PUBLIC_FACEBOOK_GRAPH_URL: `${service}oauth/facebook/`,
    EXPO_PUBLIC_WEB_REDIRECT_URI: appUrl,
    // The stand-in has the requests beyond the club's contract: deleting an account, and Apple's
    // sign-in (which only iOS offers).
    EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST: '1',
    EXPO_PUBLIC_APPLE_SIGN_IN: '1',
  };
}

async function collectFiles(relative: string, into: string[]): Promise<void> {
  const absolute = path.join(repoRoot, relative);
  const stat = await fs.stat(absolute).catch(() => null);
  if (stat === null) return;
  if (stat.isFile()) {
    into.push(relative);
    return;
  }
  if (!stat.isDirectory()) return;
  const entries = await fs.readdir(absolute);
  for (const name of entries.sort()) {
    if (skippedNames.has(name) || /\.test\.tsx?$/.test(name)) continue;
    await collectFiles(path.join(relative, name), into);
  }
}

/** A digest of the app's sources (paths and contents). */
export async function sourcesDigest(): Promise<string> {
  const files: string[] = [];
  for (const entry of sourceEntries) await collectFiles(entry, files);
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file.split(path.sep).join('/'));
    hash.update('\0');
    hash.update(await fs.readFile(path.join(repoRoot, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function settingsDigest(settings: Record<string, string>): string {
  const ordered = Object.keys(settings)
    .sort()
    .map((key) => `${key}=${settings[key]}`)
    .join('\n');
  return createHash('sha256').update(ordered).digest('hex');
}

export interface BuildRecord {
  settingsDigest: string;
  sourcesDigest: string;
  settings: Record<string, string>;
  /** Free-form extra facts a caller wants kept with the build (e.g. the chosen ports). */
  extra: Record<string, number | string>;
}

const recordName = '.build-record.json';

export async function readBuildRecord(outDir: string): Promise<BuildRecord | null> {
  try {
    const text = await fs.readFile(path.join(outDir, recordName), 'utf8');
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const record = parsed as Partial<BuildRecord>;
    if (
      typeof record.settingsDigest !== 'string' ||
      typeof record.sourcesDigest !== 'string' ||
      typeof record.settings !== 'object' ||
      typeof record.extra !== 'object'
    ) {
      return null;
    }
    await fs.access(path.join(outDir, 'index.html'));
    return record as BuildRecord;
  } catch {
    return null;
  }
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  log: (line: string) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const tail: string[] = [];
    const take = (chunk: Buffer): void => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (line.trim() === '') continue;
        log(line);
        tail.push(line);
        if (tail.length > 40) tail.shift();
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code}):\n${tail.join('\n')}`));
    });
  });
}

async function bundleMentions(outDir: string, needle: string): Promise<boolean> {
  const files: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  await walk(outDir);
  for (const file of files) {
    if ((await fs.readFile(file, 'utf8')).includes(needle)) return true;
  }
  return false;
}

/** Keeps the `keep` most recently used cache folders under root and removes the others. */
async function pruneCaches(root: string, keep: number): Promise<void> {
  const entries = await fs.readdir(root).catch(() => [] as string[]);
  const dated: Array<{ dir: string; time: number }> = [];
  for (const name of entries) {
    const dir = path.join(root, name);
    const stat = await fs.stat(dir).catch(() => null);
    if (stat?.isDirectory()) dated.push({ dir, time: stat.mtimeMs });
  }
  dated.sort((a, b) => b.time - a.time);
  for (const { dir } of dated.slice(keep))
    await fs.rm(dir, { recursive: true, force: true }).catch(() => undefined);
}

export interface EnsureWebExportOptions {
  /** Output folder, relative to the repository root or absolute. */
  outDir: string;
  settings: Record<string, string>;
  extra?: Record<string, number | string>;
  /** Rebuild even if the previous build matches. */
  force?: boolean;
  /** Writes the bundles' source maps beside them (for the start-up profile). */
  sourceMaps?: boolean;
  log?: (line: string) => void;
}

export interface WebExport {
  outDir: string;
  rebuilt: boolean;
  record: BuildRecord;
}

/**
 * Runs `expo export --platform web` with the settings unless the folder already holds a
 * build of the same sources with the same settings.
 */
export async function ensureWebExport(options: EnsureWebExportOptions): Promise<WebExport> {
  const outDir = path.resolve(repoRoot, options.outDir);
  const log = options.log ?? (() => undefined);
  const record: BuildRecord = {
    settingsDigest: settingsDigest(options.settings),
    sourcesDigest: await sourcesDigest(),
    settings: options.settings,
    extra: options.extra ?? {},
  };
  // A build with maps is another build: its scripts end with a map reference.
  if (options.sourceMaps === true)
    record.settingsDigest = settingsDigest({ ...options.settings, '--source-maps': '1' });
  const previous = await readBuildRecord(outDir);
  if (
    options.force !== true &&
    previous !== null &&
    previous.settingsDigest === record.settingsDigest &&
    previous.sourcesDigest === record.sourcesDigest
  ) {
    if (JSON.stringify(previous.extra) !== JSON.stringify(record.extra)) {
      await fs.writeFile(path.join(outDir, recordName), JSON.stringify(record, null, 2));
    }
    return { outDir, rebuilt: false, record };
  }

  // Metro keeps its transform cache in the temporary folder, keyed by file contents only, and
  // Babel inlines the settings while transforming: a cache filled with other settings would
  // leave their addresses in the bundle. So each set of settings gets a cache of its own.
  const cacheRoot = path.join(repoRoot, 'node_modules', '.cache', 'nocta-web-export');
  const cacheDir = path.join(cacheRoot, settingsDigest(options.settings).slice(0, 16));
  await fs.mkdir(cacheDir, { recursive: true });
  await fs.utimes(cacheDir, new Date(), new Date());
  await pruneCaches(cacheRoot, 3);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...options.settings,
    TMPDIR: cacheDir,
    // The production web bundle is tree-shaken: what no screen reaches is left out.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
  };
  // Built beside the target and moved in when complete, so that a run that reads the old
  // build never sees half of a new one.
  const building = `${outDir}.building-${process.pid}`;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', building];
  if (options.sourceMaps === true) args.push('--source-maps');
  await fs.rm(building, { recursive: true, force: true });
  log(`building the web export into ${path.relative(repoRoot, outDir)}`);
  try {
    await run('npx', args, env, log);
    await addWebFonts(path.join(building, 'assets', 'app', 'images', 'fonts'));
    const pageService = options.settings.EXPO_PUBLIC_CONNECTION_STRING ?? buildSettings.connectionString;
    await addPreloads(building, pageService.endsWith('/') ? pageService : `${pageService}/`);
    for (const file of servedFiles)
      await fs.copyFile(path.join(repoRoot, file.from), path.join(building, file.to));
    const service = options.settings.EXPO_PUBLIC_CONNECTION_STRING;
    if (service !== undefined && !(await bundleMentions(building, service))) {
      throw new Error(`the web export does not carry the service address ${service}`);
    }
    // Last, once every file of the export is as it is served.
    await precompress(building, mimeTypeOf);
    await fs.writeFile(path.join(building, recordName), JSON.stringify(record, null, 2));
    await fs.rm(outDir, { recursive: true, force: true });
    await fs.mkdir(path.dirname(outDir), { recursive: true });
    await fs.rename(building, outDir);
  } finally {
    await fs.rm(building, { recursive: true, force: true });
  }
  return { outDir, rebuilt: true, record };
}

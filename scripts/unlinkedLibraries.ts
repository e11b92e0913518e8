// The libraries installed beside the app whose native halves the phones' builds do not link
// (react-native.config.js). Their JavaScript needs those halves as it starts: an import that
// reaches a phone's bundle crashes the app at start. Lint refuses such imports in the app, and
// `verify` reads the source maps of the Hermes exports for them (`tsx scripts/unlinkedLibraries.ts
// dist-android dist-ios`).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { filesUnder } from './filesUnder';

interface NativeConfig {
  dependencies?: Record<string, { platforms?: Record<string, null | object> }>;
}

const nativeConfig = createRequire(__filename)('../react-native.config.js') as NativeConfig;

/** The packages linked on neither phone. */
export const unlinkedLibraries: readonly string[] = Object.entries(nativeConfig.dependencies ?? {})
  .filter(([, entry]) => entry.platforms?.android === null && entry.platforms.ios === null)
  .map(([name]) => name);

/** The unlinked libraries that a source map's `sources` name, each with one of its files. */
export function unlinkedInSources(sources: readonly string[]): string[] {
  return unlinkedLibraries.flatMap((name) => {
    const file = sources.find((source) => source.replaceAll('\\', '/').includes(`node_modules/${name}/`));
    return file === undefined ? [] : [`${name} (${file})`];
  });
}

/** What the source maps under `folder` name of the unlinked libraries; the maps read first. */
async function unlinkedInExport(folder: string): Promise<{ maps: number; found: string[] }> {
  const maps = (await filesUnder(folder)).filter((file) => file.endsWith('.map'));
  const found = maps.flatMap((map) => {
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] };
    return unlinkedInSources(sources ?? []).map((entry) => `${path.relative(folder, map)}: ${entry}`);
  });
  return { maps: maps.length, found };
}

async function main(folders: string[]): Promise<number> {
  let failed = false;
  for (const folder of folders) {
    const { maps, found } = await unlinkedInExport(folder);
    if (maps === 0) {
      console.log(`unlinked libraries: no source map under ${folder} (export with --source-maps)`);
      failed = true;
    }
    for (const entry of found) console.log(`unlinked libraries: ${folder} bundles ${entry}`);
    failed ||= found.length > 0;
  }
  if (!failed)
    console.log(`unlinked libraries: none of ${unlinkedLibraries.join(', ')} in ${folders.join(', ')}`);
  return failed ? 1 : 0;
}

if (require.main === module) {
  void main(process.argv.slice(2)).then((code) => process.exit(code));
}

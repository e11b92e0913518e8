// npm run build:web -- --output-dir DIR: the production web export, tree-shaken and split, with
// the build settings taken from the environment's EXPO_PUBLIC_* variables (as .env.example
// lists them; unset ones keep their shipped values). The demo, verify and bench build through
// the same function, so whoever deploys the web app ships the bundle the tests ran against.
import path from 'node:path';

import { ensureWebExport, repoRoot } from './webBuild';

function outputDir(args: readonly string[]): string {
  const index = args.indexOf('--output-dir');
  const value = index >= 0 ? args[index + 1] : undefined;
  if (value === undefined || value.startsWith('--')) {
    throw new Error('usage: npm run build:web -- --output-dir DIR');
  }
  return path.resolve(process.cwd(), value);
}

/** The EXPO_PUBLIC_* settings of the environment, the only ones the bundle reads. */
export function publicSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
}

async function main(): Promise<void> {
  const outDir = outputDir(process.argv.slice(2));
  const built = await ensureWebExport({
    outDir,
    settings: publicSettings(process.env),
    log: (line) => process.stdout.write(`${line}\n`),
  });
  const where = path.relative(repoRoot, built.outDir) || built.outDir;
  process.stdout.write(`${built.rebuilt ? 'built' : 'up to date'}: ${where}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

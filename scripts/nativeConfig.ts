// A step of `npm run verify`: generates the Android and iOS projects from the app's configuration
// (`expo prebuild`) in a temporary folder, never in the working tree, and checks that they hold
// what the app needs. Prints each missing entry by name and exits non-zero when one is missing.
// Usage: tsx scripts/nativeConfig.ts
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings } from '../app/core/buildSettings';
import { redirectSchemes } from '../app/core/redirectSchemes';
import { nativeProjectFailures } from './nativeProjectChecks';
import { readNativeProjects } from './nativeProjects';

const repoRoot = path.resolve(__dirname, '..');

/** What the configuration reads: the config itself, the modules and pictures it names. */
const projectEntries = ['app.config.ts', 'package.json', 'app'];

// .env files stay behind on purpose: the prebuild then reads the same environment as this
// process, which works out the schemes it expects from the same build settings.
async function copyProject(into: string): Promise<void> {
  for (const entry of projectEntries) {
    await fs.cp(path.join(repoRoot, entry), path.join(into, entry), { recursive: true });
  }
  await fs.symlink(path.join(repoRoot, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function prebuild(projectRoot: string): number {
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: projectRoot,
    stdio: 'inherit',
    // CI: no questions (the temporary folder is not a git checkout).
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return run.status ?? 1;
}

async function main(): Promise<number> {
  const projectRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-native-'));
  try {
    await copyProject(projectRoot);
    const code = prebuild(projectRoot);
    if (code !== 0) {
      console.log(`native-config: expo prebuild failed (exit ${code})`);
      return 1;
    }
    const failures = nativeProjectFailures(await readNativeProjects(projectRoot), {
      redirectSchemes: redirectSchemes(buildSettings),
    });
    for (const failure of failures) console.log(`native-config: missing ${failure}`);
    console.log(
      failures.length === 0
        ? 'native-config: the generated Android and iOS projects hold every checked entry'
        : `native-config: ${failures.length} entr${failures.length === 1 ? 'y' : 'ies'} missing`,
    );
    return failures.length === 0 ? 0 : 1;
  } finally {
    await fs.rm(projectRoot, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);

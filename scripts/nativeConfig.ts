// A step of `npm run verify`: generates the Android and iOS projects from the app's configuration
// (`expo prebuild`) in a temporary folder, never in the working tree, and checks that they hold
// what the app needs. Prints each missing entry by name and exits non-zero when one is missing.
// It runs twice: with the Google Maps keys of the environment, and the other way round for each
// platform (a stand-in key where none is given, none where one is), so both the map and the
// fallback are checked in every run; and each time the app config the running app gets is read
// with both sets of keys, as a device build whose environment differs would read it.
// Usage: tsx scripts/nativeConfig.ts
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings } from '../app/core/buildSettings';
import { redirectSchemes } from '../app/core/redirectSchemes';
import { nativeProjectFailures, type MapKeys } from './nativeProjectChecks';
import { readNativeProjects } from './nativeProjects';

const repoRoot = path.resolve(__dirname, '..');

/** What the configuration reads: the config itself, the modules and pictures it names. */
const projectEntries = ['app.config.ts', 'package.json', 'app', 'assets', 'scripts/mapKeysOfProject.ts'];

// .env files stay behind on purpose: the prebuild then reads the same environment as this
// process, which works out the schemes it expects from the same build settings.
async function copyProject(into: string): Promise<void> {
  for (const entry of projectEntries) {
    await fs.mkdir(path.dirname(path.join(into, entry)), { recursive: true });
    await fs.cp(path.join(repoRoot, entry), path.join(into, entry), { recursive: true });
  }
  await fs.symlink(path.join(repoRoot, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

const STAND_IN_KEY = { android: 'native-config-android-maps-key', ios: 'native-config-ios-maps-key' };

const environmentKeys: MapKeys = {
  android: process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '',
  ios: process.env.GOOGLE_MAPS_IOS_API_KEY ?? '',
};

/** A stand-in key where none is given, none where one is. */
const flipped = (keys: MapKeys): MapKeys => ({
  android: keys.android === '' ? STAND_IN_KEY.android : '',
  ios: keys.ios === '' ? STAND_IN_KEY.ios : '',
});

const otherWay = flipped(environmentKeys);

function expoCli(projectRoot: string, args: string[], keys: MapKeys, output: 'inherit' | 'pipe') {
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  return spawnSync(process.execPath, [cli, ...args], {
    cwd: projectRoot,
    stdio: ['ignore', output, 'inherit'],
    encoding: 'utf8',
    // CI: no questions (the temporary folder is not a git checkout).
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      GOOGLE_MAPS_ANDROID_API_KEY: keys.android,
      GOOGLE_MAPS_IOS_API_KEY: keys.ios,
    },
  });
}

const described = (keys: MapKeys): string =>
  (['android', 'ios'] as const)
    .map((platform) => `${platform} ${keys[platform] === '' ? 'without' : 'with'} a maps key`)
    .join(', ');

/** Generates the projects with the given map keys and answers the missing entries. */
async function check(keys: MapKeys): Promise<string[]> {
  const projectRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-native-'));
  try {
    await copyProject(projectRoot);
    const code = expoCli(
      projectRoot,
      ['prebuild', '--no-install', '--platform', 'all'],
      keys,
      'inherit',
    ).status;
    if (code !== 0) return [`a successful expo prebuild (exit ${code ?? 'none'})`];
    // The build reads the app config again for what the running app reads: with the same
    // environment, and with one whose map keys differ from the generation's, the app must
    // follow the keys the projects hold.
    const failures: string[] = [];
    for (const [buildKeys, when] of [
      [keys, ''],
      [flipped(keys), ' (built with the other map keys)'],
    ] as const) {
      const config = expoCli(projectRoot, ['config', '--type', 'public', '--json'], buildKeys, 'pipe');
      if (config.status !== 0) return [`the public app config (exit ${config.status ?? 'none'})`];
      const found = nativeProjectFailures(await readNativeProjects(projectRoot, config.stdout), {
        redirectSchemes: redirectSchemes(buildSettings),
        mapKeys: keys,
      });
      failures.push(...found.map((failure) => `${failure}${when}`));
    }
    return [...new Set(failures)];
  } finally {
    await fs.rm(projectRoot, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  let missing = 0;
  for (const keys of [environmentKeys, otherWay]) {
    const failures = await check(keys);
    for (const failure of failures) console.log(`native-config: ${described(keys)}: missing ${failure}`);
    missing += failures.length;
  }
  console.log(
    missing === 0
      ? 'native-config: the generated Android and iOS projects hold every checked entry, with and without the map keys'
      : `native-config: ${missing} entr${missing === 1 ? 'y' : 'ies'} missing`,
  );
  return missing === 0 ? 0 : 1;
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

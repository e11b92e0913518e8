// A step of `npm run verify`: generates the Android and iOS projects from the app's configuration
// (`expo prebuild`) in a temporary folder, never in the working tree, and checks that they hold
// what the app needs. Prints each missing entry by name and exits non-zero when one is missing.
// It runs twice: with the Google Maps keys of the environment, and the other way round for each
// platform (a stand-in key where none is given, none where one is), so both the map and the
// fallback are checked in every run; and each time the app config the running app gets is read
// with both sets of keys, as a device build whose environment differs would read it. Last, the
// app config is read as a store build and as a preview build with the shipped placeholders: the
// store build must stop and the preview build warn, each naming every missing setting.
// Usage: tsx scripts/nativeConfig.ts
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings } from '../app/core/buildSettings';
import { redirectSchemes } from '../app/core/redirectSchemes';
import { nativeProjectFailures, type MapKeys } from './nativeProjectChecks';
import { readNativeProjects } from './nativeProjects';
import { storeBuildGaps, storeBuildSettings, switchedOn } from './storeBuild';

const repoRoot = path.resolve(__dirname, '..');

/** What the configuration reads: the config itself, the modules and pictures it names. */
const projectEntries = [
  'app.config.ts',
  'package.json',
  'app',
  'assets',
  'scripts/mapKeysOfProject.ts',
  'scripts/privacyManifest.ts',
  'scripts/storeBuild.ts',
];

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

// Sign in with Apple is a build setting of the app; where the settings module does not read it,
// its variable decides, and unset it is off.
const appleSignIn =
  'appleSignIn' in buildSettings
    ? buildSettings.appleSignIn === true
    : switchedOn(process.env.EXPO_PUBLIC_APPLE_SIGN_IN);

function expoCli(
  projectRoot: string,
  args: string[],
  keys: MapKeys,
  output: 'inherit' | 'pipe',
  settings: Record<string, string> = {},
) {
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  return spawnSync(process.execPath, [cli, ...args], {
    cwd: projectRoot,
    stdio: ['ignore', output, output === 'pipe' && Object.keys(settings).length > 0 ? 'pipe' : 'inherit'],
    encoding: 'utf8',
    // CI: no questions (the temporary folder is not a git checkout).
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      GOOGLE_MAPS_ANDROID_API_KEY: keys.android,
      GOOGLE_MAPS_IOS_API_KEY: keys.ios,
      ...settings,
    },
  });
}

const described = (keys: MapKeys): string =>
  (['android', 'ios'] as const)
    .map((platform) => `${platform} ${keys[platform] === '' ? 'without' : 'with'} a maps key`)
    .join(', ');

/** Runs `work` on a copy of the project in a temporary folder, removed afterwards. */
async function inProjectCopy<T>(work: (projectRoot: string) => Promise<T>): Promise<T> {
  const projectRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-native-'));
  try {
    await copyProject(projectRoot);
    return await work(projectRoot);
  } finally {
    await fs.rm(projectRoot, { recursive: true, force: true });
  }
}

/** Generates the projects with the given map keys and answers the missing entries. */
function check(keys: MapKeys): Promise<string[]> {
  return inProjectCopy(async (projectRoot) => {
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
        appleSignIn,
      });
      failures.push(...found.map((failure) => `${failure}${when}`));
    }
    return [...new Set(failures)];
  });
}

/**
 * Reads the app config as a store and as a preview build with every store setting left at its
 * placeholder: the store build must stop, the preview build go on, and both name every gap.
 */
function placeholderBuilds(): Promise<string[]> {
  const placeholders = Object.fromEntries(storeBuildSettings.map((name) => [name, '']));
  const gaps = storeBuildGaps(placeholders);
  return inProjectCopy(async (projectRoot) => {
    const failures: string[] = [];
    for (const kind of ['store', 'preview'] as const) {
      // Without --json: the CLI mutes what the config prints for JSON, the preview's warning too.
      const read = expoCli(projectRoot, ['config', '--type', 'public'], environmentKeys, 'pipe', {
        ...placeholders,
        EAS_BUILD: '',
        EAS_BUILD_PLATFORM: '',
        EAS_BUILD_PROFILE: '',
        NOCTA_BUILD_KIND: kind,
      });
      const stops = read.status !== 0;
      if (stops !== (kind === 'store')) {
        failures.push(`a ${kind} build with placeholder settings ${kind === 'store' ? 'stops' : 'goes on'}`);
      }
      for (const gap of gaps) {
        if (!read.stderr.includes(gap)) failures.push(`the ${kind} build's message names "${gap}"`);
      }
    }
    return failures;
  });
}

async function main(): Promise<number> {
  let missing = 0;
  for (const keys of [environmentKeys, otherWay]) {
    const failures = await check(keys);
    for (const failure of failures) console.log(`native-config: ${described(keys)}: missing ${failure}`);
    missing += failures.length;
  }
  const placeholderFailures = await placeholderBuilds();
  for (const failure of placeholderFailures) console.log(`native-config: missing ${failure}`);
  missing += placeholderFailures.length;
  console.log(
    missing === 0
      ? 'native-config: the generated Android and iOS projects hold every checked entry, with and without the map keys; a store build with placeholder settings stops'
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

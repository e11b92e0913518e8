/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nativeMapsOf } from './mapKeysOfProject';

/**
 * Each test gets its own empty folder, because a project left over from an earlier case would
 * outrank the keys the next one passes.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'nocta-maps-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Without a key the file is still written: its presence makes the lookup answer false instead of
 * null, and only null lets the given keys decide.
 */
function generate(platform: 'android' | 'ios', withKey: boolean): void {
  if (platform === 'android') {
    const dir = path.join(root, 'android', 'app', 'src', 'main');
    mkdirSync(dir, { recursive: true });
    const key = withKey ? '<meta-data android:name="com.google.android.geo.API_KEY" android:value="k"/>' : '';
    writeFileSync(
      path.join(dir, 'AndroidManifest.xml'),
      `<manifest><application>${key}</application></manifest>`,
    );
  } else {
    const dir = path.join(root, 'ios', 'NoctaBar');
    mkdirSync(dir, { recursive: true });
    // The lookup searches for the call's text up to the opening parenthesis, so the value "k"
    // never matters.
    const key = withKey ? 'GMSServices.provideAPIKey("k")\n' : '';
    writeFileSync(path.join(dir, 'AppDelegate.swift'), `class AppDelegate {\n${key}}`);
  }
}

const keys = { android: 'android-key', ios: 'ios-key' };
const none = { android: '', ios: '' };

test('before the projects are generated, the keys given decide', () => {
  expect(nativeMapsOf(root, keys)).toEqual({ android: true, ios: true });
  expect(nativeMapsOf(root, none)).toEqual({ android: false, ios: false });
});

// In the first two rows project and build keys disagree: generated without, built with
// 'android-key' gives false, since `false ?? true` stays false.
test.each([
  ['generated without keys, built with them: the panel', false, keys, false],
  ['generated with keys, built without them: the map the projects hold', true, none, true],
  ['generated and built with keys: the map', true, keys, true],
])('%s', (_case, generatedWithKeys, buildKeys, drawsMap) => {
  generate('android', generatedWithKeys);
  generate('ios', generatedWithKeys);
  expect(nativeMapsOf(root, buildKeys)).toEqual({ android: drawsMap, ios: drawsMap });
});

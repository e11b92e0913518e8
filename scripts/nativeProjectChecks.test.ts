/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nativeProjectFailures } from './nativeProjectChecks';
import { parseNativeProjects, type NativeProjectTexts } from './nativeProjects';

// The fixtures are files `expo prebuild` wrote from the app's configuration.
const fixture = (name: string): string =>
  readFileSync(path.join(__dirname, 'fixtures', 'native', name), 'utf8');
const generated: NativeProjectTexts = {
  manifest: fixture('AndroidManifest.xml'),
  colors: fixture('colors.xml'),
  strings: fixture('strings.xml'),
  infoPlist: fixture('Info.plist'),
};

const expected = {
  redirectSchemes: [
    { redirect: 'Google on Android', scheme: 'ru.noctabar.app' },
    { redirect: 'Google on iOS', scheme: 'ru.noctabar.app' },
    { redirect: 'Facebook', scheme: 'fb3012345678901234' },
  ],
};

async function failuresAfter(file: keyof NativeProjectTexts, from: string, to: string): Promise<string[]> {
  expect(generated[file]).toContain(from);
  const projects = await parseNativeProjects({ ...generated, [file]: generated[file].replace(from, to) });
  return nativeProjectFailures(projects, expected);
}

test('the projects generated from the configuration hold every checked entry', async () => {
  expect(nativeProjectFailures(await parseNativeProjects(generated), expected)).toEqual([]);
});

test.each<[string, keyof NativeProjectTexts, string, string]>([
  [
    'android permission android.permission.POST_NOTIFICATIONS',
    'manifest',
    '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    '',
  ],
  [
    'android permission android.permission.WRITE_EXTERNAL_STORAGE bounded by maxSdkVersion 32',
    'manifest',
    'WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"',
    'WRITE_EXTERNAL_STORAGE"',
  ],
  [
    'android URL scheme "fb3012345678901234" (Facebook sign-in)',
    'manifest',
    '<data android:scheme="fb3012345678901234"/>',
    '',
  ],
  [
    'android main activity turns in place (configChanges orientation)',
    'manifest',
    'keyboardHidden|orientation|',
    'keyboardHidden|',
  ],
  [
    'android black splashscreen_background',
    'colors',
    'splashscreen_background">#000000',
    'splashscreen_background">#FFFFFF',
  ],
  [
    'ios usage text NSFaceIDUsageDescription in Russian',
    'infoPlist',
    'Face ID может понадобиться для доступа к сохранённому входу',
    'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
  ],
  [
    'ios usage text NSMicrophoneUsageDescription in Russian',
    'infoPlist',
    '<key>NSPhotoLibraryAddUsageDescription</key>',
    '<key>NSMicrophoneUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your microphone</string><key>NSPhotoLibraryAddUsageDescription</key>',
  ],
  [
    'ios URL scheme "fb3012345678901234" (Facebook sign-in)',
    'infoPlist',
    '<string>fb3012345678901234</string>',
    '',
  ],
  [
    'ios supported orientation UIInterfaceOrientationLandscapeLeft',
    'infoPlist',
    '<string>UIInterfaceOrientationLandscapeLeft</string>',
    '',
  ],
  [
    'ios starts in portrait (EXDefaultScreenOrientationMask)',
    'infoPlist',
    '<key>EXDefaultScreenOrientationMask</key>',
    '<key>Unused</key>',
  ],
  [
    'ios dark system style (UIUserInterfaceStyle)',
    'infoPlist',
    '<string>Dark</string>',
    '<string>Light</string>',
  ],
])('without it the check names %s', async (name, file, from, to) => {
  expect(await failuresAfter(file, from, to)).toEqual([name]);
});

test('a scheme two redirects share is named for each of them', async () => {
  expect(await failuresAfter('manifest', '<data android:scheme="ru.noctabar.app"/>', '')).toEqual([
    'android URL scheme "ru.noctabar.app" (Google on Android sign-in)',
    'android URL scheme "ru.noctabar.app" (Google on iOS sign-in)',
  ]);
});

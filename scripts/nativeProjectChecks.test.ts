/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nativeProjectFailures } from './nativeProjectChecks';
import { iconFacts, parseNativeProjects, type AppIcons, type NativeProjectTexts } from './nativeProjects';

// The fixtures are files `expo prebuild` wrote from the app's configuration.
const fixture = (name: string): string =>
  readFileSync(path.join(__dirname, 'fixtures', 'native', name), 'utf8');
// They were generated without map keys.
const generated: NativeProjectTexts = {
  manifest: fixture('AndroidManifest.xml'),
  colors: fixture('colors.xml'),
  strings: fixture('strings.xml'),
  adaptiveIcon: fixture('ic_launcher.xml'),
  gradleProperties: fixture('gradle.properties'),
  infoPlist: fixture('Info.plist'),
  entitlements: fixture('NoctaBar.entitlements'),
  appDelegate: fixture('AppDelegate.swift'),
  podfile: fixture('Podfile'),
  podfileProperties: fixture('Podfile.properties.json'),
  privacyInfo: fixture('PrivacyInfo.xcprivacy'),
  publicConfig: fixture('app.config.public.json'),
};
// As the prebuild draws them from the app's icon.
const storeIcon = { width: 1024, height: 1024, hasAlpha: false, opaque: true };
const icons: AppIcons = { configured: storeIcon, generated: storeIcon };

const noKeys = { android: '', ios: '' };
const expected = {
  redirectSchemes: [
    { redirect: 'Google on Android', scheme: 'ru.noctabar.app' },
    { redirect: 'Google on iOS', scheme: 'ru.noctabar.app' },
    { redirect: 'Facebook', scheme: 'fb3012345678901234' },
  ],
  mapKeys: noKeys,
  appleSignIn: false,
};

type Edit = [file: keyof NativeProjectTexts, from: string, to: string];

async function failuresAfter(
  edits: Edit[],
  { mapKeys = noKeys, appleSignIn = false, appIcons = icons } = {},
): Promise<string[]> {
  const texts = { ...generated };
  for (const [file, from, to] of edits) {
    expect(texts[file]).toContain(from);
    texts[file] = texts[file].replace(from, to);
  }
  return nativeProjectFailures(await parseNativeProjects(texts, appIcons), {
    ...expected,
    mapKeys,
    appleSignIn,
  });
}

// What the map library's plugin and the app config write when the two keys are given.
const KEYS = { android: 'android-key', ios: 'ios-key' };
const withMapKeys: Edit[] = [
  [
    'manifest',
    '<meta-data android:name="expo.modules.updates.ENABLED"',
    '<meta-data android:name="com.google.android.geo.API_KEY" android:value="android-key"/><meta-data android:name="expo.modules.updates.ENABLED"',
  ],
  [
    'appDelegate',
    '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    '#if canImport(GoogleMaps)\nGMSServices.provideAPIKey("ios-key")\n#endif\n    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
  ],
  [
    'podfile',
    '# @generated end react-native-maps',
    "  pod 'react-native-maps/Google', :path => rn_maps_path\n# @generated end react-native-maps",
  ],
  [
    'publicConfig',
    '"nativeMaps": { "android": false, "ios": false }',
    '"nativeMaps": { "android": true, "ios": true }',
  ],
];

test('the projects generated from the configuration hold every checked entry', async () => {
  expect(nativeProjectFailures(await parseNativeProjects(generated, icons), expected)).toEqual([]);
});

test('with the map keys given, the projects hand them to the SDKs and the app draws the map', async () => {
  expect(await failuresAfter(withMapKeys, { mapKeys: KEYS })).toEqual([]);
});

const ANDROID_KEY = 'android Google Maps key (com.google.android.geo.API_KEY meta-data)';
const IOS_KEY = 'ios Google Maps key (Google Maps pod and GMSServices.provideAPIKey)';
const ANDROID_MAP = 'android app draws the native map with its key (extra.nativeMaps.android)';
const IOS_MAP = 'ios app draws the native map with its key (extra.nativeMaps.ios)';
test.each<[string, Edit[], typeof noKeys, string[]]>([
  ['keys given, projects generated without them', [], KEYS, [ANDROID_KEY, ANDROID_MAP, IOS_KEY, IOS_MAP]],
  [
    'keys given, but the app would still draw the panel',
    withMapKeys.slice(0, 3),
    KEYS,
    [ANDROID_MAP, IOS_MAP],
  ],
  [
    'no keys, but the app would draw the native map',
    withMapKeys.slice(3),
    noKeys,
    [
      'android app falls back to the panel without its key (extra.nativeMaps.android)',
      'ios app falls back to the panel without its key (extra.nativeMaps.ios)',
    ],
  ],
  [
    'no keys, but a key left in the projects',
    withMapKeys.slice(0, 3),
    noKeys,
    [
      'android no Google Maps key without its setting (com.google.android.geo.API_KEY meta-data)',
      'ios no Google Maps key without its setting (Google Maps pod and GMSServices.provideAPIKey)',
    ],
  ],
  ['another key than the one given', withMapKeys, { android: 'other', ios: 'ios-key' }, [ANDROID_KEY]],
])('map keys: %s', async (_case, edits, keys, names) => {
  expect(await failuresAfter(edits, { mapKeys: keys })).toEqual(names);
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
    'android never mirrored (supportsRtl false)',
    'manifest',
    'android:supportsRtl="false"',
    'android:supportsRtl="true"',
  ],
  [
    'ios never mirrored (CFBundleDevelopmentRegion and CFBundleLocalizations ru only)',
    'infoPlist',
    '<string>ru</string>\n    </array>',
    '<string>ru</string>\n      <string>ar</string>\n    </array>',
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
    'ios usage text NSLocationWhenInUseUsageDescription in Russian',
    'infoPlist',
    '<key>NSLocationWhenInUseUsageDescription</key>',
    '<key>Unused</key>',
  ],
  [
    'ios usage text NSMicrophoneUsageDescription in Russian',
    'infoPlist',
    '<key>NSMicrophoneUsageDescription</key>',
    '<key>Unused</key>',
  ],
  [
    'ios export compliance: no non-exempt encryption (ITSAppUsesNonExemptEncryption)',
    'infoPlist',
    '<key>ITSAppUsesNonExemptEncryption</key>\n    <false/>',
    '<key>ITSAppUsesNonExemptEncryption</key>\n    <true/>',
  ],
  [
    'ios privacy manifest: no tracking (NSPrivacyTracking)',
    'privacyInfo',
    '<key>NSPrivacyTracking</key>\n    <false/>',
    '<key>NSPrivacyTracking</key>\n    <true/>',
  ],
  [
    'ios privacy manifest collects NSPrivacyCollectedDataTypePurchaseHistory',
    'privacyInfo',
    '<string>NSPrivacyCollectedDataTypePurchaseHistory</string>',
    '<string>NSPrivacyCollectedDataTypeOtherUsageData</string>',
  ],
  [
    'ios privacy manifest collects NSPrivacyCollectedDataTypeProductInteraction',
    'privacyInfo',
    '<string>NSPrivacyCollectedDataTypePurposeAnalytics</string>',
    '<string>NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising</string>',
  ],
  [
    'ios privacy manifest reason C617.1 for NSPrivacyAccessedAPICategoryFileTimestamp',
    'privacyInfo',
    '<string>C617.1</string>',
    '<string>0A2A.1</string>',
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
  [
    'android removes android.permission.READ_MEDIA_IMAGES',
    'manifest',
    'READ_MEDIA_IMAGES" tools:node="remove"/>',
    'READ_MEDIA_IMAGES"/>',
  ],
  [
    'android removes android.permission.SYSTEM_ALERT_WINDOW',
    'manifest',
    'SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
    'SYSTEM_ALERT_WINDOW"/>',
  ],
  [
    'android removes android.permission.VIBRATE',
    'manifest',
    '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
    '',
  ],
  [
    'android push default com.google.firebase.messaging.default_notification_icon = @drawable/notification_icon',
    'manifest',
    '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    '',
  ],
  [
    'android push default com.google.firebase.messaging.default_notification_channel_id = club',
    'manifest',
    'default_notification_channel_id" android:value="club"',
    'default_notification_channel_id" android:value="expo_notifications_fallback_notification_channel"',
  ],
  [
    'android push icon colour #edb46e (notification_icon_color)',
    'colors',
    '<color name="notification_icon_color">#edb46e</color>',
    '',
  ],
  [
    'android adaptive icon (mipmap-anydpi-v26/ic_launcher.xml, black iconBackground)',
    'colors',
    'iconBackground">#000000',
    'iconBackground">#ffffff',
  ],
  [
    'android adaptive icon (mipmap-anydpi-v26/ic_launcher.xml, black iconBackground)',
    'adaptiveIcon',
    '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '',
  ],
  [
    'android does not declare android.permission.CALL_PHONE',
    'manifest',
    '<uses-permission android:name="android.permission.CAMERA"/>',
    '<uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.CALL_PHONE"/>',
  ],
  [
    'android secure store backup rules (android:dataExtractionRules)',
    'manifest',
    ' android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
    '',
  ],
  [
    'android camera barcode scanner (expo.camera.barcode-scanner-enabled)',
    'gradleProperties',
    'expo.webp.enabled=true',
    'expo.webp.enabled=true\nexpo.camera.barcode-scanner-enabled=false',
  ],
  [
    'ios push entitlement (aps-environment)',
    'entitlements',
    '<key>aps-environment</key>',
    '<key>other</key>',
  ],
])('without it the check names %s', async (name, file, from, to) => {
  expect(await failuresAfter([[file, from, to]])).toEqual([name]);
});

test('a scheme two redirects share is named for each of them', async () => {
  expect(await failuresAfter([['manifest', '<data android:scheme="ru.noctabar.app"/>', '']])).toEqual([
    'android URL scheme "ru.noctabar.app" (Google on Android sign-in)',
    'android URL scheme "ru.noctabar.app" (Google on iOS sign-in)',
  ]);
});

test('the privacy manifest may hold what the pods add beside the app', async () => {
  const podsEntry =
    '<dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryFileTimestamp</string>' +
    '<key>NSPrivacyAccessedAPITypeReasons</key><array><string>3B52.1</string></array></dict>';
  expect(
    await failuresAfter([
      [
        'privacyInfo',
        '<key>NSPrivacyAccessedAPITypes</key>\n    <array>',
        `<key>NSPrivacyAccessedAPITypes</key><array>${podsEntry}`,
      ],
    ]),
  ).toEqual([]);
});

test('without a privacy manifest every declaration is named', async () => {
  const failures = await failuresAfter([['privacyInfo', generated.privacyInfo, '']]);
  expect(failures).toContain('ios privacy manifest: no tracking (NSPrivacyTracking)');
  expect(failures).toContain('ios privacy manifest collects NSPrivacyCollectedDataTypeName');
  expect(failures).toContain(
    'ios privacy manifest reason 35F9.1 for NSPrivacyAccessedAPICategorySystemBootTime',
  );
});

const CONFIGURED_ICON = "ios app icon drawn opaque at 1024x1024 (the config's icon)";
const GENERATED_ICON = 'ios app icon 1024x1024 without alpha channel (AppIcon.appiconset)';
test.each<[string, Partial<AppIcons>, string[]]>([
  // A small transparent logo the prebuild scaled up and flattened on white.
  [
    'a 256 px logo with transparency',
    { configured: { width: 256, height: 256, hasAlpha: true, opaque: false } },
    [CONFIGURED_ICON],
  ],
  [
    'a 1024 px icon with transparent corners',
    { configured: { width: 1024, height: 1024, hasAlpha: true, opaque: false } },
    [CONFIGURED_ICON],
  ],
  // An alpha channel the store refuses even when every pixel is opaque.
  [
    'an opaque icon kept with its alpha channel',
    { generated: { ...storeIcon, hasAlpha: true } },
    [GENERATED_ICON],
  ],
  ['an icon that is not square', { generated: { ...storeIcon, height: 1000 } }, [GENERATED_ICON]],
])('app icon: %s', async (_case, changed, names) => {
  expect(await failuresAfter([], { appIcons: { ...icons, ...changed } })).toEqual(names);
});

test('the drawn app icon passes, the small transparent logo does not', async () => {
  const root = path.join(__dirname, '..');
  const measured = async (file: string) => {
    const facts = await iconFacts(path.join(root, file));
    return failuresAfter([], { appIcons: { configured: facts, generated: facts } });
  };
  expect(await measured('assets/app-icon.png')).toEqual([]);
  expect(await measured('app/images/nocta_logo.png')).toEqual([CONFIGURED_ICON, GENERATED_ICON]);
});

const appleEntitlement =
  '<key>com.apple.developer.applesignin</key><array><string>Default</string></array><key>aps-environment</key>';
test.each<[string, boolean, Edit[], string[]]>([
  ['on, with the entitlement', true, [['entitlements', '<key>aps-environment</key>', appleEntitlement]], []],
  [
    'on, without the entitlement',
    true,
    [],
    ['ios Sign in with Apple entitlement (com.apple.developer.applesignin)'],
  ],
  [
    'off, with the entitlement',
    false,
    [['entitlements', '<key>aps-environment</key>', appleEntitlement]],
    ['ios no Sign in with Apple entitlement while it is off (com.apple.developer.applesignin)'],
  ],
])('Sign in with Apple %s', async (_case, appleSignIn, edits, names) => {
  expect(await failuresAfter(edits, { appleSignIn })).toEqual(names);
});

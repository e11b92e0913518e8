// What the app needs from the generated Android and iOS projects. Pure: it looks at the parsed
// files and names every entry that is missing or wrong.
import type { PlistArray, PlistObject, PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import type { RedirectScheme } from '../app/core/redirectSchemes';
import { pushChannel } from '../app/platform/push/pushChannel';
import type { IconFacts, NativeProjects } from './nativeProjects';
import { accessedApis, collectedData } from './privacyManifest';

/** The Google Maps keys the build was given; the empty text where none. */
export interface MapKeys {
  android: string;
  ios: string;
}

export interface NativeExpectations {
  redirectSchemes: RedirectScheme[];
  mapKeys: MapKeys;
  /** Sign in with Apple is offered: the app needs its entitlement, and without it must not have it. */
  appleSignIn: boolean;
}

const black = '#000000';
/** Black as iOS keeps it in RCTRootViewBackgroundColor: 0xAARRGGBB. */
const opaqueBlackArgb = 0xff000000;
/** Android 13 (API 33) replaced the storage permissions with the media ones. */
const lastApiWithStoragePermissions = 32;

/**
 * Permissions the libraries' own manifests add but the app never asks for: saving a photo
 * needs no read access on Android 13 and later (declaring them asks the store for a reason),
 * and the camera only reads codes. They must be removed from the merged manifest.
 */
const removedPermissions = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECORD_AUDIO',
  // The template's: the app draws over no other app and vibrates by no call of its own.
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
];
/** The dialler app places the call; the app itself never does. */
const undeclaredPermissions = ['CALL_PHONE'];
const BARCODE_SCANNER_OFF = /^expo\.camera\.barcode-scanner-enabled\s*=\s*false\s*$/m;
const MAPS_KEY_META = 'com.google.android.geo.API_KEY';

/**
 * What a push the system shows while the app is away is drawn with: Firebase's defaults, which
 * expo-notifications' plugin writes, and the club's channel, which the app creates at start.
 */
const pushDefaults: ReadonlyArray<[name: string, value: string]> = [
  ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
  ['com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color'],
  ['com.google.firebase.messaging.default_notification_channel_id', pushChannel.id],
];

/**
 * Usage texts iOS shows when the app asks for the facility; each must be there, in Russian. App
 * Store Connect refuses an upload whose linked code references a facility without its text,
 * asked for or not. The pods linked, read for the facilities they reference:
 * - expo-camera: the camera, and audio capture (the microphone stays off);
 * - expo-image-picker: the photo library, the camera and the microphone (video capture);
 * - expo-media-library: the photo library, read and add-only;
 * - expo-secure-store: Face ID;
 * - react-native-maps (MapKit's view) and Google's Maps SDK: the location when in use;
 * - expo-notifications, expo-auth-session, expo-web-browser, expo-file-system,
 *   expo-screen-orientation, the date picker and React Native itself: none.
 */
const requiredUsageTexts = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

const APPLE_SIGN_IN = 'com.apple.developer.applesignin';
/** The App Store's icon: a 1024 px square without transparency. */
const STORE_ICON_SIZE = 1024;

const isRussian = (value: PlistValue | undefined): boolean =>
  typeof value === 'string' && /[а-яё]/i.test(value);

const listOf = (value: PlistValue | undefined): readonly PlistValue[] =>
  Array.isArray(value) ? (value as PlistArray) : [];

const stringsOf = (value: PlistValue | undefined): string[] =>
  listOf(value).filter((item): item is string => typeof item === 'string');

const isDict = (value: PlistValue): value is PlistObject =>
  typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date) && !Buffer.isBuffer(value);

/** What the running app reads to choose between the native map and the drawn panel. */
function appDrawsNativeMap(projects: NativeProjects, platform: keyof MapKeys): boolean {
  const extra = projects.publicConfig.extra as
    { nativeMaps?: Partial<Record<keyof MapKeys, unknown>> } | undefined;
  return extra?.nativeMaps?.[platform] === true;
}

/**
 * The map's entries of one platform. `projectHasKey`: with a key given, whether the project
 * hands exactly that key to the SDK; without one, whether it hands any.
 */
function mapFailures(
  platform: keyof MapKeys,
  key: string,
  projectHasKey: boolean,
  where: string,
  projects: NativeProjects,
): string[] {
  const failures: string[] = [];
  const given = key !== '';
  if (given && !projectHasKey) failures.push(`${platform} Google Maps key (${where})`);
  if (!given && projectHasKey) failures.push(`${platform} no Google Maps key without its setting (${where})`);
  if (appDrawsNativeMap(projects, platform) !== given) {
    failures.push(
      `${platform} app ${given ? 'draws the native map with' : 'falls back to the panel without'} its key (extra.nativeMaps.${platform})`,
    );
  }
  return failures;
}

function androidFailures(projects: NativeProjects, expected: NativeExpectations): string[] {
  const failures: string[] = [];
  const permissions = (projects.manifest.manifest['uses-permission'] ?? [])
    .map((permission): Record<string, string | undefined> => permission.$)
    .filter((attributes) => attributes['tools:node'] !== 'remove');
  const permission = (name: string) => permissions.find((item) => item['android:name'] === name);

  for (const name of ['CAMERA', 'POST_NOTIFICATIONS', 'WRITE_EXTERNAL_STORAGE', 'INTERNET']) {
    if (permission(`android.permission.${name}`) === undefined) {
      failures.push(`android permission android.permission.${name}`);
    }
  }
  // A library's own manifest adds some of these when they are not removed here.
  const removed = new Set(
    (projects.manifest.manifest['uses-permission'] ?? [])
      .map((item): Record<string, string | undefined> => item.$)
      .filter((attributes) => attributes['tools:node'] === 'remove')
      .map((attributes) => attributes['android:name']),
  );
  for (const name of removedPermissions) {
    const full = `android.permission.${name}`;
    if (permission(full) !== undefined || !removed.has(full)) failures.push(`android removes ${full}`);
  }
  for (const name of undeclaredPermissions) {
    if (permission(`android.permission.${name}`) !== undefined) {
      failures.push(`android does not declare android.permission.${name}`);
    }
  }
  for (const name of [
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_EXTERNAL_STORAGE',
  ]) {
    const granted = permission(name);
    const maxSdk = Number(granted?.['android:maxSdkVersion']);
    if (granted !== undefined && !(maxSdk <= lastApiWithStoragePermissions)) {
      failures.push(`android permission ${name} bounded by maxSdkVersion ${lastApiWithStoragePermissions}`);
    }
  }

  const activity = AndroidConfig.Manifest.getMainActivity(projects.manifest);
  const schemes = new Set(
    (activity?.['intent-filter'] ?? [])
      .filter((filter) =>
        filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .filter((filter) =>
        filter.category?.some(
          (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
        ),
      )
      .flatMap((filter) => filter.data ?? [])
      .map((data) => data.$['android:scheme']),
  );
  for (const { redirect, scheme } of expected.redirectSchemes) {
    if (!schemes.has(scheme)) failures.push(`android URL scheme "${scheme}" (${redirect} sign-in)`);
  }

  if (activity?.$['android:screenOrientation'] !== 'portrait') {
    failures.push('android main activity starts in portrait (screenOrientation)');
  }
  // Without these a turn to landscape recreates the activity and restarts the app's screens.
  const configChanges = (activity?.$['android:configChanges'] ?? '').split('|');
  for (const change of ['orientation', 'screenSize']) {
    if (!configChanges.includes(change))
      failures.push(`android main activity turns in place (configChanges ${change})`);
  }

  const application = projects.manifest.manifest.application?.[0];
  // Keystore-sealed values cannot be opened on another device: the secure store's rules keep
  // them out of backups.
  for (const attribute of ['android:fullBackupContent', 'android:dataExtractionRules'] as const) {
    if (!application?.$[attribute]?.startsWith('@xml/secure_store_')) {
      failures.push(`android secure store backup rules (${attribute})`);
    }
  }
  if (application?.$['android:supportsRtl'] !== 'false') {
    failures.push('android never mirrored (supportsRtl false)');
  }
  const mapsKey = (application?.['meta-data'] ?? []).find((item) => item.$['android:name'] === MAPS_KEY_META);
  const keyInManifest = mapsKey !== undefined && mapsKey.$['android:value'] === expected.mapKeys.android;
  failures.push(
    ...mapFailures(
      'android',
      expected.mapKeys.android,
      expected.mapKeys.android === '' ? mapsKey !== undefined : keyInManifest,
      `${MAPS_KEY_META} meta-data`,
      projects,
    ),
  );
  const metaData = application?.['meta-data'] ?? [];
  for (const [name, value] of pushDefaults) {
    const item = metaData.find((entry) => entry.$['android:name'] === name);
    const given = item?.$['android:resource'] ?? item?.$['android:value'];
    if (given !== value) failures.push(`android push default ${name} = ${value}`);
  }
  if (projects.colors.notification_icon_color?.toLowerCase() !== pushChannel.colour) {
    failures.push(`android push icon colour ${pushChannel.colour} (notification_icon_color)`);
  }
  // Android 8 and later draw the launcher icon from two layers, cut to the launcher's shape.
  const adaptive = projects.adaptiveIcon;
  if (
    !/<adaptive-icon\b/.test(adaptive) ||
    !/<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptive) ||
    !/<background android:drawable="@color\/iconBackground"/.test(adaptive) ||
    projects.colors.iconBackground?.toLowerCase() !== black
  ) {
    failures.push('android adaptive icon (mipmap-anydpi-v26/ic_launcher.xml, black iconBackground)');
  }
  if (BARCODE_SCANNER_OFF.test(projects.gradleProperties)) {
    failures.push('android camera barcode scanner (expo.camera.barcode-scanner-enabled)');
  }

  if (projects.strings.expo_system_ui_user_interface_style !== 'dark') {
    failures.push('android dark system style (expo_system_ui_user_interface_style)');
  }
  for (const color of ['activityBackground', 'splashscreen_background']) {
    if (projects.colors[color]?.toLowerCase() !== black) failures.push(`android black ${color}`);
  }
  return failures;
}

const isSquare = (icon: IconFacts): boolean =>
  icon.width === STORE_ICON_SIZE && icon.height === STORE_ICON_SIZE;

/** The icon must be opaque where it is drawn: a prebuild flattens a transparent one on white. */
function iconFailures(projects: NativeProjects): string[] {
  const { configured, generated } = projects.appIcons;
  const failures: string[] = [];
  if (!isSquare(configured) || !configured.opaque) {
    failures.push(`ios app icon drawn opaque at ${STORE_ICON_SIZE}x${STORE_ICON_SIZE} (the config's icon)`);
  }
  if (!isSquare(generated) || generated.hasAlpha) {
    failures.push(
      `ios app icon ${STORE_ICON_SIZE}x${STORE_ICON_SIZE} without alpha channel (AppIcon.appiconset)`,
    );
  }
  return failures;
}

const purposesOf = (value: PlistValue | undefined): string[] => stringsOf(value).sort();

/** The app's declarations in the aggregated manifest, as the privacy module gives them. */
function privacyFailures(projects: NativeProjects): string[] {
  const manifest = projects.privacyInfo;
  const failures: string[] = [];
  if (manifest.NSPrivacyTracking !== false)
    failures.push('ios privacy manifest: no tracking (NSPrivacyTracking)');
  const collected = listOf(manifest.NSPrivacyCollectedDataTypes).filter(isDict);
  for (const item of collectedData) {
    const found = collected.find(
      (entry) => entry.NSPrivacyCollectedDataType === item.NSPrivacyCollectedDataType,
    );
    if (
      found === undefined ||
      found.NSPrivacyCollectedDataTypeLinked !== item.NSPrivacyCollectedDataTypeLinked ||
      found.NSPrivacyCollectedDataTypeTracking !== item.NSPrivacyCollectedDataTypeTracking ||
      purposesOf(found.NSPrivacyCollectedDataTypePurposes).join() !==
        [...item.NSPrivacyCollectedDataTypePurposes].sort().join()
    ) {
      failures.push(`ios privacy manifest collects ${item.NSPrivacyCollectedDataType}`);
    }
  }
  const accessed = listOf(manifest.NSPrivacyAccessedAPITypes).filter(isDict);
  for (const api of accessedApis) {
    const reasons = accessed
      .filter((entry) => entry.NSPrivacyAccessedAPIType === api.NSPrivacyAccessedAPIType)
      .flatMap((entry) => stringsOf(entry.NSPrivacyAccessedAPITypeReasons));
    for (const reason of api.NSPrivacyAccessedAPITypeReasons) {
      if (!reasons.includes(reason)) {
        failures.push(`ios privacy manifest reason ${reason} for ${api.NSPrivacyAccessedAPIType}`);
      }
    }
  }
  return failures;
}

function iosFailures(projects: NativeProjects, expected: NativeExpectations): string[] {
  const failures: string[] = [];
  const info = projects.infoPlist;

  const usageTexts = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const key of new Set([...requiredUsageTexts, ...usageTexts])) {
    if (!isRussian(info[key])) failures.push(`ios usage text ${key} in Russian`);
  }

  const schemes = new Set(
    listOf(info.CFBundleURLTypes)
      .filter(isDict)
      .flatMap((type) => stringsOf(type.CFBundleURLSchemes)),
  );
  for (const { redirect, scheme } of expected.redirectSchemes) {
    if (!schemes.has(scheme)) failures.push(`ios URL scheme "${scheme}" (${redirect} sign-in)`);
  }

  // The orientation module can lock only to what the app declares; its initial mask keeps the
  // app in portrait until a landscape screen asks.
  const orientations = stringsOf(info.UISupportedInterfaceOrientations);
  for (const orientation of [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ]) {
    if (!orientations.includes(orientation)) failures.push(`ios supported orientation ${orientation}`);
  }
  if (info.EXDefaultScreenOrientationMask !== 'UIInterfaceOrientationMaskPortrait') {
    failures.push('ios starts in portrait (EXDefaultScreenOrientationMask)');
  }

  if (typeof projects.entitlements['aps-environment'] !== 'string') {
    failures.push('ios push entitlement (aps-environment)');
  }
  const appleSignIn = stringsOf(projects.entitlements[APPLE_SIGN_IN]).includes('Default');
  if (expected.appleSignIn && !appleSignIn)
    failures.push(`ios Sign in with Apple entitlement (${APPLE_SIGN_IN})`);
  if (!expected.appleSignIn && projects.entitlements[APPLE_SIGN_IN] !== undefined) {
    failures.push(`ios no Sign in with Apple entitlement while it is off (${APPLE_SIGN_IN})`);
  }
  // Without it every build waits in App Store Connect for the export compliance answer.
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    failures.push('ios export compliance: no non-exempt encryption (ITSAppUsesNonExemptEncryption)');
  }
  if (projects.podfileProperties['expo.camera.barcode-scanner-enabled'] === 'false') {
    failures.push('ios camera barcode scanner (expo.camera.barcode-scanner-enabled)');
  }
  const key = expected.mapKeys.ios;
  const sdkGetsKey =
    key === ''
      ? projects.appDelegate.includes('GMSServices.provideAPIKey(') ||
        projects.podfile.includes("'react-native-maps/Google'")
      : projects.appDelegate.includes(`GMSServices.provideAPIKey("${key}")`) &&
        projects.podfile.includes("pod 'react-native-maps/Google'");
  failures.push(
    ...mapFailures('ios', key, sdkGetsKey, 'Google Maps pod and GMSServices.provideAPIKey', projects),
  );

  if (info.CFBundleDevelopmentRegion !== 'ru' || stringsOf(info.CFBundleLocalizations).join() !== 'ru') {
    failures.push('ios never mirrored (CFBundleDevelopmentRegion and CFBundleLocalizations ru only)');
  }
  if (info.UIUserInterfaceStyle !== 'Dark') failures.push('ios dark system style (UIUserInterfaceStyle)');
  if (info.RCTRootViewBackgroundColor !== opaqueBlackArgb) {
    failures.push('ios black root view (RCTRootViewBackgroundColor)');
  }
  return [...failures, ...iconFailures(projects), ...privacyFailures(projects)];
}

/** The names of the entries the generated projects lack; empty when they have all. */
export function nativeProjectFailures(projects: NativeProjects, expected: NativeExpectations): string[] {
  return [...androidFailures(projects, expected), ...iosFailures(projects, expected)];
}

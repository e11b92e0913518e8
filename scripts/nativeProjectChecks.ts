// What the app needs from the generated Android and iOS projects. Pure: it looks at the parsed
// files and names every entry that is missing or wrong.
import type { PlistArray, PlistObject, PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import type { RedirectScheme } from '../app/core/redirectSchemes';
import type { NativeProjects } from './nativeProjects';

export interface NativeExpectations {
  redirectSchemes: RedirectScheme[];
}

const black = '#000000';
/** Black as iOS keeps it in RCTRootViewBackgroundColor: 0xAARRGGBB. */
const opaqueBlackArgb = 0xff000000;
/** Android 13 (API 33) replaced the storage permissions with the media ones. */
const lastApiWithStoragePermissions = 32;

/** Usage texts iOS shows when the app asks for the facility; each must be there, in Russian. */
const requiredUsageTexts = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSFaceIDUsageDescription',
];

const isRussian = (value: PlistValue | undefined): boolean =>
  typeof value === 'string' && /[а-яё]/i.test(value);

const listOf = (value: PlistValue | undefined): readonly PlistValue[] =>
  Array.isArray(value) ? (value as PlistArray) : [];

const stringsOf = (value: PlistValue | undefined): string[] =>
  listOf(value).filter((item): item is string => typeof item === 'string');

const isDict = (value: PlistValue): value is PlistObject =>
  typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date) && !Buffer.isBuffer(value);

function androidFailures(projects: NativeProjects, expected: NativeExpectations): string[] {
  const failures: string[] = [];
  const permissions = (projects.manifest.manifest['uses-permission'] ?? [])
    .map((permission): Record<string, string | undefined> => permission.$)
    .filter((attributes) => attributes['tools:node'] !== 'remove');
  const permission = (name: string) => permissions.find((item) => item['android:name'] === name);

  for (const name of ['CAMERA', 'POST_NOTIFICATIONS', 'WRITE_EXTERNAL_STORAGE']) {
    if (permission(`android.permission.${name}`) === undefined) {
      failures.push(`android permission android.permission.${name}`);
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

  if (projects.strings.expo_system_ui_user_interface_style !== 'dark') {
    failures.push('android dark system style (expo_system_ui_user_interface_style)');
  }
  for (const color of ['activityBackground', 'splashscreen_background']) {
    if (projects.colors[color]?.toLowerCase() !== black) failures.push(`android black ${color}`);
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

  if (info.UIUserInterfaceStyle !== 'Dark') failures.push('ios dark system style (UIUserInterfaceStyle)');
  if (info.RCTRootViewBackgroundColor !== opaqueBlackArgb) {
    failures.push('ios black root view (RCTRootViewBackgroundColor)');
  }
  return failures;
}

/** The names of the entries the generated projects lack; empty when they have all. */
export function nativeProjectFailures(projects: NativeProjects, expected: NativeExpectations): string[] {
  return [...androidFailures(projects, expected), ...iosFailures(projects, expected)];
}

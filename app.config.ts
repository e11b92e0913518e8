import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

import { require as requireTs } from 'tsx/cjs/api';

import type { BuildSettings } from './app/core/buildSettings';
import type { RedirectScheme } from './app/core/redirectSchemes';
import type { pushChannel as PushChannel } from './app/platform/push/pushChannel';
import type { nativeMapsOf as NativeMapsOf } from './scripts/mapKeysOfProject';
import type { privacyManifest as PrivacyManifest } from './scripts/privacyManifest';
import type { storeBuildVerdict as StoreBuildVerdict } from './scripts/storeBuild';

// The config loader does not compile imported TypeScript; tsx loads the settings modules.
const { buildSettings } = requireTs('./app/core/buildSettings.ts', __filename) as {
  buildSettings: BuildSettings;
};
const { redirectSchemes } = requireTs('./app/core/redirectSchemes.ts', __filename) as {
  redirectSchemes: (settings: BuildSettings) => RedirectScheme[];
};
const { pushChannel } = requireTs('./app/platform/push/pushChannel.ts', __filename) as {
  pushChannel: typeof PushChannel;
};
const { nativeMapsOf } = requireTs('./scripts/mapKeysOfProject.ts', __filename) as {
  nativeMapsOf: typeof NativeMapsOf;
};
const { privacyManifest } = requireTs('./scripts/privacyManifest.ts', __filename) as {
  privacyManifest: typeof PrivacyManifest;
};
const { storeBuildVerdict } = requireTs('./scripts/storeBuild.ts', __filename) as {
  storeBuildVerdict: typeof StoreBuildVerdict;
};

// A store build with a placeholder setting stops here, before anything is built; a preview
// build says what it lacks.
const verdict = storeBuildVerdict(process.env);
if (verdict.kind === 'stop') throw new Error(verdict.message);
if (verdict.kind === 'warn') console.warn(verdict.message);

// App metadata for every platform. The settings the running app reads (service address,
// club details, sign-in endpoints) live in app/core/buildSettings.ts and come from
// EXPO_PUBLIC_* variables at bundle time.
const schemes = ['noctabar', ...redirectSchemes(buildSettings).map(({ scheme }) => scheme)];

// Firebase's file for Android push, given as a path by the build (an EAS file variable, say);
// without it the project builds, but Android devices get no push token.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

// Google's map SDKs refuse to draw without the club's key: Android throws as the map view is
// created, and iOS only links the SDK when the key is given. The keys come from the build's
// environment, never from the repository, and are read once, when the native projects are
// generated; without its platform's key the app draws the contacts panel instead of a map (it
// reads `extra.nativeMaps`, which follows the generated projects once they exist).
const mapsKeys = {
  android: process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '',
  ios: process.env.GOOGLE_MAPS_IOS_API_KEY ?? '',
};

const microphoneText = 'Приложение не записывает звук и не включает микрофон';

// Sign in with Apple, where the club's service takes Apple's tokens: its entitlement (which
// App Store review expects beside Google and Facebook) and the button's localised captions.
const appleSignIn = buildSettings.appleSignIn;

/**
 * Expo applies an installed expo-apple-authentication's plugin by itself, which always adds the
 * entitlement: a build without Apple's sign-in takes it out again (this runs after it).
 */
function withoutAppleSignIn(expoConfig: ExpoConfig): ExpoConfig {
  return withEntitlementsPlist(expoConfig, (entitlements) => {
    delete entitlements.modResults['com.apple.developer.applesignin'];
    return entitlements;
  });
}

// The app's texts are Russian only, so it is never mirrored: React Native lays an Android app
// out right to left only when its manifest declares support for it (the template does), and an
// iOS app whose only language is Russian is not right to left in any phone's language.
const withoutRightToLeft: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application !== undefined) application.$['android:supportsRtl'] = 'false';
    return manifest;
  });

const config: ExpoConfig = {
  name: 'Nocta Bar',
  slug: 'nocta-bar',
  version: '1.0.0',
  scheme: [...new Set(schemes)],
  // Portrait everywhere; the hall plan and the statistics turn to landscape by locking the
  // orientation at run time, which on iOS only works for orientations the app declares (below).
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  // Opaque and full-bleed (`npm run images`): the stores refuse a transparent icon.
  icon: './assets/app-icon.png',
  ios: {
    bundleIdentifier: 'ru.noctabar.app',
    supportsTablet: false,
    // Only HTTPS and hashing: no export compliance questions for each build.
    config: { usesNonExemptEncryption: false },
    privacyManifests: privacyManifest,
    usesAppleSignIn: appleSignIn,
    // Every pod linked references its facility's API, and the upload is refused when one of
    // their texts is missing, even for a facility the app never asks for.
    infoPlist: {
      CFBundleDevelopmentRegion: 'ru',
      CFBundleLocalizations: ['ru'],
      NSCameraUsageDescription: 'Камера нужна для сканирования кодов гостей',
      // The map library's MapKit view and Google's SDK link the location services.
      NSLocationWhenInUseUsageDescription:
        'Карта показывает, где находится клуб. Приложение не запрашивает ваше местоположение',
      NSPhotoLibraryUsageDescription: 'Доступ к галерее нужен для выбора афиши и бонуса',
      NSPhotoLibraryAddUsageDescription: 'Доступ к галерее нужен для сохранения фотографий',
      // Declares landscape so the landscape screens may lock to it; the app still starts in
      // portrait through the orientation module's initial mask. (Hence the prebuild's note
      // that it ignores `orientation` on iOS.)
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  android: {
    package: 'ru.noctabar.app',
    // Android 8 and later cut the icon to the launcher's shape: the logo on black.
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#000000' },
    ...(googleServicesFile !== undefined && googleServicesFile !== '' ? { googleServicesFile } : {}),
    // expo-notifications declares POST_NOTIFICATIONS in its library manifest; stated here too
    // so the app's own manifest shows every permission it asks for. Calls go through the
    // dialler app, which needs no permission of ours.
    permissions: ['CAMERA', 'POST_NOTIFICATIONS', 'WRITE_EXTERNAL_STORAGE'],
    // Photos are only added to the gallery, which needs no read access on Android 13 and later
    // (the app sees the files it added itself): the media library's read permissions go.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      // The picker's plugin asks for it along with its microphone text, which only iOS needs.
      'android.permission.RECORD_AUDIO',
      // From the project template: nothing of the app draws over other apps or vibrates by
      // itself (a push's channel vibrates through the system).
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Nocta Bar',
    // The page's language: screen readers, hyphenation and the date input read it.
    lang: 'ru',
    backgroundColor: '#000000',
    themeColor: '#000000',
  },
  extra: { nativeMaps: nativeMapsOf(__dirname, mapsKeys) },
  plugins: [
    // The token store does not ask for Face ID today, but the plugin always declares the text.
    [
      'expo-secure-store',
      { faceIDPermission: 'Face ID может понадобиться для доступа к сохранённому входу' },
    ],
    'expo-web-browser',
    'expo-font',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
    'expo-asset',
    // The camera only reads codes and the picker only takes pictures: no microphone on
    // Android. The iOS pods link audio capture all the same, so iOS gets a text that says so.
    [
      'expo-camera',
      {
        cameraPermission: 'Камера нужна для сканирования кодов гостей',
        microphonePermission: microphoneText,
        recordAudioAndroid: false,
      },
    ],
    // A push's mark in the status bar (a white shape; a white square without it), its gold, and
    // the club's channel as Firebase's default for messages the system shows itself.
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: pushChannel.colour,
        defaultChannel: pushChannel.id,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-image-picker', { microphonePermission: microphoneText }],
    [
      'expo-media-library',
      // No READ_MEDIA_* of its own: saving asks for add-only access (see blockedPermissions).
      { granularPermissions: [] },
    ],
    // The library's own plugin: it writes the Android key into the manifest, and on iOS adds
    // the Google Maps pod and hands the key to the SDK at launch.
    [
      'react-native-maps',
      {
        ...(mapsKeys.android !== '' ? { androidGoogleMapsApiKey: mapsKeys.android } : {}),
        ...(mapsKeys.ios !== '' ? { iosGoogleMapsApiKey: mapsKeys.ios } : {}),
      },
    ],
    ...(appleSignIn ? ['expo-apple-authentication'] : []),
    // Black from the first frame: the launch screen is white unless told otherwise.
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: './app/images/nocta_logo.png', imageWidth: 160 },
    ],
  ],
};

export default withoutRightToLeft(appleSignIn ? config : withoutAppleSignIn(config));

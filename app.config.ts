import type { ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

import type { BuildSettings } from './app/core/buildSettings';

// The config loader does not compile imported TypeScript; tsx loads the one settings module.
const { buildSettings } = requireTs('./app/core/buildSettings.ts', __filename) as {
  buildSettings: BuildSettings;
};

// App metadata for every platform. The settings the running app reads (service address,
// club details, sign-in endpoints) live in app/core/buildSettings.ts and come from
// EXPO_PUBLIC_* variables at bundle time.
// The providers send the sign-in back to these addresses, so the app must own their schemes.
const schemeOf = (address: string): string => address.slice(0, address.indexOf(':'));
const schemes = [
  'noctabar',
  schemeOf(buildSettings.google.androidRedirectUri),
  schemeOf(buildSettings.google.iosRedirectUri),
  schemeOf(buildSettings.facebook.redirectUri),
];

const config: ExpoConfig = {
  name: 'Nocta Bar',
  slug: 'nocta-bar',
  version: '1.0.0',
  scheme: [...new Set(schemes)],
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './app/images/nocta_logo.png',
  ios: {
    bundleIdentifier: 'ru.noctabar.app',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'Камера нужна для сканирования кодов гостей',
      NSPhotoLibraryUsageDescription: 'Доступ к галерее нужен для выбора афиши и бонуса',
      NSPhotoLibraryAddUsageDescription: 'Доступ к галерее нужен для сохранения фотографий',
    },
  },
  android: {
    package: 'ru.noctabar.app',
    permissions: ['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'CALL_PHONE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Nocta Bar',
    backgroundColor: '#000000',
    themeColor: '#000000',
  },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    'expo-font',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
    'expo-asset',
    ['expo-camera', { cameraPermission: 'Камера нужна для сканирования кодов гостей' }],
    'expo-notifications',
    'expo-screen-orientation',
    'expo-image-picker',
    'expo-media-library',
  ],
};

export default config;

import type { ExpoConfig } from 'expo/config';

// App metadata for every platform. The settings the running app reads (service address,
// club details, sign-in endpoints) live in app/core/buildSettings.ts and come from
// EXPO_PUBLIC_* variables at bundle time.
const config: ExpoConfig = {
  name: 'Nocta Bar',
  slug: 'nocta-bar',
  version: '1.0.0',
  scheme: 'noctabar',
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

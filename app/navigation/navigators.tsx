// The navigators of the shell. The drawer is our own on every platform; phones use the native
// stack, which draws real native screens. The browser has its stack twin in navigators.web.tsx
// (this file is a .tsx like the twin, so that the bundler picks the twin on the web).
export { createDrawerNavigator } from './drawerNavigator';
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';

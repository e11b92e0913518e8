// The navigators of the shell. Phones use the libraries' own: the native stack draws real
// native screens. The browser has its twin in navigators.web.tsx (this file is a .tsx like
// the twin, so that the bundler picks the twin on the web).
export { createDrawerNavigator } from '@react-navigation/drawer';
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';

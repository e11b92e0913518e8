// What the root component shows under its store. On the phones it is the navigator itself; the
// browser has its twin in AppNavigator.web.tsx.
export { Navigator as AppNavigator } from './Navigator';

// Everything the app draws with react-native-svg is reached through this one module, so that
// the library comes in one chunk with the first drawing shown, never with the start of the app.
export { default as QrDrawing } from './qrCode/QrDrawing';
export { StreetPlan } from './map/StreetPlan';

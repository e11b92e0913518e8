import { Linking } from 'react-native';

/**
 * Opens an address in the system browser: the device's own browser app, or a new tab on the
 * web (react-native-web opens links in a new tab), not a browser view inside the app.
 */
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

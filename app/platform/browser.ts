import * as WebBrowser from 'expo-web-browser';

/** Opens an address in the system browser. */
export function openInBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}

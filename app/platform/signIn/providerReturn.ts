import { Platform } from 'react-native';

import { googleClientFor, type FacebookSettings, type GoogleSettings } from './oauthFlows';

// Where a provider's page sends the user back. On the phones it opens in the system browser and
// its redirect comes back by the app's scheme.

export function googleClient(settings: GoogleSettings): { clientId: string; redirectUri: string } {
  return googleClientFor(settings, Platform.OS);
}

export function facebookRedirectUri(settings: FacebookSettings): string {
  return settings.redirectUri;
}

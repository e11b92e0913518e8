import { googleClientFor, type FacebookSettings, type GoogleSettings } from './oauthFlows';

// In the browser a provider's page sends the user back to the app's own page.

function pageAddress(settings: { webRedirectUri: string }): string {
  return settings.webRedirectUri !== '' ? settings.webRedirectUri : `${window.location.origin}/`;
}

export function googleClient(settings: GoogleSettings): { clientId: string; redirectUri: string } {
  return { clientId: googleClientFor(settings, 'web').clientId, redirectUri: pageAddress(settings) };
}

export function facebookRedirectUri(settings: FacebookSettings): string {
  return pageAddress(settings);
}

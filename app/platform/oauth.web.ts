import * as WebBrowser from 'expo-web-browser';

import {
  googleClientFor,
  runFacebookFlow,
  runGoogleFlow,
  type FacebookSettings,
  type GoogleSettings,
  type OAuthOutcome,
} from './oauthFlows';

export type { FacebookSettings, GoogleSettings, OAuthOutcome } from './oauthFlows';

// In the browser the provider's page opens in a popup and sends it back to the app's own
// page. When this bundle loads inside that popup, it hands the redirect to the waiting app,
// which closes the popup; in any other page this does nothing.
WebBrowser.maybeCompleteAuthSession();

function redirectUri(settings: { webRedirectUri: string }): string {
  return settings.webRedirectUri !== '' ? settings.webRedirectUri : `${window.location.origin}/`;
}

export function signInWithGoogle(settings: GoogleSettings): Promise<OAuthOutcome> {
  const { clientId } = googleClientFor(settings, 'web');
  return runGoogleFlow({ ...settings, clientId, redirectUri: redirectUri(settings) });
}

export function signInWithFacebook(settings: FacebookSettings): Promise<OAuthOutcome> {
  return runFacebookFlow({ ...settings, redirectUri: redirectUri(settings) });
}

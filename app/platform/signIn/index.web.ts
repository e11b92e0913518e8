/*
 * The browser twin: both providers send the browser back to the same page address, and the flows
 * themselves are the shared ones.
 */
import {
  googleClientFor,
  runFacebookFlow,
  runGoogleFlow,
  type FacebookSettings,
  type GoogleSettings,
  type OAuthOutcome,
} from './oauthFlows';

export type { FacebookSettings, GoogleSettings, OAuthOutcome } from './oauthFlows';
export { AppleSignInButton, appleSignInAvailable, signInWithApple, type AppleOutcome } from './apple';

function redirectUri(settings: { webRedirectUri: string }): string {
  // The fallback drops the path: a page open at `/club/login` gives its origin and "/".
  return settings.webRedirectUri !== '' ? settings.webRedirectUri : `${window.location.origin}/`;
}

export function signInWithGoogle(settings: GoogleSettings): Promise<OAuthOutcome> {
  // 'web' takes Android's client; that pair's app redirect is left out.
  const { clientId } = googleClientFor(settings, 'web');
  return runGoogleFlow({ ...settings, clientId, redirectUri: redirectUri(settings) });
}

export function signInWithFacebook(settings: FacebookSettings): Promise<OAuthOutcome> {
  return runFacebookFlow({ ...settings, redirectUri: redirectUri(settings) });
}

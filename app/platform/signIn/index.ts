/*
 * The sign-in entry outside the browser: each call overlays the client or return address chosen in
 * `providerReturn` on the settings and hands them to the shared flow, whose outcome comes back
 * unchanged.
 */
import {
  runFacebookFlow,
  runGoogleFlow,
  type FacebookSettings,
  type GoogleSettings,
  type OAuthOutcome,
} from './oauthFlows';
import { facebookRedirectUri, googleClient } from './providerReturn';

export type { FacebookSettings, GoogleSettings, OAuthOutcome } from './oauthFlows';
export { AppleSignInButton, appleSignInAvailable, signInWithApple, type AppleOutcome } from './apple';

export function signInWithGoogle(settings: GoogleSettings): Promise<OAuthOutcome> {
  return runGoogleFlow({ ...settings, ...googleClient(settings) });
}

export function signInWithFacebook(settings: FacebookSettings): Promise<OAuthOutcome> {
  // Written after the spread, so it replaces the `redirectUri` of the settings.
  return runFacebookFlow({ ...settings, redirectUri: facebookRedirectUri(settings) });
}

import { Platform } from 'react-native';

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

/** Google's page opens in the system browser; its redirect comes back by the app's scheme. */
export function signInWithGoogle(settings: GoogleSettings): Promise<OAuthOutcome> {
  return runGoogleFlow({ ...settings, ...googleClientFor(settings, Platform.OS) });
}

export function signInWithFacebook(settings: FacebookSettings): Promise<OAuthOutcome> {
  return runFacebookFlow(settings);
}

import type { BuildSettings } from './buildSettings';

/** A sign-in redirect the app must be able to receive, and the URL scheme that brings it back. */
export interface RedirectScheme {
  redirect: string;
  scheme: string;
}

const schemeOf = (address: string): string => address.slice(0, address.indexOf(':'));

// The providers send the sign-in back to these addresses, so the app must own their schemes.
export function redirectSchemes(settings: BuildSettings): RedirectScheme[] {
  return [
    { redirect: 'Google on Android', scheme: schemeOf(settings.google.androidRedirectUri) },
    { redirect: 'Google on iOS', scheme: schemeOf(settings.google.iosRedirectUri) },
    { redirect: 'Facebook', scheme: schemeOf(settings.facebook.redirectUri) },
  ];
}

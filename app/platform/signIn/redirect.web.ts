import { laterCode } from '../webPage';

/**
 * In the browser the provider's page opens in a popup that comes back to the app's own page.
 * When the app starts inside that popup, it hands the redirect to the waiting app, which
 * closes the popup. The sign-in kit is loaded only then, not in every start; it is part of the
 * later screens' code.
 */
export function completeAuthRedirect(): void {
  if (typeof window === 'undefined' || window.opener === null) return;
  void laterCode()
    .then(() => import('expo-web-browser'))
    .then((browser) => browser.maybeCompleteAuthSession());
}

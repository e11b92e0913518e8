import { Platform, StyleSheet } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';

/** What Apple's sign-in sheet gave: the identity token, and the name on the first sign-in only. */
export type AppleOutcome =
  | { kind: 'signedIn'; identityToken: string; firstName: string | null; lastName: string | null }
  | { kind: 'failed'; description: string }
  | { kind: 'cancelled' };

/** Sign in with Apple is offered on iOS only: Android and the web have no system sheet for it. */
export function appleSignInAvailable(): boolean {
  return Platform.OS === 'ios';
}

function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'ERR_REQUEST_CANCELED'
  );
}

/** Apple's own sheet; the name and e-mail are asked for, and Apple hands the name over once. */
export async function signInWithApple(): Promise<AppleOutcome> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    if (credential.identityToken === null) return { kind: 'failed', description: '' };
    return {
      kind: 'signedIn',
      identityToken: credential.identityToken,
      firstName: credential.fullName?.givenName ?? null,
      lastName: credential.fullName?.familyName ?? null,
    };
  } catch (error) {
    if (isCancel(error)) return { kind: 'cancelled' };
    return { kind: 'failed', description: error instanceof Error ? error.message : '' };
  }
}

interface ButtonProps {
  onPress: () => void;
}

/**
 * Apple's own button, as Apple's rules want it: the system's drawing, caption and language,
 * white on the app's black, at least 140 × 30 points (here the usual 44 points high).
 */
export function AppleSignInButton({ onPress }: ButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={8}
      style={styles.button}
      onPress={onPress}
      testID="login-apple"
    />
  );
}

const styles = StyleSheet.create({ button: { width: 220, height: 44, marginTop: 14 } });

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { errorText } from '../../core/request';
import { selectPushToken } from '../../core/selectors';
import { signIn as saveSignIn, signOut } from '../../core/session';
import { useAppDispatch, useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { alertBox } from '../../platform/alerts';
import { reachedThroughHistory, watchHistorySteps } from '../../platform/browserHistory';
import {
  AppleSignInButton,
  appleSignInAvailable,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
} from '../../platform/signIn';
import { AppText } from '../../ui/AppText';
import { FormScroll } from '../../ui/FormScroll';
import { FramedButton } from '../../ui/FramedButton';
import { NoticeDialog } from '../../ui/NoticeDialog';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { useDialog } from '../../ui/useDialog';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { formFieldWidth } from './formWidth';
import { ProviderButton } from './ProviderButton';
import { auth, isKnownUser, socAuth, type GivenName, type SignIn, type SignInProvider } from './requests';

export const WRONG_LOGIN_TEXT = 'Не верная комбинация логина и пароля';

type ProviderOutcome =
  | { kind: 'signedIn'; accessToken: string; givenName: GivenName | null }
  | { kind: 'failed'; description: string }
  | { kind: 'cancelled' };

/** The provider's own step: its access token (Apple's identity token), or why there is none. */
async function providerStep(provider: SignInProvider): Promise<ProviderOutcome> {
  if (provider === 'apple') {
    const outcome = await signInWithApple();
    if (outcome.kind !== 'signedIn') return outcome;
    const { identityToken, firstName, lastName } = outcome;
    return { kind: 'signedIn', accessToken: identityToken, givenName: { firstName, lastName } };
  }
  const outcome =
    provider === 'google'
      ? await signInWithGoogle(AppConfig.signIn.google)
      : await signInWithFacebook(AppConfig.signIn.facebook);
  return outcome.kind === 'signedIn'
    ? { kind: 'signedIn', accessToken: outcome.accessToken, givenName: null }
    : outcome;
}

/** Apple's sign-in stands beside Google's and Facebook's on iOS, where the club's service takes it. */
const offersApple = (): boolean => AppConfig.signIn.apple && appleSignInAvailable();

// From the first time this screen is opened: only a page that showed it has history entries
// that lead back to it.
watchHistorySteps();

/** Signs the user out whenever the app opens it; signs in by phone and password or by Google, Facebook or Apple. */
export function Login() {
  const navigation = useNavigation<AnyNavigation & Pick<NavigationProp<ParamListBase>, 'isFocused'>>();
  const dispatch = useAppDispatch();
  const pushToken = useAppSelector(selectPushToken);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  const wrongLogin = useDialog();
  // One sign-in at a time, by whichever way it was started.
  const signInOnce = useSingleFlight();

  useEffect(() => {
    // Opening this screen is how the app signs out. A step through the browser's history (a
    // Forward after the sign-in, say) only shows it again: it never signs anybody out.
    if (reachedThroughHistory()) return;
    signOut(dispatch).catch((error: unknown) =>
      alertBox('Ошибка!', `Произошла ошибка при сохранении пароля: ${errorText(error)}`),
    );
  }, [dispatch]);

  // The next screen opens once the sign-in is saved, so a restart right after it restores it.
  // An answer that comes after the user has gone on still signs in but moves nobody, so no
  // steps are left behind in a Login stack out of sight.
  const complete = async (signIn: SignIn) => {
    await saveSignIn(dispatch, signIn);
    if (navigation.isFocused()) {
      navigateTo(navigation, isKnownUser(signIn.userIsNew) ? 'Main' : 'RegisterSteps');
    }
  };

  const signInByPhone = () =>
    signInOnce(async () => {
      setLoading(true);
      const result = await auth(login, password, pushToken);
      if (result.ok) await complete(result.value);
      setLoading(false);
      if (!result.ok) wrongLogin.open();
    });

  const socialSignIn = (provider: SignInProvider) =>
    signInOnce(async () => {
      const outcome = await providerStep(provider);
      // A page the user closed has nothing to tell.
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'failed') {
        alertBox('Ошибка!', outcome.description);
        return;
      }
      setLoading(true);
      const result = await socAuth(outcome.accessToken, provider, pushToken, outcome.givenName);
      setLoading(false);
      // A failed club sign-in after the provider's step shows nothing.
      if (result.ok) await complete(result.value);
    });

  const width = formFieldWidth();
  return (
    <Screen header="back" onHeaderPress={() => navigateTo(navigation, 'Home')} loading={isLoading}>
      <NoticeDialog
        visible={wrongLogin.visible}
        onClose={wrongLogin.close}
        text={WRONG_LOGIN_TEXT}
        testID="wrong-login"
      />
      {/* With the keyboard up on a small phone, or at the largest text, the form scrolls rather
          than run over the header. */}
      <FormScroll contentContainerStyle={styles.page} testID="login-scroll">
        <View style={styles.form}>
          <TextField
            text={login}
            onChangeText={setLogin}
            placeholder="ТЕЛЕФОН"
            keyboardType="phone-pad"
            width={width}
            autoComplete="tel"
            textContentType="telephoneNumber"
            onSubmitEditing={() => void signInByPhone()}
            returnKeyType="go"
            testID="login-phone"
          />
          <TextField
            text={password}
            onChangeText={setPassword}
            placeholder="ПАРОЛЬ"
            isPassword
            width={width}
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={() => void signInByPhone()}
            returnKeyType="go"
            testID="login-password"
          />
          <FramedButton
            text="ВОЙТИ"
            onPress={() => void signInByPhone()}
            style={styles.button}
            testID="login-submit"
          />
          <Pressable
            onPress={() => navigateTo(navigation, 'Register')}
            testID="login-register"
            accessibilityRole="button"
            accessibilityLabel="Регистрация"
          >
            <AppText text="Регистрация" style={styles.link} />
          </Pressable>
        </View>
        <View style={styles.social}>
          <AppText text="Войти через:" style={styles.socialCaption} />
          <View style={styles.icons}>
            <ProviderButton provider="google" onPress={(provider) => void socialSignIn(provider)} />
            <ProviderButton provider="facebook" onPress={(provider) => void socialSignIn(provider)} />
          </View>
          {offersApple() && <AppleSignInButton onPress={() => void socialSignIn('apple')} />}
        </View>
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  form: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  button: { width: 180, height: 45 },
  link: { fontSize: 22, textDecorationLine: 'underline' },
  social: { alignItems: 'center', paddingBottom: 30 },
  socialCaption: { fontSize: 20, marginBottom: 8 },
  icons: { flexDirection: 'row' },
});

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { errorText } from '../../core/request';
import { selectPushToken } from '../../core/selectors';
import { signIn as saveSignIn, signOut } from '../../core/session';
import { useAppDispatch, useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { alertBox } from '../../platform/alerts';
import { signInWithFacebook, signInWithGoogle } from '../../platform/oauth';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { NoticeDialog } from '../../ui/NoticeDialog';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { useDialog } from '../../ui/useDialog';
import { formFieldWidth } from './formWidth';
import { IconButton } from './IconButton';
import { auth, isKnownUser, socAuth, type SignIn, type SocialProvider } from './requests';

export const WRONG_LOGIN_TEXT = 'Не верная комбинация логина и пароля';

/** Signs the user out whenever it is built; signs in by phone and password or by Google or Facebook. */
export function Login() {
  const navigation = useNavigation<AnyNavigation>();
  const dispatch = useAppDispatch();
  const pushToken = useAppSelector(selectPushToken);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  const wrongLogin = useDialog();

  useEffect(() => {
    // Opening this screen is how the app signs out.
    signOut(dispatch).catch((error: unknown) =>
      alertBox('Ошибка!', `Произошла ошибка при сохранении пароля: ${errorText(error)}`),
    );
  }, [dispatch]);

  // The sign-in counts once it is saved, so a restart right after it restores it; the next
  // screen opens then.
  const complete = async (signIn: SignIn) => {
    await saveSignIn(dispatch, signIn);
    navigateTo(navigation, isKnownUser(signIn.userIsNew) ? 'Main' : 'RegisterSteps');
  };

  const signInByPhone = async () => {
    setLoading(true);
    const result = await auth(login, password, pushToken);
    if (result.ok) await complete(result.value);
    setLoading(false);
    if (!result.ok) wrongLogin.open();
  };

  const socialSignIn = async (provider: SocialProvider) => {
    const outcome =
      provider === 'google'
        ? await signInWithGoogle(AppConfig.signIn.google)
        : await signInWithFacebook(AppConfig.signIn.facebook);
    if (outcome.kind === 'failed') {
      setLoading(false);
      alertBox('Ошибка!', outcome.description);
      return;
    }
    setLoading(true);
    const result = await socAuth(outcome.accessToken, provider, pushToken);
    setLoading(false);
    // A failed club sign-in after the provider's step shows nothing.
    if (result.ok) await complete(result.value);
  };

  const width = formFieldWidth();
  return (
    <Screen header="back" onHeaderPress={() => navigateTo(navigation, 'Home')} loading={isLoading}>
      <NoticeDialog
        visible={wrongLogin.visible}
        onClose={wrongLogin.close}
        text={WRONG_LOGIN_TEXT}
        testID="wrong-login"
      />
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
          <IconButton
            source={ImageCatalogue.socGoogle}
            size={40}
            style={styles.icon}
            onPress={() => void socialSignIn('google')}
            accessibilityLabel="Войти через Google"
            testID="login-google"
          />
          <IconButton
            source={ImageCatalogue.socFacebook}
            size={40}
            style={styles.icon}
            onPress={() => void socialSignIn('facebook')}
            accessibilityLabel="Войти через Facebook"
            testID="login-facebook"
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  button: { width: 180, height: 45 },
  link: { fontSize: 22, textDecorationLine: 'underline' },
  social: { alignItems: 'center', paddingBottom: 30 },
  socialCaption: { fontSize: 20, marginBottom: 8 },
  icons: { flexDirection: 'row' },
  icon: { marginHorizontal: 12 },
});

import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppConfig } from '../../core/AppConfig';
import { AppStore } from '../../core/AppStore';
import { navigateTo } from '../../navigation/navigate';
import { errorText } from '../../core/request';
import type { LoginStackParams } from '../../navigation/routes';
import { signOut } from '../../core/session';
import { alertBox } from '../../platform/alerts';
import { signInWithFacebook, signInWithGoogle, type OAuthOutcome } from '../../platform/oauth';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { HeaderBar } from '../../ui/HeaderBar';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { NoticeDialog } from '../../ui/NoticeDialog';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { TextField } from '../../ui/TextField';
import { completeSignIn } from './completeSignIn';
import { formFieldWidth } from './formWidth';
import { IconButton } from './IconButton';
import { auth, readSignIn, socAuth, type SocialProvider } from './requests';

type Props = NativeStackScreenProps<LoginStackParams, 'Login'>;

interface State {
  login: string;
  password: string;
  isLoading: boolean;
  wrongLogin: boolean;
}

export const WRONG_LOGIN_TEXT = 'Не верная комбинация логина и пароля';

/** Signs the user out whenever it is built; signs in by phone and password or by Google or Facebook. */
export class Login extends Component<Props, State> {
  state: State = { login: '', password: '', isLoading: false, wrongLogin: false };

  constructor(props: Props) {
    super(props);
    // Opening this screen is how the app signs out.
    signOut(AppStore.dispatch).catch((error: unknown) =>
      alertBox('Ошибка!', `Произошла ошибка при сохранении пароля: ${errorText(error)}`),
    );
  }

  signIn(): void {
    this.setState({ isLoading: true });
    auth(this.state.login, this.state.password)
      .then(async (answer) => {
        const signIn = readSignIn(answer);
        if (!signIn) throw new Error('no token in the answer');
        await completeSignIn(signIn, this.props.navigation);
        this.setState({ isLoading: false });
      })
      .catch(() => {
        this.setState({ isLoading: false });
        this.setState({ wrongLogin: true });
      });
  }

  async socialSignIn(provider: SocialProvider): Promise<void> {
    const outcome: OAuthOutcome =
      provider === 'google'
        ? await signInWithGoogle(AppConfig.signIn.google)
        : await signInWithFacebook(AppConfig.signIn.facebook);
    if (outcome.kind === 'failed') {
      this.setState({ isLoading: false });
      alertBox('Ошибка!', outcome.description);
      return;
    }
    this.setState({ isLoading: true });
    try {
      const signIn = readSignIn(await socAuth(outcome.accessToken, provider));
      this.setState({ isLoading: false });
      if (signIn) await completeSignIn(signIn, this.props.navigation);
    } catch {
      // A failed club sign-in after the provider's step shows nothing.
      this.setState({ isLoading: false });
    }
  }

  render() {
    const width = formFieldWidth();
    return (
      <View style={styles.screen}>
        <NoticeDialog
          visible={this.state.wrongLogin}
          onClose={() => this.setState({ wrongLogin: false })}
          text={WRONG_LOGIN_TEXT}
          testID="wrong-login"
        />
        <HeaderBar isMenu={false} onPress={() => navigateTo(this.props.navigation, 'Home')} />
        <ScreenBackground>
          <View style={styles.form}>
            <TextField
              text={this.state.login}
              onChangeText={(login) => this.setState({ login })}
              placeholder="ТЕЛЕФОН"
              keyboardType="phone-pad"
              width={width}
              testID="login-phone"
            />
            <TextField
              text={this.state.password}
              onChangeText={(password) => this.setState({ password })}
              placeholder="ПАРОЛЬ"
              isPassword
              width={width}
              testID="login-password"
            />
            <FramedButton
              text="ВОЙТИ"
              onPress={() => this.signIn()}
              style={styles.button}
              testID="login-submit"
            />
            <Pressable onPress={() => navigateTo(this.props.navigation, 'Register')} testID="login-register">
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
                onPress={() => void this.socialSignIn('google')}
                testID="login-google"
              />
              <IconButton
                source={ImageCatalogue.socFacebook}
                size={40}
                style={styles.icon}
                onPress={() => void this.socialSignIn('facebook')}
                testID="login-facebook"
              />
            </View>
          </View>
          <LoadingIndicator isLoading={this.state.isLoading} />
        </ScreenBackground>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  form: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  button: { width: 180, height: 45 },
  link: { fontSize: 22, textDecorationLine: 'underline' },
  social: { alignItems: 'center', paddingBottom: 30 },
  socialCaption: { fontSize: 20, marginBottom: 8 },
  icons: { flexDirection: 'row' },
  icon: { marginHorizontal: 12 },
});

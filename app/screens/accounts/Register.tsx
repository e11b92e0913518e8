import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppConfig } from '../../core/AppConfig';
import { AppStore, SetAuth } from '../../core/AppStore';
import { goBackOrHome, navigateTo } from '../../navigation/navigate';
import type { LoginStackParams } from '../../navigation/routes';
import { alertBox, plainAlert } from '../../platform/alerts';
import { DatePicker } from '../../platform/datePicker';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { FramedLabel } from '../../ui/FramedLabel';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { gold } from '../../ui/theme';
import { TextField } from '../../ui/TextField';
import { getDate, getMaxDate } from './birthday';
import { formFieldWidth } from './formWidth';
import { readSignIn, registerUser } from './requests';

type Props = NativeStackScreenProps<LoginStackParams, 'Register'>;

interface State {
  login: string;
  password: string;
  name: string;
  surname: string;
  showRegister: boolean;
  isDateTimePickerVisible: boolean;
  date: Date;
  isLoading: boolean;
}

export const PHONE_NOTE = 'Внимание! На указанный телефон придёт SMS с кодом';

/** The first failing check of a registration form, in the order they are made; null when all pass. */
export function registrationError(form: {
  login: string;
  password: string;
  name: string;
  surname: string;
}): string | null {
  if (!AppConfig.validatePhone(form.login)) return AppConfig.phoneError;
  if (form.password.length < 4) return 'Пароль должен быть не короче 4 символов!';
  // Two characters at least, though the message speaks of empty fields; nothing is trimmed.
  if (form.name.length < 2 || form.surname.length < 2) return 'Имя и фамилия не должны быть пустыми!';
  return null;
}

/** A new account; the new user is signed in for this run only and goes on to the registration steps. */
export class Register extends Component<Props, State> {
  state: State = {
    login: '',
    password: '',
    name: '',
    surname: '',
    showRegister: false,
    isDateTimePickerVisible: false,
    date: getMaxDate(),
    isLoading: false,
  };

  register(): void {
    const { login, password, name, surname, date } = this.state;
    const error = registrationError({ login, password, name, surname });
    if (error) {
      alertBox('Ошибка!', error);
      return;
    }
    const failed = () => {
      this.setState({ isLoading: false });
      plainAlert('Такой телефон уже зарегистрирован!');
    };
    this.setState({ isLoading: true });
    registerUser({ login, password, name, surname, birthDate: date }).then((answer) => {
      const signIn = readSignIn(answer);
      if (!signIn) {
        failed();
        return;
      }
      this.setState({ isLoading: false });
      // Not saved on the device: the steps end on a signed-out Login screen.
      AppStore.dispatch(SetAuth(signIn.role, signIn.token, signIn.userId));
      navigateTo(this.props.navigation, 'RegisterSteps', { login });
    }, failed);
  }

  render() {
    const width = formFieldWidth();
    const { showRegister } = this.state;
    return (
      <View style={styles.screen}>
        <HeaderBar isMenu={false} onPress={() => goBackOrHome(this.props.navigation)} />
        <ScreenBackground>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <TextField
              text={this.state.login}
              onChangeText={(login) => this.setState({ login })}
              placeholder="Телефон(Логин)"
              keyboardType="phone-pad"
              width={width}
              testID="register-phone"
            />
            <AppText text={PHONE_NOTE} style={[styles.note, { width }]} />
            <TextField
              text={this.state.password}
              onChangeText={(password) => this.setState({ password })}
              placeholder="Пароль"
              isPassword
              width={width}
              testID="register-password"
            />
            <TextField
              text={this.state.name}
              onChangeText={(name) => this.setState({ name })}
              placeholder="Имя"
              width={width}
              testID="register-name"
            />
            <TextField
              text={this.state.surname}
              onChangeText={(surname) => this.setState({ surname })}
              placeholder="Фамилия"
              width={width}
              testID="register-surname"
            />
            <Pressable
              onPress={() => this.setState({ isDateTimePickerVisible: true })}
              testID="register-birthday"
            >
              <FramedLabel text={getDate(this.state.date)} style={styles.birthday} />
            </Pressable>
            <AppText text="Согласен(на) с" style={styles.consent} />
            <View style={styles.consentRow}>
              <AppText text="условиями регистрации" style={styles.consent} />
              <Switch
                value={showRegister}
                onValueChange={(value) => this.setState({ showRegister: value })}
                trackColor={{ true: gold, false: '#555' }}
                testID="register-consent"
              />
            </View>
            {showRegister && (
              <FramedButton
                text="РЕГИСТРАЦИЯ"
                onPress={() => this.register()}
                style={styles.button}
                testID="register-submit"
              />
            )}
          </ScrollView>
          <DatePicker
            visible={this.state.isDateTimePickerVisible}
            value={this.state.date}
            maximumDate={getMaxDate()}
            onConfirm={(date) => this.setState({ date, isDateTimePickerVisible: false })}
            onCancel={() => this.setState({ isDateTimePickerVisible: false })}
          />
          <LoadingIndicator isLoading={this.state.isLoading} />
        </ScreenBackground>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  form: { alignItems: 'center', paddingVertical: 20, gap: 10 },
  note: { fontSize: 16, textAlign: 'center' },
  birthday: { width: 190, height: 40, minHeight: 40 },
  consent: { fontSize: 18, textAlign: 'center' },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { width: 180, height: 36 },
});

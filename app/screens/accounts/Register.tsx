/*
 * Shows the registration form, checks it on the device, sends it to the service and opens the
 * registration steps. Field values live in local state and are read when the user submits, by the
 * button or by Enter. A failed check or a refused request ends in an alert and leaves the form as
 * it was. On success the session must be started before the steps open, and the phone goes along
 * with the navigation. Consent is not one of the checks: it decides whether submitting is possible
 * at all.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { getDate, getMaxDate } from '../../core/birthday';
import { selectPushToken } from '../../core/selectors';
import { startUnsavedSession } from '../../core/session';
import { useAppDispatch, useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { alertBox, plainAlert } from '../../platform/alerts';
import { DatePicker } from '../../platform/datePicker';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { FramedLabel } from '../../ui/FramedLabel';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { GoldSwitch } from '../../ui/GoldSwitch';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { FormScroll } from '../../ui/FormScroll';
import { formFieldWidth } from './formWidth';
import { PHONE_NOTE } from './phoneNote';
import { registerUser } from './requests';

/** The first failing check of a registration form, in the order they are made; null when all pass. */
export function registrationError(form: {
  login: string;
  password: string;
  name: string;
  surname: string;
}): string | null {
  // With a leading "+7" or "8" and ten more digits the phone passes, as in +79165554433 or
  // 89165554433; 79165554433 fails for want of the plus. This check comes first, so a bad phone
  // hides any later problem.
  if (!AppConfig.validatePhone(form.login)) return AppConfig.phoneError;
  // Exactly 4 characters pass. Spaces count, since the value is used as typed.
  if (form.password.length < 4) return 'Пароль должен быть не короче 4 символов!';
  // Two characters at least, though the message speaks of empty fields; nothing is trimmed.
  if (form.name.length < 2 || form.surname.length < 2) return 'Имя и фамилия не должны быть пустыми!';
  return null;
}

/** A new account; the new user is signed in for this run only and goes on to the registration steps. */
export function Register() {
  // The type adds isFocused to the app's own navigation type; register needs it to learn whether
  // this screen is still in front when the answer arrives.
  const navigation = useNavigation<AnyNavigation & Pick<NavigationProp<ParamListBase>, 'isFocused'>>();
  const dispatch = useAppDispatch();
  const pushToken = useAppSelector(selectPushToken);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [surname, setSurname] = useState('');
  // Holds the consent itself: the switch shows this value, and both the button and Enter depend on
  // it. It starts off, so a new form cannot be sent.
  const [showRegister, setShowRegister] = useState(false);
  const [isDateTimePickerVisible, setDatePickerVisible] = useState(false);
  // Passing the function itself makes React call it once, on the first render. The form therefore
  // always has a birthday, and a user who never opens the picker sends this starting date.
  const [date, setDate] = useState(getMaxDate);
  const [isLoading, setLoading] = useState(false);
  // The button and Enter in any field go through this same guard, so the two ways of submitting
  // share one flight.
  const registerOnce = useSingleFlight();

  const register = () =>
    registerOnce(async () => {
      // Runs before the loading state is set and before any request, so a form that fails costs no
      // network call.
      const error = registrationError({ login, password, name, surname });
      if (error) {
        alertBox('Ошибка!', error);
        return;
      }
      setLoading(true);
      const result = await registerUser({ login, password, name, surname, birthDate: date }, pushToken);
      // Cleared before the result is looked at, so both the alert and the next screen come after
      // loading has ended. A lost connection also arrives here as a result whose ok is false, not
      // as an exception.
      setLoading(false);
      if (!result.ok) {
        // Every refusal gets this one text, whatever the cause. Returning here keeps the session
        // from being started and leaves the typed values in place for another try.
        plainAlert('Такой телефон уже зарегистрирован!');
        return;
      }
      // Not saved on the device: the steps end on a signed-out Login screen. An answer that
      // comes after the user has gone on still signs in but opens no steps out of sight.
      startUnsavedSession(dispatch, result.value);
      // The phone is passed on because the steps show it in a field of their own. The focus is
      // read after the await, since the user may have left while the request was running.
      if (navigation.isFocused()) navigateTo(navigation, 'RegisterSteps', { login });
    });

  const width = formFieldWidth();
  // Enter submits the form once it may be sent, as the button it then shows does.
  const submit = showRegister ? () => void register() : undefined;
  return (
    <Screen header="back" loading={isLoading}>
      <FormScroll contentContainerStyle={styles.form}>
        <TextField
          text={login}
          onChangeText={setLogin}
          placeholder="Телефон(Логин)"
          keyboardType="phone-pad"
          width={width}
          autoComplete="tel"
          textContentType="telephoneNumber"
          onSubmitEditing={submit}
          testID="register-phone"
        />
        <AppText text={PHONE_NOTE} style={[styles.note, { width }]} />
        <TextField
          text={password}
          onChangeText={setPassword}
          placeholder="Пароль"
          isPassword
          width={width}
          autoComplete="new-password"
          textContentType="newPassword"
          onSubmitEditing={submit}
          testID="register-password"
        />
        <TextField
          text={name}
          onChangeText={setName}
          placeholder="Имя"
          width={width}
          autoComplete="given-name"
          textContentType="givenName"
          onSubmitEditing={submit}
          testID="register-name"
        />
        <TextField
          text={surname}
          onChangeText={setSurname}
          placeholder="Фамилия"
          width={width}
          autoComplete="family-name"
          textContentType="familyName"
          onSubmitEditing={submit}
          testID="register-surname"
        />
        <Pressable
          onPress={() => setDatePickerVisible(true)}
          testID="register-birthday"
          accessibilityRole="button"
          accessibilityLabel={`Дата рождения: ${getDate(date)}`}
        >
          <FramedLabel text={getDate(date)} style={styles.birthday} />
        </Pressable>
        <AppText text="Согласен(на) с" style={styles.consent} />
        <View style={styles.consentRow}>
          <AppText text="условиями регистрации" style={styles.consent} />
          <GoldSwitch
            value={showRegister}
            onValueChange={setShowRegister}
            accessibilityLabel="Согласен(на) с условиями регистрации"
            testID="register-consent"
          />
        </View>
        {showRegister && (
          <FramedButton
            text="РЕГИСТРАЦИЯ"
            onPress={() => void register()}
            style={styles.button}
            testID="register-submit"
          />
        )}
      </FormScroll>
      <DatePicker
        visible={isDateTimePickerVisible}
        value={date}
        maximumDate={getMaxDate()}
        onConfirm={(picked) => {
          // Confirming stores the date and closes the picker; cancelling just closes it, so the
          // earlier date stays. The limit given to the picker is worked out on each render, unlike
          // the stored date, so after midnight the two can differ.
          setDate(picked);
          setDatePickerVisible(false);
        }}
        onCancel={() => setDatePickerVisible(false)}
      />
    </Screen>
  );
}

/**
 * The note has no width here: the screen adds it when rendering, from the same value the text
 * fields use, so that their edges line up.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingVertical: 20, gap: 10 },
  note: { fontSize: 16, textAlign: 'center' },
  birthday: { width: 190, height: 40, minHeight: 40 },
  consent: { fontSize: 18, textAlign: 'center' },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { width: 180, height: 36 },
});

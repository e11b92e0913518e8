/*
 * Moves a user through three steps held in one number, `step`: 0 shows the phone field, 1 and 2
 * show pictures. Step 0 is left only when the code dialog reports an accepted code, and steps 1
 * and 2 when a picture is pressed; both ways lead through `advance`. Pressed pictures are added up
 * in `restTypes`, which `advance` sends after the last step before it resets the stack to Login.
 * Each request calls `token()` as it goes out, so it carries the token of that moment and not that
 * of the render.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { AppConfig } from '../../core/AppConfig';
import { failureText } from '../../core/request';
import { useTokenAtSend } from '../../core/storeHooks';
import type { ScreenRoute, StackParams } from '../../navigation/routes';
import { alertBox, plainAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { useDialog } from '../../ui/useDialog';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { FormScroll } from '../../ui/FormScroll';
import { PHONE_NOTE } from './phoneNote';
import type { RestTypes } from '../../core/types';
import { saveRestTypes, sendVerif } from './requests';
import { SmsCodeDialog } from './SmsCodeDialog';
import { choices, countChoice, getStepsText, type Choice } from './steps';

const noChoices: RestTypes = { sat: 0, fri: 0, els: 0 };

/** Confirms the phone by SMS, then asks for two pictures that tell which evenings the user likes. */
export function RegisterSteps() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams<'Login'>, 'RegisterSteps'>>();
  const route = useRoute<ScreenRoute<'RegisterSteps'>>();
  const token = useTokenAtSend();
  const login = route.params?.login;
  const [step, setStep] = useState(0);
  const [restTypes, setRestTypes] = useState(noChoices);
  // The route may come without a login. The field then starts empty, which the opening effect
  // takes as nothing to send.
  const [phone, setPhone] = useState(typeof login === 'string' ? login : '');
  const [isLoading, setLoading] = useState(false);
  const smsDialog = useDialog();
  // One SMS request at a time, and one picture taken at a time while its save is out.
  const sendOnce = useSingleFlight();
  const pickOnce = useSingleFlight();

  // Shared by the opening effect and the button, hence the number as an argument. The dialog opens
  // only after the service has taken the request; otherwise step 0 stays, ready for another press.
  const sendSms = (to: string) =>
    sendOnce(async () => {
      // For example, "+79165554433" and "89165554433" pass, while "79165554433" ends here with an
      // alert and no request.
      if (!AppConfig.validatePhone(to)) {
        alertBox('Ошибка!', AppConfig.phoneError);
        return;
      }
      setLoading(true);
      const result = await sendVerif(token(), to);
      setLoading(false);
      // A refusal shows its status alone, such as "429"; a request without an answer shows "err:
      // Network request failed".
      if (result.ok) smsDialog.open();
      else if (result.failure.kind === 'status') plainAlert(failureText(result.failure));
      else plainAlert(`err: ${failureText(result.failure)}`);
    });

  useEffect(() => {
    // A user coming from the registration gets the SMS without pressing anything. The send
    // marks the screen as loading before the request goes out, as a press of "ОТПРАВИТЬ" does.
    if (phone !== '') void sendSms(phone);
    // Sent once, when the steps open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the counters as an argument because `restTypes` in this closure still holds the values
  // from before the press; state set by `pick` is seen only in the next render.
  const advance = async (counted: RestTypes) => {
    const next = step + 1;
    // From step 0 or 1 the next one is 1 or 2 and is just shown. From step 2 it would be 3, which
    // does not exist, so the counters are saved and `step` never exceeds 2.
    if (next < 3) {
      setStep(next);
      return;
    }
    setLoading(true);
    const result = await saveRestTypes(token(), counted);
    setLoading(false);
    // After a failed save the screen stays on step 2 with the picture already counted, so another
    // press adds to those counters.
    if (!result.ok) return;
    plainAlert('Успешно!');
    // A Login screen built anew signs the user out, who then signs in again.
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  // The guard spans the wait inside `advance`, so a press made while the save is out is not
  // counted.
  const pick = (choice: Choice) =>
    pickOnce(async () => {
      // For example, { sat: 1, fri: 0, els: 0 } and a Friday picture give { sat: 1, fri: 1, els: 0
      // }.
      const counted = countChoice(restTypes, choice.counter);
      setRestTypes(counted);
      await advance(counted);
    });

  const renderPhoneStep = () => (
    <View style={styles.phoneStep}>
      <TextField
        text={phone}
        onChangeText={setPhone}
        placeholder="Телефон"
        keyboardType="phone-pad"
        width={300}
        testID="steps-phone"
      />
      <AppText text={PHONE_NOTE} style={styles.note} />
      <FramedButton
        text="ОТПРАВИТЬ"
        onPress={() => void sendSms(phone)}
        style={styles.send}
        testID="steps-send"
      />
    </View>
  );

  const renderChoices = (choiceStep: 1 | 2) => {
    // Two pictures share a row, each half the window less 10: a window 400 wide gives pictures of
    // 190 by 267.9.
    const width = Dimensions.get('window').width / 2 - 10;
    return choices[choiceStep].map((row, index) => (
      <View key={index} style={styles.row}>
        {row.map((choice) => (
          <Pressable key={choice.testID} onPress={() => void pick(choice)} testID={choice.testID}>
            <Image source={choice.picture} style={{ width, height: width * 1.41 }} resizeMode="cover" />
          </Pressable>
        ))}
      </View>
    ));
  };

  // The dialog passes on `restTypes` as it is, still all zeros, since no picture can be pressed
  // before step 1.
  return (
    <Screen header="back" loading={isLoading}>
      <FormScroll contentContainerStyle={styles.content}>
        <AppText text={getStepsText(step)} style={styles.headline} testID="steps-text" />
        {step === 0 ? renderPhoneStep() : renderChoices(step === 1 ? 1 : 2)}
      </FormScroll>
      <SmsCodeDialog
        visible={smsDialog.visible}
        onClose={smsDialog.close}
        onAccept={() => void advance(restTypes)}
      />
    </Screen>
  );
}

/**
 * `content` centres its children, so `row` has to stretch itself to the full width for
 * `space-around` to spread the pictures.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 16 },
  headline: { fontSize: 24, textAlign: 'center', marginHorizontal: 12, marginBottom: 14 },
  phoneStep: { alignItems: 'center', gap: 12 },
  note: { fontSize: 16, textAlign: 'center', width: 300 },
  send: { width: 150, height: 45 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginBottom: 10 },
});

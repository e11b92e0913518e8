import { Component } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppConfig } from '../../core/AppConfig';
import { goBackOrHome } from '../../navigation/navigate';
import { errorText } from '../../core/request';
import type { LoginStackParams } from '../../navigation/routes';
import { alertBox, plainAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { TextField } from '../../ui/TextField';
import { PHONE_NOTE } from './Register';
import { saveRestTypes, sendVerif, type RestTypes } from './requests';
import { SmsCodeDialog } from './SmsCodeDialog';
import { choices, countChoice, getStepsText, type Choice } from './steps';

type Props = NativeStackScreenProps<LoginStackParams, 'RegisterSteps'>;

interface State {
  step: number;
  restTypes: RestTypes;
  phone: string;
  stepText: string;
  isLoading: boolean;
  smsDialog: boolean;
}

/** Confirms the phone by SMS, then asks for two pictures that tell which evenings the user likes. */
export class RegisterSteps extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    const login = props.route.params?.login;
    this.state = {
      step: 0,
      restTypes: { sat: 0, fri: 0, els: 0 },
      phone: typeof login === 'string' ? login : '',
      stepText: getStepsText(0),
      isLoading: false,
      smsDialog: false,
    };
  }

  componentDidMount(): void {
    // A user coming from the registration gets the SMS without pressing anything.
    if (this.state.phone !== '') this.sendSms();
  }

  sendSms(): void {
    const { phone } = this.state;
    if (!AppConfig.validatePhone(phone)) {
      alertBox('Ошибка!', AppConfig.phoneError);
      return;
    }
    this.setState({ isLoading: true });
    sendVerif(phone).then(
      ({ ok, status }) => {
        this.setState({ isLoading: false });
        if (ok) this.setState({ smsDialog: true });
        else plainAlert(String(status));
      },
      (error: unknown) => {
        this.setState({ isLoading: false });
        plainAlert(`err: ${errorText(error)}`);
      },
    );
  }

  pick(choice: Choice): void {
    const restTypes = countChoice(this.state.restTypes, choice.counter);
    this.setState({ restTypes });
    this.advance(restTypes);
  }

  advance(restTypes: RestTypes = this.state.restTypes): void {
    const next = this.state.step + 1;
    if (next < 3) {
      this.setState({ step: next, stepText: getStepsText(next) });
      return;
    }
    this.setState({ isLoading: true });
    saveRestTypes(restTypes).then(
      () => {
        this.setState({ isLoading: false });
        plainAlert('Успешно!');
        // A Login screen built anew signs the user out, who then signs in again.
        this.props.navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      },
      () => this.setState({ isLoading: false }),
    );
  }

  renderPhoneStep() {
    return (
      <View style={styles.phoneStep}>
        <TextField
          text={this.state.phone}
          onChangeText={(phone) => this.setState({ phone })}
          placeholder="Телефон"
          keyboardType="phone-pad"
          width={300}
          testID="steps-phone"
        />
        <AppText text={PHONE_NOTE} style={styles.note} />
        <FramedButton
          text="ОТПРАВИТЬ"
          onPress={() => this.sendSms()}
          style={styles.send}
          testID="steps-send"
        />
      </View>
    );
  }

  renderChoices(step: 1 | 2) {
    const width = Dimensions.get('window').width / 2 - 10;
    return choices[step].map((row, index) => (
      <View key={index} style={styles.row}>
        {row.map((choice) => (
          <Pressable key={choice.testID} onPress={() => this.pick(choice)} testID={choice.testID}>
            <Image source={choice.picture} style={{ width, height: width * 1.41 }} resizeMode="cover" />
          </Pressable>
        ))}
      </View>
    ));
  }

  render() {
    const { step } = this.state;
    return (
      <View style={styles.screen}>
        <HeaderBar isMenu={false} onPress={() => goBackOrHome(this.props.navigation)} />
        <ScreenBackground>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <AppText text={this.state.stepText} style={styles.headline} testID="steps-text" />
            {step === 0 ? this.renderPhoneStep() : this.renderChoices(step === 1 ? 1 : 2)}
          </ScrollView>
          <SmsCodeDialog
            visible={this.state.smsDialog}
            onClose={() => this.setState({ smsDialog: false })}
            onAccept={() => this.advance()}
          />
          <LoadingIndicator isLoading={this.state.isLoading} />
        </ScreenBackground>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  content: { alignItems: 'center', paddingVertical: 16 },
  headline: { fontSize: 24, textAlign: 'center', marginHorizontal: 12, marginBottom: 14 },
  phoneStep: { alignItems: 'center', gap: 12 },
  note: { fontSize: 16, textAlign: 'center', width: 300 },
  send: { width: 150, height: 45 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginBottom: 10 },
});

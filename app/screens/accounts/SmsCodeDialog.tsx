import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorJson } from '../../core/request';
import { alertBox } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { DialogFrame, type DialogProps } from '../../ui/DialogFrame';
import { FramedButton } from '../../ui/FramedButton';
import { TextField } from '../../ui/TextField';
import { checkVerif } from './requests';

interface Props extends DialogProps {
  /** Run after the service has accepted the code. */
  onAccept: () => void;
}

interface State {
  text: string;
}

/** Asks for the code of the SMS and checks it with the service. */
export class SmsCodeDialog extends Component<Props, State> {
  state: State = { text: '' };

  check(): void {
    checkVerif(this.state.text).then(
      ({ ok }) => {
        if (!ok) {
          alertBox('Введён не верный код!');
          return;
        }
        this.props.onClose();
        this.props.onAccept();
      },
      (error: unknown) => alertBox('Ошибка!', `err:${errorJson(error)}`),
    );
  }

  render() {
    return (
      <DialogFrame visible={this.props.visible} center style={styles.frame} testID="sms-dialog">
        <View style={styles.body}>
          <AppText text="Введите код из SMS" style={styles.title} />
          {/* A single-line field hides the keyboard on its submit key. */}
          <TextField
            text={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            placeholder="XXXXXX"
            keyboardType="numeric"
            width={100}
            testID="sms-code"
          />
          <View style={styles.buttons}>
            <FramedButton text="ОТМЕНА" onPress={this.props.onClose} style={styles.button} />
            <FramedButton
              text="ПРОВЕРИТЬ"
              onPress={() => this.check()}
              style={styles.button}
              testID="sms-check"
            />
          </View>
        </View>
      </DialogFrame>
    );
  }
}

const styles = StyleSheet.create({
  frame: { maxHeight: 200, width: 300 },
  body: { alignItems: 'center', padding: 10, gap: 10 },
  title: { fontSize: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { width: 130, height: 45 },
});

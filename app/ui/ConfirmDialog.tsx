import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { DialogFrame } from './DialogFrame';
import { FramedButton } from './FramedButton';

interface Props {
  text?: string;
  onYes: () => void;
  onNo?: () => void;
  yesText?: string;
  noText?: string;
  testID?: string;
}

/** A yes/no question; each button hides the dialog before its handler runs. */
export class ConfirmDialog extends Component<Props> {
  private frame = createRef<DialogFrame>();

  _setModalVisible(visible: boolean): void {
    this.frame.current?._setModalVisible(visible);
  }

  // The handler runs after the dialog is gone, so whatever it shows is not covered by it.
  private answer(handler: (() => void) | undefined): void {
    this.frame.current?._setModalVisible(false, handler);
  }

  render() {
    const { text, yesText = 'ДА', noText = 'ОТМЕНА', testID } = this.props;
    return (
      <DialogFrame ref={this.frame} transparent testID={testID}>
        <View style={styles.body}>
          <AppText text={text} style={styles.question} />
          <View style={styles.buttons}>
            <FramedButton
              text={yesText}
              onPress={() => this.answer(this.props.onYes)}
              style={styles.button}
            />
            <FramedButton text={noText} onPress={() => this.answer(this.props.onNo)} style={styles.button} />
          </View>
        </View>
      </DialogFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
  question: { fontSize: 24, textAlign: 'center', margin: 10 },
  buttons: { flexDirection: 'row', height: 56, margin: 6 },
  button: { flex: 1, marginHorizontal: 4 },
});

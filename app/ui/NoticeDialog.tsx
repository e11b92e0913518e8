import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { DialogFrame } from './DialogFrame';
import { FramedButton } from './FramedButton';

interface Props {
  text?: string;
  buttonText?: string;
  testID?: string;
}

/** A message with one button that closes it. */
export class NoticeDialog extends Component<Props> {
  private frame = createRef<DialogFrame>();

  _setModalVisible(visible: boolean): void {
    this.frame.current?._setModalVisible(visible);
  }

  render() {
    const { text, buttonText = 'ОК', testID } = this.props;
    return (
      <DialogFrame ref={this.frame} transparent testID={testID}>
        <View style={styles.body}>
          <AppText text={text} style={styles.message} />
          <FramedButton
            text={buttonText}
            onPress={() => this._setModalVisible(false)}
            style={styles.button}
          />
        </View>
      </DialogFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
  message: { fontSize: 24, textAlign: 'center', margin: 10 },
  button: { height: 56, margin: 6 },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '../../core/types';
import { AppText } from '../../ui/AppText';
import { DialogFrame, type DialogProps } from '../../ui/DialogFrame';
import { FramedButton } from '../../ui/FramedButton';
import { GoldPicker } from '../../ui/GoldPicker';
import { PushFields } from './PushFields';
import { usePushMessage } from './usePushMessage';
import { groupMembers, pushGroups, type PushGroup } from './userList';

interface Props extends DialogProps {
  /** The audience is chosen from all of these, whatever the screen shows of them. */
  users: readonly UserRecord[];
  heading: string;
  yesText?: string;
  noText?: string;
  onNo?: () => void;
}

/** One push message to every user of a group chosen by the kind of evening they prefer. */
export function MassPushDialog({
  visible,
  onClose,
  users,
  heading,
  yesText = 'ДА',
  noText = 'ОТМЕНА',
  onNo,
}: Props) {
  // Kept while the dialog is hidden, so the group stays chosen between openings.
  const [group, setGroup] = useState<PushGroup>('0');
  const message = usePushMessage();

  const send = () => {
    onClose();
    void message.send(groupMembers(users, group));
  };

  return (
    <DialogFrame
      visible={visible}
      accessibilityLabel={heading}
      center
      style={styles.panel}
      testID="mass-push-dialog"
      buttons={
        <View style={styles.buttons}>
          <FramedButton text={yesText} onPress={send} style={styles.button} />
          <FramedButton
            text={noText}
            onPress={() => {
              onClose();
              onNo?.();
            }}
            style={styles.button}
          />
        </View>
      }
    >
      <View style={styles.body}>
        <AppText text={heading} style={styles.heading} />
        <View style={styles.groupRow}>
          <AppText text="Группа людей:" style={styles.groupLabel} />
          <GoldPicker
            items={pushGroups}
            selectedValue={group}
            onValueChange={setGroup}
            style={styles.picker}
            accessibilityLabel="Группа людей"
            testID="push-group"
          />
        </View>
        <PushFields message={message} textBoxStyle={styles.text} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: 400, width: '90%' },
  body: { padding: 12, gap: 10 },
  heading: { fontSize: 22, textAlign: 'center' },
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  groupLabel: { fontSize: 18 },
  picker: { width: 150 },
  // Of a fixed height: a phone's multi-line field would grow with its text otherwise.
  text: { height: 100 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', gap: 10, padding: 12, paddingTop: 0 },
  button: { flex: 1, height: 45 },
});

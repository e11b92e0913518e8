/*
 * Shows a date picker while `visible` is true and answers through exactly one of two callbacks,
 * onConfirm or onCancel, leaving it to the caller to hide it. On iOS the wheels change a draft
 * that is handed over only by the confirm button; elsewhere the component's own dialog answers
 * with a single event. Both ways pass the chosen date through clampDate before it reaches the
 * caller.
 */
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { clampDate, type DatePickerProps } from './datePickerProps';
import { MAXIMUM_SYSTEM_SCALE } from '../textFit';
import { gold } from '../../palette';

export { clampDate, type DatePickerProps } from './datePickerProps';

// iOS draws the wheels in place, so they get a modal sheet with their own two buttons.
function IosDatePicker({ value, maximumDate, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  // Takes `value` only when mounted. DatePicker renders nothing while hidden, so each opening
  // starts from the current value and a cancelled draft is lost.
  const [draft, setDraft] = useState(value);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} accessibilityLabel="Выбор даты">
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <DateTimePicker
            mode="date"
            display="spinner"
            value={draft}
            maximumDate={maximumDate}
            minimumDate={minimumDate}
            themeVariant="dark"
            // The wheels follow the app's language, not the phone's; Android's dialog follows
            // the phone and takes no locale.
            locale="ru-RU"
            testID="date-wheels"
            onChange={(_event: DateTimePickerEvent, date?: Date) => date && setDraft(date)}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button">
              <Text style={styles.caption} maxFontSizeMultiplier={MAXIMUM_SYSTEM_SCALE}>
                ОТМЕНА
              </Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(clampDate(draft, minimumDate, maximumDate))}
              style={styles.button}
              accessibilityRole="button"
            >
              <Text style={styles.caption} maxFontSizeMultiplier={MAXIMUM_SYSTEM_SCALE}>
                ГОТОВО
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The platform's modal date picker; Android shows its own dialog while `visible`. */
export function DatePicker(props: DatePickerProps) {
  // Unmounting is what closes the picker, and on iOS it also drops the draft.
  if (!props.visible) return null;
  if (Platform.OS === 'ios') return <IosDatePicker {...props} />;
  const { value, maximumDate, minimumDate, onConfirm, onCancel } = props;
  // Only a "set" event that carries a date confirms; any other event, such as a dismissal,
  // cancels, so the caller always gets an answer and can set `visible` back to false.
  return (
    <DateTimePicker
      mode="date"
      value={value}
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      onChange={(event: DateTimePickerEvent, date?: Date) =>
        event.type === 'set' && date ? onConfirm(clampDate(date, minimumDate, maximumDate)) : onCancel()
      }
    />
  );
}

/**
 * The veil pushes the sheet to the bottom edge of the screen.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { backgroundColor: '#111', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { padding: 12 },
  caption: { color: gold, fontSize: 20, fontWeight: 'bold' },
});

import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDate, type DatePickerProps } from './dateLimits';

export { clampDate, type DatePickerProps } from './dateLimits';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local calendar day of a date as a date input writes it: "YYYY-MM-DD". */
export function dateInputValue(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The day of a date input's value at the time of day of `timeOf`; null for an empty or broken value. */
export function dateFromInput(text: string, timeOf: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(timeOf.getTime());
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

function DateDialog({ value, maximumDate, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  const [text, setText] = useState(dateInputValue(value));
  const confirm = () => {
    const picked = dateFromInput(text, value);
    if (picked) onConfirm(clampDate(picked, minimumDate, maximumDate));
    else onCancel();
  };
  return (
    // Escape cancels, as the back button cancels the platforms' own date dialogs.
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} accessibilityLabel="Выбор даты">
      <View style={styles.veil}>
        <View style={styles.sheet} testID="date-picker">
          <input
            type="date"
            value={text}
            max={maximumDate ? dateInputValue(maximumDate) : undefined}
            min={minimumDate ? dateInputValue(minimumDate) : undefined}
            onChange={(event) => setText(event.currentTarget.value)}
            style={inputStyle}
            aria-label="Дата"
            data-testid="date-input"
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              style={styles.button}
              testID="date-cancel"
              accessibilityRole="button"
            >
              <Text style={styles.caption}>ОТМЕНА</Text>
            </Pressable>
            <Pressable
              onPress={confirm}
              style={styles.button}
              testID="date-confirm"
              accessibilityRole="button"
            >
              <Text style={styles.caption}>ГОТОВО</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Browsers have no native date dialog to call up, so a date input is shown in a modal. */
export function DatePicker(props: DatePickerProps) {
  return props.visible ? <DateDialog {...props} /> : null;
}

const inputStyle = {
  fontSize: 20,
  padding: 8,
  margin: 12,
  color: '#edb46e',
  backgroundColor: '#000',
  border: '1px solid #edb46e',
  colorScheme: 'dark',
} as const;

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.65)' },
  sheet: { backgroundColor: '#111', padding: 12, minWidth: 280, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { padding: 12 },
  caption: { color: '#edb46e', fontSize: 20, fontWeight: 'bold' },
});

import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { clampDate, type DatePickerProps } from './datePickerProps';
import { LookButton, look } from '../webPage';
import { black } from '../../palette';

export { clampDate, type DatePickerProps } from './datePickerProps';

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
            <LookButton
              caption="ОТМЕНА"
              onPress={onCancel}
              style={styles.button}
              frameStyle={styles.buttonFrame}
              testID="date-cancel"
            />
            <LookButton
              caption="ГОТОВО"
              onPress={confirm}
              style={styles.button}
              frameStyle={styles.buttonFrame}
              testID="date-confirm"
            />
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
  fontFamily: look.fontFamily,
  fontWeight: 'bold',
  padding: 8,
  margin: 12,
  color: look.gold,
  backgroundColor: black,
  border: `2px solid ${look.gold}`,
  borderRadius: 10,
  colorScheme: 'dark',
} as const;

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.65)' },
  sheet: {
    backgroundColor: look.panel,
    borderColor: look.gold,
    borderWidth: 2,
    borderRadius: 6,
    padding: 12,
    minWidth: 280,
    alignItems: 'stretch',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginHorizontal: 12 },
  button: { flex: 1, height: 40 },
  // The picture's side ornaments end 7.2% of the button's width in from each edge.
  buttonFrame: { paddingHorizontal: '10%' },
});

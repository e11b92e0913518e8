// What both date pickers share; the web twin cannot import the base file, which it replaces there.

export interface DatePickerProps {
  visible: boolean;
  value: Date;
  /** The latest date that can be picked. */
  maximumDate?: Date;
  /** The earliest date that can be picked. */
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** A date no later than `maximumDate` and no earlier than `minimumDate`. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (maximumDate && date.getTime() > maximumDate.getTime()) return new Date(maximumDate.getTime());
  if (minimumDate && date.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
  return date;
}

import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { gold } from './theme';

export interface PickerItem<V extends string | number> {
  label: string;
  value: V;
}

interface Props<V extends string | number> {
  items: readonly PickerItem<V>[];
  selectedValue: V | undefined;
  onValueChange: (value: V) => void;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A wheel on iOS, a gold field that opens the platform's list elsewhere. */
export function GoldPicker<V extends string | number>({
  items,
  selectedValue,
  onValueChange,
  style,
  accessibilityLabel,
  testID,
}: Props<V>) {
  return (
    <Picker<V>
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(value)}
      style={[styles.picker, style]}
      itemStyle={styles.wheelItem}
      dropdownIconColor={gold}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {items.map((item) => (
        <Picker.Item
          key={String(item.value)}
          label={item.label}
          value={item.value}
          color={Platform.OS === 'ios' ? gold : undefined}
        />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    color: gold,
    backgroundColor: Platform.OS === 'web' ? '#000' : 'transparent',
    fontWeight: 'bold',
  },
  wheelItem: { height: 100, color: gold },
});

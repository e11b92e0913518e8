import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { black, fontFamily, gold } from './theme';

export interface PickerItem<V extends string | number> {
  label: string;
  value: V;
}

interface Props<V extends string | number> {
  items: readonly PickerItem<V>[];
  selectedValue: V | undefined;
  onValueChange: (value: V) => void;
  /** The frame's size and place. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A wheel on iOS, a field that opens the platform's list elsewhere: gold in the app's face on
 * black, in the gold frame of the other fields.
 */
export function GoldPicker<V extends string | number>({
  items,
  selectedValue,
  onValueChange,
  style,
  accessibilityLabel,
  testID,
}: Props<V>) {
  return (
    <View style={[styles.frame, style]}>
      <Picker<V>
        selectedValue={selectedValue}
        onValueChange={(value) => onValueChange(value)}
        style={styles.picker}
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
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: 45,
    justifyContent: 'center',
    borderColor: gold,
    borderWidth: 2,
    borderRadius: 10,
    backgroundColor: black,
    overflow: 'hidden',
  },
  picker: {
    flexGrow: 1,
    color: gold,
    // The browser's list takes the field's colours; elsewhere the frame's black shows through.
    backgroundColor: Platform.OS === 'web' ? black : 'transparent',
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    borderWidth: 0,
    paddingHorizontal: 10,
  },
  wheelItem: { height: 100, color: gold, fontFamily },
});

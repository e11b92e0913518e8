/*
 * Renders one read-only line of a profile: the caption on the left and the value on the right, in
 * a text field with editing turned off. It also exports its row layout for other rows to match.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { TextField } from '../../ui/TextField';

interface Props {
  caption: string;
  value: string;
  isMasked?: boolean;
  testID?: string;
}

/** A caption and a value the user can read but not change. */
export function ProfileFieldRow({ caption, value, isMasked = false, testID }: Props) {
  return (
    <View style={styles.row}>
      <AppText text={caption} style={styles.caption} />
      <TextField
        text={value}
        isPassword={isMasked}
        editable={false}
        width={160}
        accessibilityLabel={caption}
        testID={testID}
      />
    </View>
  );
}

/**
 * Taken out of its sheet with .row, so importers get the style itself; changing it moves this row
 * too.
 */
export const profileRowStyle = StyleSheet.create({
  row: {
    height: 50,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
}).row;

const styles = StyleSheet.create({
  row: profileRowStyle,
  caption: { fontSize: 26, fontWeight: 'bold' },
});

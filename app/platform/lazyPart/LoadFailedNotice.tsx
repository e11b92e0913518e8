import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { gold } from '../../palette';
import { LOAD_FAILED_TEXT, RETRY_TEXT, type LoadFailedProps } from './index';

interface Props extends LoadFailedProps {
  /** The text's and frame's colour: gold on the dark parts, black on a code's white square. */
  colour?: string;
  style?: StyleProp<ViewStyle>;
}

/** Where a facility's drawing could not be loaded: a short word and a button that tries again. */
export function LoadFailedNotice({ retry, colour = gold, style }: Props) {
  return (
    <View style={[styles.notice, style]} testID="load-failed">
      <Text style={[styles.text, { color: colour }]}>{LOAD_FAILED_TEXT}</Text>
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel="Повторить загрузку"
        style={[styles.retry, { borderColor: colour }]}
        testID="load-retry"
      >
        <Text style={[styles.caption, { color: colour }]}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', padding: 8 },
  text: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 8, borderWidth: 1, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 12 },
  caption: { fontSize: 14, fontWeight: 'bold', letterSpacing: 1 },
});

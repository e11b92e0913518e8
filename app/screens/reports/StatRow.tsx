import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { gold } from '../../ui/theme';

interface Props {
  /** The first line, 22 points. */
  title: string;
  /** The lines under it, 18 points each. */
  lines: readonly string[];
  background?: string;
  /** What a screen reader says before the row's texts. */
  kind: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * One row of the statistics: 80 points high, gold centred texts, a gold line under it. At the
 * system's larger text sizes the row grows with its lines rather than cutting them.
 */
export function StatRow({ title, lines, background, kind, onPress, testID }: Props) {
  const label = [kind, title, ...lines.filter((line) => line.trim() !== '')].join(', ');
  const body = (
    <>
      <AppText text={title} style={styles.title} numberOfLines={1} />
      {lines.map((line, index) => (
        <AppText key={index} text={line} style={styles.line} numberOfLines={1} />
      ))}
    </>
  );
  return (
    <View>
      {onPress ? (
        <Pressable
          style={[styles.row, { backgroundColor: background }]}
          onPress={onPress}
          accessibilityRole="button"
          // A control is named by the texts it shows, so that what is seen is what is said;
          // the kind follows as a hint.
          accessibilityHint={kind}
          testID={testID}
        >
          {body}
        </Pressable>
      ) : (
        <View
          style={[styles.row, { backgroundColor: background }]}
          accessible
          accessibilityLabel={label}
          testID={testID}
        >
          {body}
        </View>
      )}
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  title: { fontSize: 22, textAlign: 'center' },
  line: { fontSize: 18, textAlign: 'center' },
  rule: { height: 1, backgroundColor: gold },
});

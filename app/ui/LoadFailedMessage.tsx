import { StyleSheet, View } from 'react-native';

import { LOAD_FAILED_TEXT, RETRY_TEXT, type LoadFailedProps } from '../platform/lazyPart';
import { AppText } from './AppText';
import { FramedButton } from './FramedButton';

interface Props extends LoadFailedProps {
  /** A line in a list or a slide rather than a screen's middle. */
  compact?: boolean;
}

/** Where a screen or a part could not be loaded: the word why and a button that tries again. */
export function LoadFailedMessage({ retry, compact = false }: Props) {
  return (
    <View style={compact ? styles.line : styles.middle} testID="load-failed">
      <AppText text={LOAD_FAILED_TEXT} style={[styles.text, compact && styles.compactText]} />
      <FramedButton
        text={RETRY_TEXT}
        onPress={retry}
        style={compact ? styles.compactRetry : styles.retry}
        testID="load-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  line: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  text: { fontSize: 20, textAlign: 'center', marginBottom: 16 },
  compactText: { fontSize: 16, marginBottom: 8 },
  retry: { width: 180, height: 40 },
  compactRetry: { width: 150, height: 35 },
});

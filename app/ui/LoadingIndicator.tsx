import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { gold } from './theme';

interface Props {
  isLoading: boolean;
  /** Seconds after the first showing when the indicator gives up for good. */
  timeout?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shows only on a screen that was already loading when it was built, and for at most
 * `timeout` seconds after that, so a stuck request never hides the screen for long.
 */
export function LoadingIndicator({ isLoading, timeout = 20, style }: Props) {
  const [armed, setArmed] = useState(isLoading);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(false), timeout * 1000);
    return () => clearTimeout(timer);
    // The timer runs once, from the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!armed || !isLoading) return null;
  return (
    <View style={[styles.cover, style]} pointerEvents="none" testID="loading-indicator">
      <ActivityIndicator size="large" color={gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

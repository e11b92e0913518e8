import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';
import { black, gold } from './theme';

/** How long after the start the cover shows the logo alone, before its indicator. */
export const START_INDICATOR_DELAY_MS = 2000;

/** Milliseconds left until the indicator is due, counted from the start of the app (or its page). */
function indicatorDueIn(): number {
  return Math.max(0, START_INDICATOR_DELAY_MS - performance.now());
}

/**
 * What the app shows while it waits for its face and its first events: the club's logo, and
 * once the start has taken a while, the loading indicator in the place the page's own sign had.
 */
export function StartCover() {
  const [waitShown, setWaitShown] = useState(() => indicatorDueIn() === 0);
  useEffect(() => {
    if (waitShown) return;
    const timer = setTimeout(() => setWaitShown(true), indicatorDueIn());
    return () => clearTimeout(timer);
  }, [waitShown]);
  return (
    <View style={styles.cover} testID="start-cover">
      <Image
        source={ImageCatalogue.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Nocta Bar"
      />
      <ActivityIndicator size="large" color={gold} style={waitShown ? undefined : styles.hidden} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: black },
  logo: { width: '60%', maxWidth: 260, aspectRatio: 1, marginBottom: 24 },
  hidden: { opacity: 0 },
});

import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { canLockOrientation } from '../../platform/orientation';
import { AppText } from '../../ui/AppText';

/** Below this width an upright window draws the hall too small to tap a place with ease. */
const NARROW_WIDTH = 600;

export const TURN_PHONE_TEXT = 'Поверните телефон';

/**
 * A quiet hint over the hall plan while a window that cannot be held in landscape (a browser's)
 * stands upright and narrow. The phones turn the booking screen themselves.
 */
export function TurnPhoneHint() {
  const { width, height } = useWindowDimensions();
  if (canLockOrientation || width >= height || width >= NARROW_WIDTH) return null;
  return (
    // Touches pass through to the places under it.
    <View style={styles.cover} pointerEvents="none" testID="turn-phone-hint">
      <View style={styles.pill}>
        <AppText text={TURN_PHONE_TEXT} style={styles.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  text: { fontSize: 16, opacity: 0.85 },
});

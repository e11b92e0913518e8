// The phones' panel, moved by React Native's own Animated on the native driver: the slide needs
// no gesture or animation library at start-up. A horizontal drag to the left closes it, the
// overlay beside it closes it on a tap, and Android's back button closes it before it would
// leave the screen behind.
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { DrawerPanelProps } from './types';

export type { DrawerPanelProps } from './types';

const SLIDE_MS = 250;
/** A drag further than this share of the panel, or a fling, closes it. */
const CLOSING_SHARE = 1 / 3;
const CLOSING_SPEED = 0.5;

export function DrawerPanel({
  open,
  onClose,
  width,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  renderContent,
  children,
}: DrawerPanelProps) {
  // 0: out of view, 1: fully in.
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  // The overlay takes touches from the moment the panel opens until it has slid out.
  const [slidOut, setSlidOut] = useState(!open);
  if (open && slidOut) setSlidOut(false);

  useEffect(() => {
    if (open) Keyboard.dismiss();
    const slide = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setSlidOut(true);
    });
    return () => slide.stop();
  }, [open, shown]);

  // Listened to from the opening on: the newest listener is asked first, before the stack's.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  const drag = useMemo(() => {
    const slideBackIn = () =>
      Animated.timing(shown, { toValue: 1, duration: SLIDE_MS, useNativeDriver: true }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => dx < -10 && Math.abs(dx) > Math.abs(dy),
      onPanResponderMove: (_, { dx }) => shown.setValue(Math.min(1, Math.max(0, 1 + dx / width))),
      onPanResponderRelease: (_, { dx, vx }) => {
        if (-dx > width * CLOSING_SHARE || vx < -CLOSING_SPEED) onClose();
        else slideBackIn();
      },
      onPanResponderTerminate: slideBackIn,
    });
  }, [shown, width, onClose]);

  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          overlayStyle,
          { opacity: shown, pointerEvents: slidOut ? 'none' : 'auto' },
        ]}
        {...drag.panHandlers}
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          disabled={!open}
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width }, drawerStyle, { transform: [{ translateX }] }]}
        {...drag.panHandlers}
      >
        {renderContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

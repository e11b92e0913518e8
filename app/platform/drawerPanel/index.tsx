// The phones' panel, moved by React Native's own Animated on the native driver: the slide needs
// no gesture or animation library at start-up. The panel lies in a horizontal scroll view one
// panel wide, so a drag to the left moves it on the UI thread, as any scroll does, and the
// overlay's dimming follows the scroll through a native-driven event; a drag that comes to rest
// past the panel's middle (a fling sooner) closes it. The overlay beside it closes it on a tap,
// Android's back button and VoiceOver's escape gesture close it too.
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { DrawerPanelProps } from './types';

export type { DrawerPanelProps } from './types';

const SLIDE_MS = 250;

/** Whether the system asks for less motion, followed as it changes. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
      if (current) setReduce(enabled);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

export function DrawerPanel({
  open,
  onClose,
  onSlideEnd,
  width,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  renderContent,
  children,
}: DrawerPanelProps) {
  // 0: out of view, 1: fully in.
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  // How far the panel has been dragged to the left, in points.
  const [dragged] = useState(() => new Animated.Value(0));
  const scroller = useRef<ScrollView>(null);
  // The overlay takes touches from the moment the panel opens until it has slid out.
  const [slidOut, setSlidOut] = useState(!open);
  if (open && slidOut) setSlidOut(false);
  const reduceMotion = useReduceMotion();
  const slideEnded = useRef(onSlideEnd);
  useEffect(() => {
    slideEnded.current = onSlideEnd;
  });

  useEffect(() => {
    if (open) Keyboard.dismiss();
    const slide = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: reduceMotion ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (!finished) return;
      if (!open) {
        // A panel closed by a drag opens next time where it belongs.
        scroller.current?.scrollTo({ x: 0, animated: false });
        setSlidOut(true);
      }
      slideEnded.current?.(open);
    });
    return () => slide.stop();
  }, [open, shown, reduceMotion]);

  // Listened to from the opening on: the newest listener is asked first, before the stack's.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  // Made once: a new event would be attached to the native scroll view again on every render.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: dragged } } }], { useNativeDriver: true }),
  );
  // The scroll view pages between the panel in view and the panel dragged away.
  const closeWhenAway = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (open && event.nativeEvent.contentOffset.x >= width - 1) onClose();
  };

  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const inView = Animated.multiply(
    shown,
    dragged.interpolate({ inputRange: [0, width], outputRange: [1, 0], extrapolate: 'clamp' }),
  );
  return (
    // The app's texts read left to right: the panel stays on the left whatever the phone's language.
    <View style={styles.leftToRight}>
      <View
        style={styles.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {/* VoiceOver keeps to the panel and its overlay while open; its escape gesture closes them. */}
      <View
        style={[StyleSheet.absoluteFill, { pointerEvents: 'box-none' }]}
        accessibilityViewIsModal={open}
        onAccessibilityEscape={onClose}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            overlayStyle,
            { opacity: inView, pointerEvents: slidOut ? 'none' : 'auto' },
          ]}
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
        <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]} testID="drawer-panel">
          <Animated.ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            scrollEnabled={open}
            contentContainerStyle={{ width: 2 * width }}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onScrollEndDrag={closeWhenAway}
            onMomentumScrollEnd={closeWhenAway}
            testID="drawer-panel-drag"
          >
            <View style={[styles.content, drawerStyle, { width }]}>{renderContent()}</View>
          </Animated.ScrollView>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leftToRight: { flex: 1, direction: 'ltr' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
  content: { height: '100%' },
});

import { useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

// Browsers report no end of a scroll's momentum: a paged scroll view counts as settled once
// it has not moved for this long.
const WEB_SETTLE_DELAY = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll handlers of a horizontal paged view that report the page it comes to rest on,
 * `pageWidth` apart.
 */
export function usePageSettle(pageWidth: number, onSettle: (page: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const pageAt = (event: ScrollEvent) => Math.round(event.nativeEvent.contentOffset.x / pageWidth);
  if (Platform.OS !== 'web') {
    return { onMomentumScrollEnd: (event: ScrollEvent) => onSettle(pageAt(event)) };
  }
  return {
    scrollEventThrottle: 16,
    onScroll: (event: ScrollEvent) => {
      const page = pageAt(event);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => onSettle(page), WEB_SETTLE_DELAY);
    },
  };
}

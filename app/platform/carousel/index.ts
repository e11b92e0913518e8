import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Touch screens turn a paging carousel by themselves: nothing to add on a device. */
export function useCarouselDrag(_carousel: RefObject<ScrollView | null>, _slideWidth: number): void {}

/** On a device `disableIntervalMomentum` already stops a fling at the next page. */
export function useOnePagePerSwipe(_carousel: RefObject<ScrollView | null>): void {}

import type { RefObject } from 'react';

import type { Scrollable } from './types';

/** Touch screens turn a paging carousel by themselves: nothing to add on a device. */
export function useCarouselDrag(_carousel: RefObject<Scrollable | null>, _slideWidth: number): void {}

/** On a device `disableIntervalMomentum` already stops a fling at the next page. */
export function useOnePagePerSwipe(_carousel: RefObject<Scrollable | null>): void {}

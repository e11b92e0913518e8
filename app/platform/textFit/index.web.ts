import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { Text, TextProps } from 'react-native';

import { MINIMUM_SCALE } from './textScale';

export { MAXIMUM_SYSTEM_SCALE } from './textScale';

// Browsers have no text that scales itself to its box: the caption is drawn on one line at
// its size, measured, and drawn again at the size at which its content fits.
export function useTextFit(fontSize: number): TextProps & { ref: RefObject<Text | null> } {
  const ref = useRef<Text | null>(null);
  const [scale, setScale] = useState(1);
  const onLayout = useCallback(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    // Measured at the full size, so that a box that grew (a turned phone) lets it grow back.
    node.style.fontSize = `${fontSize}px`;
    // Fractional widths: whole pixels round a caption a fraction too wide down to fitting, and
    // the browser then cuts it with an ellipsis.
    const room = node.getBoundingClientRect().width;
    const range = document.createRange();
    range.selectNodeContents(node);
    const needed = range.getBoundingClientRect().width;
    const fitting = needed > room && needed > 0 ? room / needed : 1;
    const next = Math.max(MINIMUM_SCALE, Math.floor(fitting * 100) / 100);
    node.style.fontSize = `${fontSize * next}px`;
    // Its own size, on the element: a check of the page can then shrink it as a phone would
    // at a larger text size, which a browser has no setting for.
    node.dataset.fitSize = String(fontSize);
    setScale(next);
  }, [fontSize]);
  // A caption drawn before the app's face was in is measured again in the face: its box keeps
  // its size, so no layout would tell.
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', onLayout);
    return () => fonts?.removeEventListener('loadingdone', onLayout);
  }, [onLayout]);
  return { ref, onLayout, numberOfLines: 1, style: { fontSize: fontSize * scale } };
}

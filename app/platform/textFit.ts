import type { TextProps } from 'react-native';

/**
 * What a one-line caption needs to shrink, rather than be cut, when its text is wider than its
 * box: the platforms' text views scale the face down by themselves.
 */
export function useTextFit(_fontSize: number): TextProps {
  return { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: MINIMUM_SCALE };
}

/** A caption never shrinks below this part of its size. */
export const MINIMUM_SCALE = 0.6;

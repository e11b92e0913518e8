import type { TextProps } from 'react-native';

import { MINIMUM_SCALE } from './textScale';

export { MAXIMUM_SYSTEM_SCALE } from './textScale';

/**
 * What a one-line caption needs to shrink, rather than be cut, when its text is wider than its
 * box: the platforms' text views scale the face down by themselves.
 */
export function useTextFit(_fontSize: number): TextProps {
  return { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: MINIMUM_SCALE };
}

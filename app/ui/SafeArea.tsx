import type { ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeKeyboard, keyboardRoom, useKeyboardHeight } from '../platform/keyboard';

interface Props {
  /** Kept clear of the status bar too; a header that does so itself says false. */
  top?: boolean;
  /** Room beyond the insets on every side. */
  margin?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The room of a screen or a dialog: clear of the system bars, the cut-outs and the home
 * indicator, and of the keyboard while it is up. The view
 * itself, and so its background, still reaches the edges. A tap on nothing in particular puts
 * the keyboard away, so a number pad, which has no key for it, can be closed too.
 */
export function SafeArea({ top = true, margin = 0, style, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View
      style={[
        style,
        {
          paddingTop: (top ? insets.top : 0) + margin,
          paddingRight: insets.right + margin,
          paddingBottom: keyboardRoom(keyboard, insets.bottom) + margin,
          paddingLeft: insets.left + margin,
        },
      ]}
      // Asked only when no field, button or list under the finger has taken the touch.
      onStartShouldSetResponder={() => keyboard > 0}
      onResponderRelease={closeKeyboard}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * The width of a screen's room: the window's, less the cut-out or bar at either side of a
 * turned phone. What is sized to fill the screen (a page of photos, the hall plan) takes this.
 */
export function useRoomWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return width - left - right;
}

import { useRef, type ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardHeight } from '../platform/keyboard';
import { focusedFieldIn } from '../platform/focusedField';

interface Props {
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Each new value scrolls the form to its end once its content has grown: a row just added at
   * the end comes into view.
   */
  revealEnd?: number;
  testID?: string;
}

/** Room kept above the focused field when it is scrolled to. */
const FIELD_MARGIN = 8;

/**
 * How far a form is scrolled once the keyboard has shortened it: as far towards its end, where
 * its submit button stands, as keeps the top of the focused field in view.
 */
export function formScrollOffset(form: {
  fieldTop: number;
  contentHeight: number;
  visibleHeight: number;
}): number {
  const end = Math.max(0, form.contentHeight - form.visibleHeight);
  return Math.min(end, Math.max(0, form.fieldTop - FIELD_MARGIN));
}

/**
 * The scrolling body of a form. The screen's room ends at the keyboard (`SafeArea`); once that
 * room is shortened, the form is scrolled so that the focused field, and as much as fits of
 * what follows it, down to the submit button, is in view. Taps on buttons are taken while the
 * keyboard is up; a tap beside the fields puts it away.
 */
export function FormScroll({ contentContainerStyle, style, children, revealEnd, testID }: Props) {
  const scroll = useRef<ScrollView>(null);
  const endRevealed = useRef(revealEnd);
  const keyboard = useKeyboardHeight();
  const contentHeight = useRef(0);
  const offset = useRef(0);

  const onLayout = (event: LayoutChangeEvent) => {
    const visibleHeight = event.nativeEvent.layout.height;
    if (keyboard === 0) return;
    // Measured against the scrolling view, so from the part scrolled to.
    void focusedFieldIn(scroll.current?.getNativeScrollRef() ?? null).then((field) => {
      if (field === null) return;
      const y = formScrollOffset({
        fieldTop: field.top + offset.current,
        contentHeight: contentHeight.current,
        visibleHeight,
      });
      if (y !== offset.current) scroll.current?.scrollTo({ y, animated: true });
    });
  };

  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      onLayout={onLayout}
      onContentSizeChange={(_width, height) => {
        const grown = height > contentHeight.current;
        contentHeight.current = height;
        if (grown && revealEnd !== endRevealed.current) {
          endRevealed.current = revealEnd;
          scroll.current?.scrollToEnd({ animated: true });
        }
      }}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={100}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

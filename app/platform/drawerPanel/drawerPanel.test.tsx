/*
 * Tests DrawerPanel from the outside: what can be reached when it is open or closed, what asks for
 * it to close, and how it slides and drags. The panel never closes itself here; it calls onClose,
 * and a test opens or closes it by rendering again with another `open`. Native parts are stood in
 * for by spies on BackHandler, Animated, Keyboard and AccessibilityInfo, and drags by scroll
 * events sent to the scrolling view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  I18nManager,
  Keyboard,
  StyleSheet,
  Text,
} from 'react-native';

import { DrawerPanel } from './index';

/**
 * Queries skip what is hidden from accessibility by default; this option finds it all the same, so
 * a test can tell hidden from not rendered.
 */
const hidden = { includeHiddenElements: true };

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * A test that renders again should pass the same mocks, since each default is a new one on every
 * call.
 */
function panel(open: boolean, onClose = jest.fn(), onSlideEnd = jest.fn()) {
  return (
    <DrawerPanel
      open={open}
      onClose={onClose}
      onSlideEnd={onSlideEnd}
      width={280}
      overlayAccessibilityLabel="Закрыть меню"
      renderContent={() => <Text>МЕНЮ</Text>}
    >
      <Text>ЭКРАН</Text>
    </DrawerPanel>
  );
}

describe("the phones' drawer panel", () => {
  test('closed, its content is built and its overlay is out of reach; opened, the overlay closes it', async () => {
    const onClose = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { rerender } = await render(panel(false, onClose));
    expect(screen.getByText('МЕНЮ')).toBeTruthy();
    expect(screen.getByText('ЭКРАН')).toBeTruthy();
    // The plain query finds nothing while the one below does: the overlay is rendered but hidden
    // from screen readers.
    expect(screen.queryByRole('button', { name: 'Закрыть меню' })).toBeNull();
    const overlay = screen.getByRole('button', { name: 'Закрыть меню', ...hidden });
    await fireEvent.press(overlay);
    expect(onClose).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();

    // Opening puts away the keyboard of a field on the screen behind.
    await rerender(panel(true, onClose));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть меню' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("while open, Android's back closes it and goes no further; closed, back is not its", async () => {
    const onClose = jest.fn();
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    const { rerender } = await render(panel(false, onClose));
    expect(listen).not.toHaveBeenCalled();

    await rerender(panel(true, onClose));
    const [event, onBack] = listen.mock.calls[0] ?? [];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells BackHandler that the press is dealt with, so no earlier handler, nor
    // the default exit, gets it.
    expect(onBack?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    await rerender(panel(false, onClose));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

/** The nearest view around `node` (itself included) whose props have `key`. */
function around(node: ReactTestInstance, key: string): ReactTestInstance {
  // Climbs from the node to the root and stops at the first holder of the prop, so the test does
  // not depend on how many views lie between.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (key in at.props) return at;
  throw new Error(`nothing around has ${key}`);
}

/**
 * Only the horizontal offset matters to these tests: 0 is the panel fully in view, and 280, its
 * width, is the panel dragged all the way out.
 */
const dragEnd = (event: 'scrollEndDrag' | 'momentumScrollEnd', x: number) =>
  fireEvent(screen.getByTestId('drawer-panel-drag'), event, {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

describe("the phones' drawer panel for a screen reader", () => {
  test('open, the screen behind is out of reach and the panel is modal; the escape gesture closes it', async () => {
    const onClose = jest.fn();
    const { rerender } = await render(panel(false, onClose));
    expect(screen.getByText('ЭКРАН')).toBeTruthy();

    await rerender(panel(true, onClose));
    expect(screen.queryByText('ЭКРАН')).toBeNull();
    expect(screen.getByText('ЭКРАН', hidden)).toBeTruthy();
    const modal = around(screen.getByText('МЕНЮ'), 'accessibilityViewIsModal');
    expect(modal.props.accessibilityViewIsModal).toBe(true);
    await fireEvent(modal, 'accessibilityEscape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the end of a slide is told once the panel has come to rest, not as it starts', async () => {
    jest.useFakeTimers();
    const onSlideEnd = jest.fn();
    const { rerender } = await render(panel(false, jest.fn(), onSlideEnd));
    // Runs out whatever the first render set going and forgets its calls, so that only the opening
    // slide is counted below.
    await act(async () => jest.runOnlyPendingTimers());
    onSlideEnd.mockClear();

    await rerender(panel(true, jest.fn(), onSlideEnd));
    expect(onSlideEnd).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    // One call in all, carrying true for the open state the panel came to rest in.
    expect(onSlideEnd.mock.calls).toEqual([[true]]);
    jest.useRealTimers();
  });

  test('with less motion asked for, the panel moves without sliding', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = await render(panel(false));
    // Lets the promised answer about reduced motion reach the component before the panel opens;
    // otherwise the slide could start with its usual duration.
    await act(async () => undefined);
    await rerender(panel(true));
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1, duration: 0, useNativeDriver: true });
    timing.mockRestore();
  });
});

describe("dragging the phones' drawer panel", () => {
  // The columns are the case, the event, the offset and the expected calls of onClose. At 120 of
  // 280 the finger has let go but the panel is still on its way, so nothing is decided yet.
  test.each<[string, 'scrollEndDrag' | 'momentumScrollEnd', number, number]>([
    ['let go once dragged all the way', 'scrollEndDrag', 280, 1],
    ['come to rest dragged away', 'momentumScrollEnd', 280, 1],
    ['come back to rest in view', 'momentumScrollEnd', 0, 0],
    ['let go on the way', 'scrollEndDrag', 120, 0],
  ])('%s', async (_case, event, x, closed) => {
    const onClose = jest.fn();
    await render(panel(true, onClose));
    await dragEnd(event, x);
    expect(onClose).toHaveBeenCalledTimes(closed);
  });

  test('closed, the panel cannot be dragged; the dimming follows the drag on the native driver', async () => {
    const event = jest.spyOn(Animated, 'event');
    const { rerender } = await render(panel(false));
    expect(screen.getByTestId('drawer-panel-drag', hidden).props.scrollEnabled).toBe(false);
    // The second argument of Animated.event is its configuration; the latest call belongs to the
    // latest render.
    expect(event.mock.calls.at(-1)?.[1]).toMatchObject({ useNativeDriver: true });
    await rerender(panel(true));
    expect(screen.getByTestId('drawer-panel-drag').props.scrollEnabled).toBe(true);
    event.mockRestore();
  });
});

test('on a phone set to a right-to-left language the panel is still laid out from the left', async () => {
  jest.replaceProperty(I18nManager, 'isRTL', true);
  await render(panel(false));
  const panelView = screen.getByTestId('drawer-panel', hidden);
  const style = StyleSheet.flatten(panelView.props.style);
  expect(style).toMatchObject({ position: 'absolute', left: 0 });
  expect(style.right).toBeUndefined();
  // Collects every direction set from the panel up to the root. The exact match below means that
  // one view alone sets it, to left-to-right, whatever I18nManager reports.
  const directions: unknown[] = [];
  for (let at: ReactTestInstance | null = panelView; at; at = at.parent) {
    const direction = StyleSheet.flatten(at.props.style)?.direction;
    if (direction !== undefined) directions.push(direction);
  }
  expect(directions).toEqual(['ltr']);
});

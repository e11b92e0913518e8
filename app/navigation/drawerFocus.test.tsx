import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fakeService } from '../../test/fakeService';
import { renderApp } from '../../test/renderScreen';
import { moveFocusTo } from '../platform/assistiveTech';

jest.mock('../platform/assistiveTech');
jest.mock('../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));
jest.mock('../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));

const hidden = { includeHiddenElements: true };

/** The side menu's own root, found while it is hidden too. */
const menuRoot = () => screen.getByLabelText('Главное меню', hidden);

/** The accessibility label of the element focus was last moved to. */
function lastFocused(): unknown {
  const calls = jest.mocked(moveFocusTo).mock.calls;
  const node = calls[calls.length - 1]?.[0];
  return node && 'props' in node ? (node.props as { accessibilityLabel?: string }).accessibilityLabel : node;
}

/** Whether the overlay beside the menu takes touches, as its style says. */
function overlayTouches(): unknown {
  for (let node = screen.getByLabelText('Закрыть меню', hidden).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.pointerEvents !== undefined) return style.pointerEvents;
  }
  return undefined;
}

beforeEach(() => {
  fakeService({ getEvents: { json: { events: [] } } });
  jest.mocked(moveFocusTo).mockClear();
});

describe('the drawer for assistive technology', () => {
  test('closed, its items are out of the tree and the screen is in it, its heading focused', async () => {
    await renderApp();
    await screen.findByText('ПРОШЕДШЕЕ');
    expect(screen.queryByRole('button', { name: 'ГЛАВНАЯ' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ГЛАВНАЯ', ...hidden })).toBeTruthy();
    expect(menuRoot().props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.getByRole('header', { name: 'Главная' })).toBeTruthy();
    expect(lastFocused()).toBe('Главная');
  });

  test('open, it takes the focus and hides the screen behind; closed again, "МЕНЮ" has the focus', async () => {
    await renderApp();
    await screen.findByText('ПРОШЕДШЕЕ');
    await fireEvent.press(screen.getByRole('button', { name: 'МЕНЮ' }));

    await waitFor(() => expect(lastFocused()).toBe('ГЛАВНАЯ'));
    expect(menuRoot().props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
    expect(screen.queryByText('ПРОШЕДШЕЕ')).toBeNull();
    expect(screen.getByText('ПРОШЕДШЕЕ', hidden)).toBeTruthy();

    // The dimmed screen beside the menu is a button named in Russian, which closes it.
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть меню' }));
    await waitFor(() => expect(lastFocused()).toBe('МЕНЮ'));
    expect(screen.getByText('ПРОШЕДШЕЕ')).toBeTruthy();
    expect(menuRoot().props).toMatchObject({ accessibilityElementsHidden: true });
    // Once the menu has slid out, the dimmed overlay lets touches through to the screen.
    await waitFor(() => expect(overlayTouches()).toBe('none'));
  });

  test('the menu takes the focus only once it has slid in, not while it is still off screen', async () => {
    await renderApp();
    await screen.findByText('ПРОШЕДШЕЕ');
    // The slide ends when the test says so.
    const slideEnds: Array<() => void> = [];
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => ({
      start: (done) => slideEnds.push(() => done?.({ finished: true })),
      stop: () => undefined,
      reset: () => undefined,
    }));
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'МЕНЮ' }));
      expect(menuRoot().props).toMatchObject({ accessibilityElementsHidden: false });
      expect(lastFocused()).toBe('Главная');
      await act(async () => slideEnds.forEach((end) => end()));
      expect(lastFocused()).toBe('ГЛАВНАЯ');
    } finally {
      timing.mockRestore();
    }
  });
});

/*
 * Checks that both versions of `alertBox` agree on when a box may be put away without a choice. On
 * the phones React Native's `Alert.alert` is spied on and its arguments compared; in the browser
 * the drawn box is dismissed or answered through `AlertHost`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { alertBox } from './index';
import { AlertHost, alertBox as webAlertBox } from './index.web';

/**
 * A function, so each box gets fresh mocks and no calls carry over from an earlier one.
 */
const reasons = () => [
  { text: 'Закончил прибывание', onPress: jest.fn() },
  { text: 'Отказался', onPress: jest.fn() },
  { text: 'Сменил столик', onPress: jest.fn() },
];

describe('on the phones', () => {
  const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const os = Platform.OS;
  afterEach(() => {
    // `Platform.OS` is shared by the whole run of this file, so it is put back after each case.
    shown.mockClear();
    Platform.OS = os;
  });

  // Only iOS gets a fourth button, "Отмена", and only for a box that may be dismissed; Android
  // offers the same way out through `cancelable`.
  test.each([
    ['android', false, ['Закончил прибывание', 'Отказался', 'Сменил столик'], true],
    ['ios', false, ['Закончил прибывание', 'Отказался', 'Сменил столик', 'Отмена'], true],
    ['android', true, ['Закончил прибывание', 'Отказался', 'Сменил столик'], false],
    ['ios', true, ['Закончил прибывание', 'Отказался', 'Сменил столик'], false],
  ] as const)('on %s, a box that must be answered: %s', (platform, mustAnswer, captions, cancelable) => {
    Platform.OS = platform;
    alertBox('Внимание!', 'Выберите:', reasons(), { dismissable: !mustAnswer });
    const [, , buttons, options] = shown.mock.lastCall ?? [];
    expect(buttons?.map((button) => button.text)).toEqual(captions);
    expect(options).toEqual({ cancelable });
    // The cancel button chooses nothing.
    if (captions.length === 4) expect(buttons?.[3]).toEqual({ text: 'Отмена', style: 'cancel' });
  });
});

describe('in the browser', () => {
  test.each(['Escape', 'a tap beside the box'])(
    '%s puts away a box that allows it, choosing nothing; one that must be answered stays',
    async (way) => {
      await render(<AlertHost />);
      // The browser's Escape reaches the modal as its close request.
      const dismiss = () =>
        way === 'Escape'
          ? fireEvent(screen.getByTestId('alert-box'), 'requestClose')
          : fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));

      const offered = reasons();
      // Called from outside React, the alert updates the host's state, so `act` waits for the
      // redraw.
      await act(async () => webAlertBox('Внимание!', 'Выберите:', offered, { dismissable: true }));
      await dismiss();
      expect(screen.queryByTestId('alert-box')).toBeNull();
      offered.forEach((button) => expect(button.onPress).not.toHaveBeenCalled());

      // Without options the box must be answered.
      await act(async () => webAlertBox('Внимание!', 'Вы уверены?', reasons()));
      expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
      // A tap has no "Закрыть" button to land on here, so only Escape is tried, and the box must
      // outlast it.
      if (way === 'Escape') await dismiss();
      expect(screen.getByTestId('alert-box')).toBeTruthy();
      await fireEvent.press(screen.getByText('Отказался'));
      expect(screen.queryByTestId('alert-box')).toBeNull();
    },
  );
});

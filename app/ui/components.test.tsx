import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogOpener } from '../../test/DialogOpener';
import { AppText } from './AppText';
import { ConfirmDialog } from './ConfirmDialog';
import { LoadingIndicator } from './LoadingIndicator';
import { MenuButton } from './MenuButton';
import { NoticeDialog } from './NoticeDialog';
import { FramedButton, touchSlop } from './FramedButton';
import { fieldFontSize, TextField } from './TextField';

describe('LoadingIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const spinner = () => screen.queryByTestId('loading-indicator');

  test('built loading: follows isLoading for 20 s, then hides for good', async () => {
    const view = await render(<LoadingIndicator isLoading />);
    expect(spinner()).not.toBeNull();
    await view.rerender(<LoadingIndicator isLoading={false} />);
    expect(spinner()).toBeNull();
    await act(() => jest.advanceTimersByTime(19_000));
    await view.rerender(<LoadingIndicator isLoading />);
    expect(spinner()).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1_000));
    expect(spinner()).toBeNull();
    await view.rerender(<LoadingIndicator isLoading={false} />);
    await view.rerender(<LoadingIndicator isLoading />);
    expect(spinner()).toBeNull();
  });

  test('built idle: never shows, even when loading starts later', async () => {
    const view = await render(<LoadingIndicator isLoading={false} />);
    await view.rerender(<LoadingIndicator isLoading />);
    expect(spinner()).toBeNull();
  });

  test('a shorter timeout gives up sooner', async () => {
    await render(<LoadingIndicator isLoading timeout={2} />);
    await act(() => jest.advanceTimersByTime(1_999));
    expect(spinner()).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
  });
});

describe('dialogs', () => {
  test('ConfirmDialog hides itself before onYes runs', async () => {
    let shownWhenHandled: boolean | undefined;
    const onYes = jest.fn(() => {
      shownWhenHandled = screen.queryByText('Удалить?') !== null;
    });
    await render(
      <DialogOpener>{(dialog) => <ConfirmDialog {...dialog} text="Удалить?" onYes={onYes} />}</DialogOpener>,
    );
    expect(screen.queryByText('Удалить?')).toBeNull();
    await fireEvent.press(screen.getByText('открыть'));
    await fireEvent.press(screen.getByText('ДА'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(shownWhenHandled).toBe(false);
  });

  test('ConfirmDialog without onNo closes on "ОТМЕНА"; captions can be replaced', async () => {
    const onYes = jest.fn();
    await render(
      <DialogOpener>
        {(dialog) => <ConfirmDialog {...dialog} text="Списать?" onYes={onYes} yesText="СПИСАТЬ" />}
      </DialogOpener>,
    );
    await fireEvent.press(screen.getByText('открыть'));
    expect(screen.getByText('СПИСАТЬ')).toBeTruthy();
    await fireEvent.press(screen.getByText('ОТМЕНА'));
    expect(screen.queryByText('Списать?')).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
  });

  test('NoticeDialog shows its message with "ОК" and closes', async () => {
    await render(
      <DialogOpener>
        {(dialog) => <NoticeDialog {...dialog} text="Не верная комбинация логина и пароля" />}
      </DialogOpener>,
    );
    await fireEvent.press(screen.getByText('открыть'));
    await fireEvent.press(screen.getByText('ОК'));
    expect(screen.queryByText('Не верная комбинация логина и пароля')).toBeNull();
  });
});

describe('small components', () => {
  test('MenuButton captions', async () => {
    const onPress = jest.fn();
    const view = await render(<MenuButton isMenu={false} onPress={onPress} />);
    await fireEvent.press(screen.getByText('НАЗАД'));
    expect(onPress).toHaveBeenCalled();
    await view.rerender(<MenuButton isMenu onPress={onPress} />);
    expect(screen.getByText('МЕНЮ')).toBeTruthy();
  });

  test('AppText shows text first, then its content', async () => {
    await render(<AppText text="Дата: ">25 декабря</AppText>);
    expect(screen.getByText('Дата: 25 декабря')).toBeTruthy();
  });

  test('a read-only TextField shows its text and takes no typing', async () => {
    const onChangeText = jest.fn();
    await render(
      <TextField text="+79161234567" editable={false} onChangeText={onChangeText} testID="phone" />,
    );
    const field = screen.getByTestId('phone');
    expect(field.props.value).toBe('+79161234567');
    expect(field.props.editable).toBe(false);
  });
});

describe('sizes that fit', () => {
  test('a FramedButton smaller than a finger keeps its size and reaches 44 points by its touch area', async () => {
    await render(
      <FramedButton
        text="ЗАКРЫТЬ"
        onPress={() => undefined}
        style={{ width: 140, height: 35 }}
        testID="close"
      />,
    );
    const button = screen.getByTestId('close');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 140, height: 35 });
    const { top, bottom } = touchSlop({ height: 35 }) ?? { top: 0, bottom: 0 };
    expect(35 + (top ?? 0) + (bottom ?? 0)).toBe(44);
    expect(touchSlop({ height: 50 })).toBeUndefined();
  });

  test.each<[string, string, number, boolean]>([
    ['a hint that fits keeps the size', 'Код', 200, false],
    ['a hint too wide for a narrow field is drawn smaller', 'XXXXXX', 100, true],
    ['a long surname in a 160 wide field is drawn smaller', 'Администратова', 160, true],
    ['the same surname in a wide field keeps the size', 'Администратова', 300, false],
  ])('%s', (_, shown, width, smaller) => {
    expect(fieldFontSize(shown, width) < 20).toBe(smaller);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, Text } from 'react-native';

import { DrawerPanel } from './index';

const hidden = { includeHiddenElements: true };

function panel(open: boolean, onClose = jest.fn()) {
  return (
    <DrawerPanel
      open={open}
      onClose={onClose}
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
    expect(onBack?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    await rerender(panel(false, onClose));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

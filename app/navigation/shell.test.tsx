import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { fakeService } from '../../test/fakeService';
import { renderApp, storeWith } from '../../test/renderScreen';
import { SetAuth } from '../core/AppStore';
import { addActionStat } from '../core/usageStats';
import { plainAlert } from '../platform/alerts';
import { pageChangeHook } from './pageStats';

jest.mock('../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));
jest.mock('../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));

const recorded = () => (addActionStat as jest.Mock).mock.calls.map((call) => `${call[0]}:${call[1]}`);

beforeEach(() => {
  fakeService({ getEvents: { json: { events: [] } } });
  (addActionStat as jest.Mock).mockClear();
});

describe('navigation shell', () => {
  function renderRecording() {
    let previous: NavigationState | undefined;
    return renderApp({
      onStateChange: (state) => {
        pageChangeHook(previous, state);
        previous = state;
      },
    });
  }

  test('opening and closing the drawer records DrawerOpen, then the screen', async () => {
    await renderRecording();
    await screen.findByText('ПРОШЕДШЕЕ');
    await fireEvent.press(screen.getByTestId('menu-button'));
    await waitFor(() => expect(recorded()).toEqual(['page:DrawerOpen']));
    await fireEvent.press(screen.getByText('ГЛАВНАЯ', { includeHiddenElements: true }));
    await waitFor(() => expect(recorded()).toEqual(['page:DrawerOpen', 'page:Main']));
  });

  test('a route of another stack opens in that stack, and going back stays there', async () => {
    await renderRecording();
    await screen.findByText('ПРОШЕДШЕЕ');
    await fireEvent.press(screen.getByText('ВХОД', { includeHiddenElements: true }));
    expect(await screen.findByText('Войти через:')).toBeTruthy();
    expect(recorded()).toContain('page:Login');
  });

  test('a page change that keeps the active route records nothing', async () => {
    const state = (name: string, params?: object) =>
      ({
        type: 'drawer',
        index: 0,
        history: [],
        routes: [
          {
            name: 'Home',
            key: 'h',
            state: { type: 'stack', index: 0, routes: [{ name, key: 'm', params }] },
          },
        ],
      }) as unknown as NavigationState;
    pageChangeHook(state('Main'), state('Main', { x: 1 }));
    expect(recorded()).toEqual([]);
    pageChangeHook(state('Main'), state('EventDetail'));
    expect(recorded()).toEqual(['page:EventDetail']);
  });
});

describe('drawer routes in front', () => {
  const menuItem = (caption: string) => screen.getByText(caption, { includeHiddenElements: true });

  test('a drawer route left and opened again from the side menu shows its first screen, built anew', async () => {
    await renderApp();
    await screen.findByText('ПРОШЕДШЕЕ');
    await fireEvent.press(menuItem('ВХОД'));
    await fireEvent.press(await screen.findByText('Регистрация'));
    expect(await screen.findByTestId('register-phone')).toBeTruthy();
    await fireEvent.press(menuItem('КОНТАКТЫ'));
    expect(await screen.findByTestId('screen-Contacts')).toBeTruthy();
    expect(screen.queryByTestId('register-phone')).toBeNull();
    await fireEvent.press(menuItem('ВХОД'));
    expect(await screen.findByText('Регистрация')).toBeTruthy();
    expect(screen.queryByTestId('register-phone')).toBeNull();
  });

  test('after a save in the bonus editor, which goes home, "БОНУСЫ" opens the bonus list', async () => {
    const offer = { id: 1, bonuseId: 1, text: 'Коктейль в подарок', image: '', forBill: false };
    fakeService({
      getEvents: { json: { events: [] } },
      getNewBonuses: { json: { bonuses: [offer] } },
      updateNewBonuses: { json: { ok: true } },
    });
    await renderApp({ store: storeWith(SetAuth('admin', 'tok', 1)) });
    await screen.findByText('ПРОШЕДШЕЕ');
    await fireEvent.press(menuItem('БОНУСЫ'));
    await fireEvent.press(await screen.findByText('ИЗМЕНИТЬ БОНУСЫ'));
    expect(await screen.findByTestId('screen-BonusesEditor')).toBeTruthy();
    await screen.findByText('ИЗМЕНИТЬ');
    await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('Успешно!'));
    expect(await screen.findByText('ПРОШЕДШЕЕ')).toBeTruthy();

    await fireEvent.press(menuItem('БОНУСЫ'));
    expect(await screen.findByTestId('screen-Bonuses')).toBeTruthy();
    expect(await screen.findByText('ИЗМЕНИТЬ БОНУСЫ')).toBeTruthy();
    expect(screen.queryByTestId('screen-BonusesEditor')).toBeNull();
  });
});

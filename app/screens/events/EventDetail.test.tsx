/*
 * Renders the detail screen over a store prepared by actions and checks its poster, its badge
 * animation, its call button and its booking button. The tests open it through openDetail with the
 * route fixed to event 11, so what the store selects can differ from what the screen was opened
 * for. Alerts and the dialler are mocks, cleared before each test, and the outcome is read from
 * them, from the rendered tree and from the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, storeWith } from '../../../test/renderScreen';
import { AppConfig } from '../../core/AppConfig';
import { SetAuth, SetEvents, SetSelectedEvent, type AppAction } from '../../core/AppStore';
import type { Event } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import { dial } from '../../platform/dialler';
import { readKeys } from '../../platform/storage';
import { EventDetail } from './EventDetail';

jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
jest.mock('../../platform/dialler', () => ({ dial: jest.fn() }));

const monthPoster: Event = { id: 10, name: 'Афиша месяца', date: 0, isMatrix: 1 };
const friday: Event = { id: 11, name: 'Пятница', date: 1, isMatrix: 0 };
const saturday: Event = { id: 12, name: 'Суббота', date: 2, isMatrix: 0 };

const badgeIds = ['badge-featureSurprise', 'badge-featureBike', 'badge-featureKostume'];
/**
 * Reads the scale currently drawn on the badge's image, the first child of its pressable. A style
 * without a transform gives NaN, which fails the comparisons below instead of passing for a small
 * badge.
 */
function scaleOf(testID: string): number {
  const image = screen.getByTestId(testID).children[0] as unknown;
  const style = StyleSheet.flatten((image as { props: { style: object } }).props.style) as {
    transform?: { scale: number }[];
  };
  return style.transform?.[0]?.scale ?? NaN;
}
const scales = () => badgeIds.map(scaleOf);

async function openDetail(...actions: AppAction[]) {
  return renderScreen(EventDetail, {
    name: 'EventDetail',
    params: { eventId: 11 },
    otherRoutes: ['Book'],
    store: storeWith(...actions),
  });
}

// The badges animate on every new screen; a fake clock keeps that from running on between steps.
beforeEach(() => {
  jest.useFakeTimers();
  (plainAlert as jest.Mock).mockClear();
  (dial as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test("shows the tapped event's poster, whatever is selected, and grows the badges one after another, 500 ms each", async () => {
  // Opened for event 11, while booking from an earlier detail moved the selection on.
  await openDetail(SetSelectedEvent(saturday));
  // The store selects event 12 here, so 11.jpg can only come from the route's eventId.
  expect(screen.getByTestId('event-poster').props.source).toEqual({
    uri: `${AppConfig.connectionString}11.jpg`,
  });
  expect(scales()).toEqual([0.05, 0.05, 0.05]);

  // At 250 ms the first badge is halfway through its 500 ms, and the second has not begun because
  // the growths run in sequence.
  await act(async () => jest.advanceTimersByTime(250));
  const [first, second] = scales();
  expect(first).toBeGreaterThan(0.05);
  expect(first).toBeLessThan(1);
  expect(second).toBe(0.05);

  // 750 ms in all: the first badge ended at 500, the second is halfway and the third still waits.
  await act(async () => jest.advanceTimersByTime(500));
  expect(scales()[0]).toBe(1);
  expect(scales()[1]).toBeGreaterThan(0.05);
  expect(scales()[2]).toBe(0.05);

  // 1550 ms in all, just past the 1500 ms that three growths of 500 ms take.
  await act(async () => jest.advanceTimersByTime(800));
  expect(scales()).toEqual([1, 1, 1]);
});

test('"ПОЗВОНИТЬ" dials the club and records no usage statistics', async () => {
  await openDetail();
  await fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
  expect(dial).toHaveBeenCalledWith(AppConfig.club.phone);
  // An absent key and a stored null both count as nothing recorded.
  expect((await readKeys(['actionsStat'])).actionsStat ?? null).toBeNull();
});

describe('"ЗАКАЗАТЬ"', () => {
  // Columns: title, token (undefined for a guest), events, selection before, expected alert,
  // selection after. A null alert means that booking opens.
  test.each<[string, string | undefined, Event[], Event, string | null, Event]>([
    [
      'a guest is asked to register',
      undefined,
      [monthPoster, friday],
      monthPoster,
      'Для заказа столика нужно зарегистрироваться!',
      monthPoster,
    ],
    ['one event cannot be booked', 'tok', [friday], friday, 'Бронь невозможна. Нет мероприятий.', friday],
    [
      'the first event moves on to the second',
      'tok',
      [monthPoster, friday, saturday],
      monthPoster,
      null,
      friday,
    ],
    ['another event stays selected', 'tok', [monthPoster, friday, saturday], saturday, null, saturday],
  ])('%s', async (_, token, events, selected, message, selectedAfter) => {
    const { store } = await openDetail(
      SetAuth('user', token, 7),
      SetEvents(events),
      SetSelectedEvent(selected),
    );
    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    if (message) {
      expect(plainAlert).toHaveBeenCalledWith(message);
      // The call button belongs to the detail, so its presence tells whether the screen was left.
      expect(screen.getByText('ПОЗВОНИТЬ')).toBeTruthy();
    } else {
      expect(plainAlert).not.toHaveBeenCalled();
      expect(screen.queryByText('ПОЗВОНИТЬ')).toBeNull();
    }
    expect(store.getState().SelectedEvent).toEqual(selectedAfter);
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type Handler } from '../../../test/fakeService';
import { answersInTurn } from '../../../test/heldAnswer';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth, SetEvents, SetSelectedEvent, type AppAction } from '../../core/AppStore';
import type { Event } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import { BonusesManagerStat } from './BonusesManagerStat';
import { BonusesStat, firstStatEvent } from './BonusesStat';
import type { StaffGroup } from './records';
import { shownStaffGroups } from './shownStat';

jest.mock('../../platform/alerts');

const day = 86_400_000;
const now = new Date(2025, 0, 10, 20, 0).getTime();
const monthPoster: Event = { id: 1, name: 'Афиша месяца', date: new Date(2025, 0, 1).getTime(), isMatrix: 1 };
const jazz: Event = { id: 2, name: 'Джаз', date: new Date(2025, 0, 10, 22, 0).getTime(), isMatrix: 0 };
const karaoke: Event = { id: 3, name: 'Караоке', date: new Date(2025, 0, 11, 22, 0).getTime(), isMatrix: 0 };

const sergey = { name: 'Сергей', surname: 'Барменов' };
const otherSergey = { name: 'Сергей', surname: 'Официантов' };
const anna = { name: 'Анна', surname: 'Управляева' };
const guest = { name: 'Иван', surname: 'Петров', phone: '9161234567' };
const at = (hours: number, minutes: number) => new Date(2025, 0, 10, hours, minutes).getTime();

const first = { manager: sergey, user: guest, date: at(21, 5) };
const withoutGuest = { manager: otherSergey, date: at(22, 45) };
const withoutTime = { manager: sergey, user: { name: 'Ольга', surname: 'Кузнецова' } };
const bonuses = [first, { manager: anna, user: guest, date: at(21, 30) }, withoutGuest, withoutTime];

async function openStats(actions: AppAction[], handlers: Record<string, Handler> = {}) {
  const service = fakeService({
    getLastEvents: { json: [monthPoster, jazz, karaoke] },
    getStat: { json: { books: [], bonuses } },
    ...handlers,
  });
  const view = await renderScreen(BonusesStat, {
    name: 'BonusesStat',
    otherRoutes: ['BonusesManagerStat'],
    store: storeWith(SetAuth('admin', 'tok', 9), ...actions),
  });
  return { service, currentRoute: view.currentRoute, currentParams: view.currentParams };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now });
});
afterEach(() => jest.useRealTimers());

test('opening lists the events from 20 days back to a day ahead', async () => {
  const { service } = await openStats([SetEvents([monthPoster, jazz]), SetSelectedEvent(jazz)]);
  await waitFor(() => expect(service.sentTo('getLastEvents')).toHaveLength(1));
  const [events] = service.sentTo('getLastEvents');
  expect([events?.query.get('start'), events?.query.get('end')]).toEqual([
    String(now - 20 * day),
    String(now + day),
  ]);
});

test.each([
  ['a month poster and more events in the feed', 2, 1, [monthPoster, jazz, karaoke], monthPoster],
  ['a month poster alone in the feed', 1, 0, [monthPoster], monthPoster],
  ['a real event', 3, 2, [monthPoster, jazz, karaoke], karaoke],
])('with %s, the statistics of event %i come first', async (_case, eventId, pickerIndex, feed, selected) => {
  const { service } = await openStats([SetEvents(feed), SetSelectedEvent(selected)]);
  await waitFor(() => expect(service.sentTo('getStat')).toHaveLength(1));
  expect(service.sentTo('getStat')[0]?.body).toEqual({ access_token: 'tok', eventId });
  expect(service.sentTo('getStat')[0]?.fields).toEqual(['access_token', 'eventId']);
  await waitFor(() => expect(screen.getByTestId('stat-event-picker').props.items).toHaveLength(3));
  expect(screen.getByTestId('stat-event-picker').props.selectedIndex).toBe(pickerIndex);
});

test('without a selected event only the events are asked for, and a pick asks for its statistics', async () => {
  const { service } = await openStats([]);
  // An empty first item stands chosen, over no rows.
  await waitFor(() => expect(screen.getByTestId('stat-event-picker').props.items).toHaveLength(4));
  expect(screen.getByTestId('stat-event-picker').props.items[0].label).toBe('');
  expect(screen.getByTestId('stat-event-picker').props.selectedIndex).toBe(0);
  expect(service.sent.map((request) => request.name)).toEqual(['getLastEvents']);
  expect(screen.queryByTestId('bonus-stat-row-0')).toBeNull();

  // The first real item, next to the empty one, loads at once.
  await fireEvent(screen.getByTestId('stat-event-picker'), 'change', {
    nativeEvent: { newValue: '1', newIndex: 1 },
  });
  await screen.findByTestId('bonus-stat-row-0');
  expect(service.sentTo('getStat').map((request) => request.body.eventId)).toEqual([1]);
});

test('staff members sharing a first name form one row with the first full name and the summed count', async () => {
  await openStats([SetSelectedEvent(jazz)]);
  await screen.findByTestId('bonus-stat-row-0');
  expect(screen.getByTestId('bonus-stat-row-0')).toHaveTextContent('Барменов Сергей3', { exact: false });
  expect(screen.getByTestId('bonus-stat-row-1')).toHaveTextContent('Управляева Анна1', { exact: false });
  expect(screen.queryByText('Официантов Сергей')).toBeNull();
  expect(screen.queryByTestId('bonus-stat-row-2')).toBeNull();
});

test.each([
  ['an empty bonuses list', { json: { books: [], bonuses: [] } }],
  ['no bonuses list', { json: { books: [] } }],
])('%s empties the rows', async (_case, answer) => {
  const { service } = await openStats([SetSelectedEvent(jazz)]);
  await screen.findByTestId('bonus-stat-row-0');
  service.answer('getStat', answer);
  await fireEvent(screen.getByTestId('stat-event-picker'), 'change', {
    nativeEvent: { newValue: '3', newIndex: 2 },
  });
  await waitFor(() => expect(screen.queryByTestId('bonus-stat-row-0')).toBeNull());
});

const pickEvent = (id: string) =>
  fireEvent(screen.getByTestId('stat-event-picker'), 'change', {
    nativeEvent: { newValue: id, newIndex: 0 },
  });
const pickedLabel = () => {
  const picker = screen.getByTestId('stat-event-picker');
  return picker.props.items[picker.props.selectedIndex].label as string;
};

test('a failed getStat shows its description as text, keeps the rows and names their event again', async () => {
  const { service } = await openStats([SetSelectedEvent(jazz)]);
  await screen.findByTestId('bonus-stat-row-0');
  service.answer('getStat', 'network');
  await pickEvent('3');
  await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('Network request failed'));
  expect(screen.getByTestId('bonus-stat-row-0')).toBeTruthy();
  expect(pickedLabel()).toBe('10/01 Джаз');
});

test("the failure of a pick that a newer one replaced says nothing and leaves the newer pick's rows", async () => {
  const karaokeBonuses = [{ manager: anna, user: guest, date: at(23, 0) }];
  const turns = answersInTurn([
    { answer: { json: { books: [], bonuses } } },
    { answer: 'network', held: true },
    { answer: { json: { books: [], bonuses: karaokeBonuses } } },
  ]);
  const { service } = await openStats([SetSelectedEvent(jazz)], { getStat: turns.handler });
  await screen.findByTestId('bonus-stat-row-0');
  await pickEvent('1');
  await pickEvent('3');
  await waitFor(() => expect(screen.queryByTestId('bonus-stat-row-1')).toBeNull());
  await turns.release(2);
  expect(service.sentTo('getStat').map((request) => request.body.eventId)).toEqual([2, 1, 3]);
  expect(plainAlert).not.toHaveBeenCalled();
  expect(screen.getByTestId('bonus-stat-row-0')).toHaveTextContent('Управляева Анна1', { exact: false });
  expect(pickedLabel()).toBe('11/01 Караоке');
});

test("a row opens the staff member's bonuses", async () => {
  const { currentRoute, currentParams } = await openStats([SetSelectedEvent(jazz)]);
  await fireEvent.press(await screen.findByTestId('bonus-stat-row-0'));
  await waitFor(() => expect(currentRoute()).toBe('BonusesManagerStat'));
  expect(currentParams()).toEqual({ managerId: 0 });
  expect(shownStaffGroups.find(0)?.id).toBe(0);
});

test("a staff member's bonuses show the guest, the phone and the time, and 'Нет ФИО' without a guest", async () => {
  const manager: StaffGroup = {
    id: 0,
    name: 'Барменов Сергей',
    cnt: 3,
    bonuses: [first, withoutGuest, withoutTime],
  };
  shownStaffGroups.show([manager]);
  await renderScreen(BonusesManagerStat, { name: 'BonusesManagerStat', params: { managerId: manager.id } });
  expect(screen.getByTestId('bonus-row-0')).toHaveTextContent('Петров Иван+7-916-123-45-6721:05');
  expect(screen.getByTestId('bonus-row-1')).toHaveTextContent('Нет ФИО22:45');
  expect(screen.getByTestId('bonus-row-2')).toHaveTextContent('Кузнецова Ольга');
});

test.each<[Event['isMatrix'], boolean]>([
  [1, true],
  ['1', true],
  [0, false],
  ['0', false],
])(
  'a selected event with isMatrix %j gives way to the second event of the feed: %p',
  (isMatrix, givesWay) => {
    const selected = { ...monthPoster, isMatrix };
    expect(firstStatEvent(selected, [selected, jazz])).toBe(givesWay ? jazz : selected);
  },
);

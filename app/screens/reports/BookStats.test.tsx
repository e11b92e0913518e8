/*
 * Tests BookStats, the list of operations for one event, and BookStat, the details of one of them,
 * against a fake service. openStats renders the list with a stored selected event and returns the
 * recorded requests and the route; openDetails skips the list and puts a record straight into
 * shownOperations. The later groups hold replies back and release them in a chosen order, to check
 * that rows, picker and alerts agree whichever answer comes last. Row counts tell the events
 * apart: six operations for jazz, one for retro.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeService } from '../../../test/fakeService';
import { answersInTurn, type TurnReply } from '../../../test/heldAnswer';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth, SetSelectedEvent } from '../../core/AppStore';
import type { Event } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import { BookStat } from './BookStat';
import { shownOperations } from './shownStat';
import { BookStats } from './BookStats';
import type { BookOperation } from './records';

jest.mock('../../platform/alerts');

const day = 86_400_000;
/**
 * The range of BookStats ends at this event's date, so the tests can expect exact bounds without a
 * fake clock.
 */
const evening: Event = { id: 7, name: 'Джаз', date: new Date(2025, 11, 15, 22, 0).getTime(), isMatrix: 0 };
const at = (hours: number, minutes: number) => new Date(2025, 11, 15, hours, minutes).getTime();

/**
 * The ids differ in type on purpose: 5 is a number and '7' a text, while the selected event holds
 * the number 7.
 */
const lastEvents = [
  { id: 5, name: 'Ретро', date: new Date(2025, 11, 5, 22, 0).getTime() },
  { id: '7', name: 'Джаз', date: evening.date },
];

const manager = { name: 'Сергей', surname: 'Барменов', phone: '9031112233' };
const guest = { name: 'Иван', surname: 'Петров', phone: '9161234567' };

/**
 * The position of a record is its row number and its operationId. Rows 0 to 3 carry different
 * reasons, row 4 has no manager, and row 5 has table 0 and a manager without a surname.
 */
const books = [
  { manager, reason: 'Снятие своей брони', tableId: 4, date: at(21, 5), user: guest },
  { manager, reason: 'Закончил прибывание', tableId: 6, date: at(23, 40), amount: 7200, user: guest },
  { manager, reason: 'Отказался', tableId: 8, date: at(22, 15), user: guest },
  { manager, reason: 'Сменил столик', tableId: 9, date: at(22, 30), user: guest },
  { reason: 'Другое', tableId: 10, date: at(0, 5), user: guest },
  { manager: { name: 'Сергей' }, reason: 'Закончил прибывание', tableId: 0, date: at(1, 7), user: guest },
];

/**
 * Handlers passed in replace the default answers by name, so a test can fail one request and leave
 * the other working.
 */
async function openStats(handlers: Parameters<typeof fakeService>[0] = {}) {
  const service = fakeService({
    getLastEvents: { json: lastEvents },
    getStat: { json: { books } },
    ...handlers,
  });
  const view = await renderScreen(BookStats, {
    name: 'BookStats',
    otherRoutes: ['BookStat'],
    store: storeWith(SetAuth('manager', 'tok', 5), SetSelectedEvent(evening)),
  });
  return { service, currentRoute: view.currentRoute, currentParams: view.currentParams };
}

/**
 * The style is flattened first because it may be a nested list; a row without a colour gives
 * undefined.
 */
const rowBackground = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`book-stat-row-${index}`).props.style).backgroundColor as unknown;

// Several tests count the alerts, so calls left from an earlier test would spoil them.
beforeEach(() => jest.clearAllMocks());

test('opening asks for the last 20 days of events and the statistics of the selected event', async () => {
  const { service } = await openStats();
  await waitFor(() => expect(service.sentTo('getStat')).toHaveLength(1));
  const [events] = service.sentTo('getLastEvents');
  expect(events?.method).toBe('GET');
  // Unlike the bonuses screen, the range here ends at the selected event: 25 November to 15
  // December 2025, both at 22:00.
  expect([events?.query.get('start'), events?.query.get('end')]).toEqual([
    String(evening.date - 20 * day),
    String(evening.date),
  ]);
  const [stat] = service.sentTo('getStat');
  expect(stat?.fields).toEqual(['access_token', 'eventId']);
  expect(stat?.body).toEqual({ access_token: 'tok', eventId: 7 });
  for (const request of [events, stat])
    expect(request?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
});

test('the picker lists the events as "D/MM name" with the selected event chosen', async () => {
  await openStats();
  const picker = screen.getByTestId('stat-event-picker');
  await waitFor(() => expect(picker.props.items).toHaveLength(2));
  expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
    '5/12 Ретро',
    '15/12 Джаз',
  ]);
  // The selected event's id came as a number, the listed one as a text: the same event.
  expect(picker.props.selectedIndex).toBe(1);
});

// Rows 1 and 5 share a reason and so a colour, although row 5 has table 0 and does not print the
// reason. 'Другое' in row 4 has no colour.
test.each([
  [0, 'rgba(243, 249, 93, 0.25)'],
  [1, 'rgba(155, 255, 155, 0.25)'],
  [2, 'rgba(255, 155, 155, 0.25)'],
  [3, 'rgba(155, 155, 255, 0.25)'],
  [4, undefined],
  [5, 'rgba(155, 255, 155, 0.25)'],
])('row %i is coloured by its reason: %s', async (index, colour) => {
  await openStats();
  await screen.findByTestId(`book-stat-row-${index}`);
  expect(rowBackground(index)).toBe(colour);
});

test('rows name the staff member, the reason unless there is no table, and the time', async () => {
  await openStats();
  await screen.findByTestId('book-stat-row-5');
  // Rows 0 to 3 have the full manager; the other two fall back to the placeholder.
  expect(screen.getAllByText('Барменов Сергей')).toHaveLength(4);
  expect(screen.getByText('Закончил прибывание 23:40')).toBeTruthy();
  expect(screen.getByText('Другое 00:05')).toBeTruthy();
  // Without a manager, and with a manager who lacks a surname.
  expect(screen.getAllByText('Нет ФИО')).toHaveLength(2);
  // No table: only the time after the blank.
  expect(screen.getByText(' 01:07')).toBeTruthy();
});

test('picking an event asks for its statistics and shows them; an answer without books empties the rows', async () => {
  const { service } = await openStats();
  await screen.findByTestId('book-stat-row-0');
  // This answer has no books field at all, which must show as an empty list and not keep the old
  // rows.
  service.answer('getStat', { json: { bonuses: [] } });
  await fireEvent(screen.getByTestId('stat-event-picker'), 'change', {
    nativeEvent: { newValue: '5', newIndex: 0 },
  });
  await waitFor(() => expect(screen.queryByTestId('book-stat-row-0')).toBeNull());
  expect(service.sentTo('getStat').map((request) => request.body.eventId)).toEqual([7, 5]);
});

// The two failures arise at different stages: the first gives no answer, the second an answer
// whose text cannot be parsed.
test.each([
  ['the service is not reached', 'network' as const],
  ['the answer is not JSON', { text: '<html>' }],
])(
  'when %s an alert shows the failure as JSON, the rows stay and the picker goes back to their event',
  async (_case, failure) => {
    const { service } = await openStats();
    await screen.findByTestId('book-stat-row-0');
    service.answer('getStat', failure);
    await fireEvent(screen.getByTestId('stat-event-picker'), 'change', {
      nativeEvent: { newValue: '5', newIndex: 0 },
    });
    await waitFor(() => expect(plainAlert).toHaveBeenCalledTimes(1));
    // The fallback '' is not valid JSON either, so an alert without a message fails this check
    // too.
    expect(() => JSON.parse(jest.mocked(plainAlert).mock.calls[0]?.[0] ?? '')).not.toThrow();
    expect(screen.getByTestId('book-stat-row-0')).toBeTruthy();
    // Index 1 is jazz, the event whose rows are still on screen, and not the retro event just
    // picked.
    expect(screen.getByTestId('stat-event-picker').props.selectedIndex).toBe(1);
  },
);

// The two requests do not depend on each other: the rows load although the list of events failed,
// and the chosen event is put into the picker without it.
test('a failed list of events leaves only the chosen event in the picker, without a message', async () => {
  await openStats({ getLastEvents: { status: 500, text: 'down' } });
  await screen.findByTestId('book-stat-row-0');
  const picker = screen.getByTestId('stat-event-picker');
  expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual(['15/12 Джаз']);
  expect(picker.props.selectedIndex).toBe(0);
  expect(plainAlert).not.toHaveBeenCalled();
});

test('a row opens the details of its operation', async () => {
  const { currentRoute, currentParams } = await openStats();
  await fireEvent.press(await screen.findByTestId('book-stat-row-1'));
  await waitFor(() => expect(currentRoute()).toBe('BookStat'));
  expect(currentParams()).toEqual({ operationId: 1 });
  // The two fields together single out row 1: row 5 has the same reason but table 0 in place of 6.
  expect(shownOperations.find(1)).toEqual(
    expect.objectContaining({ reason: books[1]?.reason, tableId: books[1]?.tableId }),
  );
});

describe('the details of an operation', () => {
  // Times are minutes from midnight: 21 * 60 + 30 = 1290 reads 21:30 and 90 reads 01:30. The visit
  // runs past midnight, so the end is the smaller number.
  const full: BookOperation = {
    manager,
    reason: 'Закончил прибывание',
    tableId: 6,
    amount: 7200,
    startTime: 21 * 60 + 30,
    endTime: 90,
    userReason: 'birthday',
    user: guest,
  };
  // The record must be stored before rendering, since BookStat looks it up by operationId; as the
  // only one in the list it has id 0.
  const openDetails = (book: BookOperation) => {
    shownOperations.show([book]);
    return renderScreen(BookStat, { name: 'BookStat', params: { operationId: 0 } });
  };

  // The staff member is named surname first and the guest first name first, so the two expected
  // names differ in order.
  test('show every pair of a complete record', async () => {
    await openDetails(full);
    for (const text of [
      'Сотрудник:',
      'Барменов Сергей',
      '+7-903-111-22-33',
      'Операция:',
      'Закончил прибывание',
      'Стоимость:',
      '7200',
      'Время:',
      '21:30 - 01:30',
      'Причина:',
      'День рождения',
      'Посетитель:',
      'Иван Петров',
      '+7-916-123-45-67',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // Each change overrides one field of the complete record. Spreading an undefined value replaces
  // the old one, so that counts as a missing field.
  test.each([
    ['amount 0', 'Стоимость:', { amount: 0 }],
    ['amount "0"', 'Стоимость:', { amount: '0' }],
    ['an empty amount', 'Стоимость:', { amount: '' }],
    ['no amount', 'Стоимость:', { amount: undefined }],
    ['a start without an end', 'Время:', { endTime: undefined }],
    ['no visit reason', 'Причина:', { userReason: undefined }],
    ['an empty visit reason', 'Причина:', { userReason: '' }],
  ])('with %s hide "%s"', async (_case, caption, change) => {
    await openDetails({ ...full, ...change });
    expect(screen.queryByText(caption)).toBeNull();
    // Shows that the details were rendered, so the missing caption is not merely the result of an
    // empty screen.
    expect(screen.getByText('Операция:')).toBeTruthy();
  });

  // The amount is not a number as a whole, yet it is not zero either, so it must appear unchanged.
  test('show an unknown visit reason as it came, and no name without a staff member', async () => {
    await openDetails({ ...full, manager: undefined, userReason: 'wedding', amount: '5400.50 руб' });
    expect(screen.getByText('wedding')).toBeTruthy();
    expect(screen.queryByText('Нет ФИО')).toBeNull();
    expect(screen.getByText('5400.50 руб')).toBeTruthy();
  });
});

// Only the retro event is listed, so the chosen jazz event is added in front of it, at index 0.
test('the chosen event, when the range of the picker leaves it out, is an item of its own and stays selected', async () => {
  await openStats({ getLastEvents: { json: [lastEvents[0]] } });
  await screen.findByTestId('book-stat-row-0');
  await waitFor(() => expect(screen.getByTestId('stat-event-picker').props.items).toHaveLength(2));
  const picker = screen.getByTestId('stat-event-picker');
  expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
    '15/12 Джаз',
    '5/12 Ретро',
  ]);
  expect(picker.props.selectedIndex).toBe(0);
});

describe('statistics answered out of order: only the latest choice fills the rows', () => {
  // One row against the six of jazz, so the length of the list shows whose answer was used.
  const retroBooks = [{ manager, reason: 'Отказался', tableId: 3, date: at(22, 0), user: guest }];
  // The index sent is 0 for either id, so a pick of '7' works only if newValue is what counts.
  const pick = (id: string) =>
    fireEvent(screen.getByTestId('stat-event-picker'), 'change', {
      nativeEvent: { newValue: id, newIndex: 0 },
    });

  // The picks made, then the order in which the held answers (each event's first) arrive.
  test.each<[string, string[], string[], number]>([
    ['the opening answer comes after a pick of another event', ['5'], ['5', '7'], retroBooks.length],
    ['a pick answered after the pick back to the first event', ['5', '7'], ['7', '5'], books.length],
  ])('%s', async (_case, picks, arrivals, rows) => {
    // Holds, by event id, the function that lets the first answer for that event through.
    const gates = new Map<string, () => void>();
    const { service } = await openStats({
      getStat: (body) =>
        new Promise((resolve) => {
          const answer = { json: { books: String(body.eventId) === '5' ? retroBooks : books } };
          // Each event's first request waits; a later one for the same event answers at once.
          const id = String(body.eventId);
          if (gates.has(id)) resolve(answer);
          else gates.set(id, () => resolve(answer));
        }),
    });
    for (const id of picks) await pick(id);
    // One request for the opening and one for each pick. Releasing earlier could miss a gate that
    // is not in the map yet.
    await waitFor(() => expect(service.sentTo('getStat')).toHaveLength(picks.length + 1));
    // One at a time inside act, so the state changes of an answer are applied before the next one
    // arrives.
    for (const id of arrivals) await act(async () => gates.get(id)?.());
    await waitFor(() => expect(screen.queryAllByTestId(/^book-stat-row-\d+$/)).toHaveLength(rows));
  });
});

describe('the picker names the event whose rows are shown, whatever order the answers come in', () => {
  const retroBooks = [{ manager, reason: 'Отказался', tableId: 3, date: at(22, 0), user: guest }];
  const jazzRows: TurnReply = { answer: { json: { books } } };
  const retroRows: TurnReply = { answer: { json: { books: retroBooks } } };
  const pick = (id: string) =>
    fireEvent(screen.getByTestId('stat-event-picker'), 'change', {
      nativeEvent: { newValue: id, newIndex: 0 },
    });

  // The replies in the order the requests go out (the opening's first), the picks, the held
  // replies released afterwards, then the picker's label, the rows and the alerts shown.
  test.each<[string, TurnReply[], string[], number[], string, number, number]>([
    [
      'a replaced pick fails after the newer pick was answered: nothing is said',
      [jazzRows, { answer: 'network', held: true }, jazzRows],
      ['5', '7'],
      [2],
      '15/12 Джаз',
      books.length,
      0,
    ],
    [
      'a replaced pick is answered after the newer pick failed: its rows are not shown',
      [jazzRows, { ...retroRows, held: true }, { answer: 'network' }],
      ['5', '7'],
      [2],
      '15/12 Джаз',
      books.length,
      1,
    ],
    [
      'the newest pick fails after a replaced one was answered: the picker names that one',
      [jazzRows, retroRows, { answer: 'network', held: true }],
      ['5', '7'],
      [3],
      '5/12 Ретро',
      retroBooks.length,
      1,
    ],
    ['the opening request fails: no event is named over no rows', [{ answer: 'network' }], [], [], '', 0, 1],
  ])('%s', async (_case, replies, picks, releases, label, rows, alerts) => {
    const turns = answersInTurn(replies);
    const { service } = await openStats({ getStat: turns.handler });
    // The chosen event can stand in the picker alone, so more than one item means that the list of
    // events has arrived and the labels can be compared.
    await waitFor(() =>
      expect(screen.getByTestId('stat-event-picker').props.items.length).toBeGreaterThan(1),
    );
    for (const id of picks) await pick(id);
    await waitFor(() => expect(service.sentTo('getStat')).toHaveLength(picks.length + 1));
    for (const turn of releases) await turns.release(turn);
    // An expected count of 0 is met at once, so this check has meaning only after the held replies
    // have been released.
    await waitFor(() => expect(plainAlert).toHaveBeenCalledTimes(alerts));
    await waitFor(() => expect(screen.queryAllByTestId(/^book-stat-row-\d+$/)).toHaveLength(rows));
    const picker = screen.getByTestId('stat-event-picker');
    // Read through selectedIndex, so the label is that of the item the picker really marks; after
    // a failed opening it is the empty one.
    expect(picker.props.items[picker.props.selectedIndex].label).toBe(label);
  });
});

import { isMonthPoster, type Event } from '../../core/types';
import { getDateText, sortFeed } from './feedOrder';
import { readEventsAnswer } from './requests';

const event = (id: number, date: number, isMatrix = 0): Event => ({ id, name: `e${id}`, date, isMatrix });

describe('feed order', () => {
  test.each([
    [
      'a month poster dated after every other event',
      [event(1, 300), event(2, 100, 1), event(3, 200)],
      [2, 3, 1],
    ],
    ['evenings by date, earliest first', [event(1, 300), event(2, 100), event(3, 200)], [2, 3, 1]],
    ['two month posters before every evening', [event(1, 50), event(2, 900, 1), event(3, 10, 1)], [3, 2, 1]],
  ])('%s', (_, events, ids) => {
    const before = events.map((e) => e.id);
    expect(sortFeed(events).map((e) => e.id)).toEqual(ids);
    expect(events.map((e) => e.id)).toEqual(before);
  });

  test('fields the feed does not read travel along unchanged', () => {
    const poster = { ...event(7, 1, 1), fullName: 'Афиша', extra: { a: 1 } };
    expect(sortFeed([event(1, 0), poster])[0]).toBe(poster);
  });
});

describe('getDateText', () => {
  test.each([
    [new Date(2024, 0, 5, 23, 30).getTime(), '5.1.2024'],
    [new Date(2023, 11, 31, 0, 0).getTime(), '31.12.2023'],
    [new Date(2025, 9, 10, 12).getTime(), '10.10.2025'],
    // A date the service left out or sent as something else.
    [Number(undefined), ''],
    [Number('завтра'), ''],
    [Infinity, ''],
  ])('%p is %s', (time, text) => expect(getDateText(time)).toBe(text));
});

describe('reading the answer of getEvents', () => {
  test('fields that are missing or of the wrong type read as not given', () => {
    const answer = readEventsAnswer({
      events: [event(1, 0)],
      isStable: 'yes',
      censuredAlboms: 5,
      userStatus: 7,
    });
    expect(answer).toEqual({
      kind: 'events',
      events: [event(1, 0)],
      isStable: undefined,
      censuredAlboms: [],
      userStatus: undefined,
    });
  });

  test('elements without an id are left out; albums without a photo list hide none; text ids stay', () => {
    const answer = readEventsAnswer({
      events: [null, 'x', { name: 'no id' }, event(2, 5)],
      isStable: false,
      censuredAlboms: [{ id: 11 }, { id: '' }, { id: 12, photos: [1, 'two', '', 3] }],
      userStatus: 'VIP',
    });
    expect(answer).toEqual({
      kind: 'events',
      events: [event(2, 5)],
      isStable: false,
      censuredAlboms: [
        { id: 11, photos: [] },
        { id: 12, photos: [1, 'two', 3] },
      ],
      userStatus: 'VIP',
    });
  });

  test('badRegistration wins over everything else in the answer', () => {
    expect(readEventsAnswer({ badRegistration: true, events: [event(1, 0)] })).toEqual({
      kind: 'badRegistration',
    });
  });

  test.each([[null], [[]], ['OK'], [{ events: 'none' }], [{}]])('%p is no answer of events', (answer) => {
    expect(readEventsAnswer(answer)).toMatchObject({ ok: false, failure: { kind: 'refused' } });
  });
});

// The feed, the scanner's bonus event and the bonus statistics all read the flag this one way.
test.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  [0, false],
  ['0', false],
  [undefined, false],
  [2, false],
  ['yes', false],
])('isMatrix %j marks the month poster: %p', (isMatrix, poster) => {
  expect(isMonthPoster({ isMatrix: isMatrix as Event['isMatrix'] })).toBe(poster);
});

import { isAmong, sameId } from '../../core/types';
import { readEventsAnswer } from './requests';

function read(answer: object) {
  const result = readEventsAnswer({ events: [], ...answer });
  if (!('kind' in result) || result.kind !== 'events') throw new Error('not an events answer');
  return result;
}

describe('reading the events answer', () => {
  test('an event whose id is a numeric text is kept; one without an id is left out', () => {
    const { events } = read({
      events: [
        { id: '105', name: 'Текстом', date: 1, isMatrix: 0 },
        { id: 106, name: 'Числом', date: 2, isMatrix: 0 },
        { name: 'Без номера', date: 3, isMatrix: 0 },
      ],
    });
    expect(events.map((event) => event.name)).toEqual(['Текстом', 'Числом']);
    expect(sameId(events[0]?.id, 105)).toBe(true);
  });

  test.each<[string, unknown]>([
    ['an object', { ru: 'Джаз' }],
    ['a number', 7],
    ['null', null],
    ['missing', undefined],
  ])('a name that is %s is read as the empty text; the other fields travel on', (_, name) => {
    const [event] = read({ events: [{ id: 7, name, date: 1, isMatrix: 0, fullName: 'Вечер' }] }).events;
    expect(event).toEqual({ id: 7, name: '', date: 1, isMatrix: 0, fullName: 'Вечер' });
  });

  test('hidden-photo ids sent as texts or as numbers both hide the photo', () => {
    const { censuredAlboms } = read({
      censuredAlboms: [
        { id: '5', photos: ['9002'] },
        { id: 6, photos: [9002] },
      ],
    });
    expect(censuredAlboms).toHaveLength(2);
    for (const album of censuredAlboms) {
      expect(isAmong(album.photos, 9002)).toBe(true);
      expect(isAmong(album.photos, '9002')).toBe(true);
      expect(isAmong(album.photos, 9003)).toBe(false);
    }
  });

  test.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['true', true],
    ['false', false],
    ['1', true],
    ['0', false],
    [undefined, undefined],
    [null, undefined],
    ['yes', undefined],
    [2, undefined],
  ])('isStable sent as %j is read as %p', (isStable, meaning) => {
    expect(read({ isStable }).isStable).toBe(meaning);
  });
});

describe('ids by value', () => {
  test.each<[number | string, number | string, boolean]>([
    [105, '105', true],
    ['105', 105, true],
    ['A7', 'A7', true],
    ['A7', 'a7', false],
    [7, '0x7', false],
    [7, '7e0', false],
    [7, ' 7', false],
    ['7', '07', false],
    [' 105', '105', false],
    [105, 106, false],
    ['', '', false],
  ])('%j and %j are the same id: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

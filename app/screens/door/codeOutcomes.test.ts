/*
 * Checks, with plain values and no rendering, how the door's service answers turn into alert
 * texts, a bill route or an event id. The scanner and the typed code share these functions, so
 * their results are compared side by side where the wayTexts table makes them differ.
 */
import { monthPoster } from '../../../test/staffFixtures';
import type { Event } from '../../core/types';
import { bonusEventId, bonusOutcome, failedWriteOffText, wasteBookOutcome } from './codeOutcomes';
import type { BookWriteOff } from './requests';

test("a failed bonus write-off leads with the way's own word", () => {
  const failure = { kind: 'noConnection', error: new TypeError('Failed to fetch') } as const;
  expect(failedWriteOffText(failure, 'scanner')).toBe('Ошибка сервера: Failed to fetch');
  expect(failedWriteOffText(failure, 'codeEntry')).toBe('Ошибка: Failed to fetch');
});

/**
 * The answer is compared exactly: an empty or unlisted one falls through to the wrong-bonus alert
 * on both ways.
 */
const used = { title: 'Ошибка!', message: 'Бонус не действителен!' };
const wrong = { title: 'Ошибка!', message: 'Не верный бонус!' };
const done = { title: 'Успешно!', message: 'Бонус успешно списан' };

// Each way knows only its own "already used" answer; the other's reads as a wrong bonus.
test.each([
  ['OK', done, done],
  ['User already used his bonuse!', used, wrong],
  ['Used bonuse', wrong, used],
  ['Something else', wrong, wrong],
  ['', wrong, wrong],
])('the write-off answer %j: scanner %j, typed code %j', (answer, scanner, codeEntry) => {
  expect(bonusOutcome(answer, 'scanner')).toEqual(scanner);
  expect(bonusOutcome(answer, 'codeEntry')).toEqual(codeEntry);
});

describe('what an answer to a reservation write-off leads to', () => {
  // The reason has to equal AppConfig.bookCancelReasons.endVisit, or the first row would give an
  // alert. The status is looked at first, so the same write-off with 500 never reaches the bill,
  // and the string id '31' goes into params unconverted.
  const endVisit: BookWriteOff = { userId: '31', tableId: 5, eventId: 12, reason: 'Закончил прибывание' };
  test.each<[string, BookWriteOff, number, ReturnType<typeof wasteBookOutcome>]>([
    ['end of visit, 200', endVisit, 200, { kind: 'bill', params: { userId: '31', eventId: 12, tableId: 5 } }],
    [
      'refusal, 200',
      { ...endVisit, reason: 'Отказался' },
      200,
      { kind: 'alert', title: 'Успешно', message: 'Списано успешно!' },
    ],
    [
      'entrance ticket, 200',
      { ...endVisit, tableId: 0, reason: '' },
      200,
      { kind: 'alert', title: 'Успешно', message: 'Списано успешно!' },
    ],
    ['end of visit, 500', endVisit, 500, { kind: 'alert', title: 'Произошла ошибка:', message: '500' }],
    [
      'refusal, 403',
      { ...endVisit, reason: 'Отказался' },
      403,
      { kind: 'alert', title: 'Произошла ошибка:', message: '403' },
    ],
  ])('%s', (_case, writeOff, status, outcome) => {
    expect(wasteBookOutcome(writeOff, status)).toEqual(outcome);
  });
});

const evening: Event = { id: 11, name: 'Пятница', date: 1, isMatrix: 0 };

// The scanner's bonus event reads `isMatrix` as the feed does.
test.each<[Event['isMatrix'], boolean]>([
  [1, true],
  ['1', true],
  [0, false],
  ['0', false],
])('a selected event with isMatrix %j gives way to the next event: %p', (isMatrix, givesWay) => {
  // The selected event stands first and the evening second, as bonusEventId takes events[1]. With
  // '1' the result is 11; '0' is a truthy string, so a bare truthiness test would wrongly give
  // way.
  const selected = { ...monthPoster, isMatrix };
  const events = [selected, evening];
  expect(bonusEventId(selected, events)).toBe(givesWay ? evening.id : selected.id);
});

/*
 * Checks how raw answers are read and how the results are worded: picker captions, local times,
 * names and phones. The readers are given loosely typed input, the wording functions ready-made
 * values, and no screen or service is involved.
 */
import { eventLabel, personName, staffLine, timeOfDay } from './presentation';
import type { StatPerson } from './records';
import { readEventStat, readLastEvents } from './requests';

// The cases cover both ends of the caption: day 5 stays without a zero, while month index 0
// becomes "01".
test.each([
  [new Date(2026, 0, 5, 22, 0), '5/01 Джаз'],
  [new Date(2025, 11, 15, 0, 30), '15/12 Джаз'],
])('an event dated %s is listed as %s', (date, label) => {
  expect(eventLabel({ id: 1, name: 'Джаз', date: date.getTime() })).toBe(label);
});

test.each([
  [new Date(2025, 11, 15, 0, 5), '00:05'],
  [new Date(2025, 11, 15, 23, 59), '23:59'],
])('a time of %s reads %s', (date, text) => {
  expect(timeOfDay(date.getTime())).toBe(text);
});

const jazzDate = new Date(2026, 0, 5, 22, 0).getTime();

test.each<[string, unknown, number | undefined]>([
  ['a number', jazzDate, jazzDate],
  ['its text', String(jazzDate), jazzDate],
  ['no number', 'вчера', undefined],
])('an event of the picker dated by %s is read by value', (_case, date, read) => {
  // An unreadable date drops the whole event instead of leaving it undated.
  expect(readLastEvents([{ id: 1, name: 'Джаз', date }])).toEqual(
    read === undefined ? [] : [{ id: 1, name: 'Джаз', date: read }],
  );
});

// "Нет ФИО" only in the staff line of an operation's row; elsewhere a name shows what there is.
test.each<[StatPerson | undefined, string, string]>([
  [{ surname: 'Барменов', name: 'Сергей' }, 'Барменов Сергей', 'Барменов Сергей'],
  [{ surname: 'Барменов' }, 'Нет ФИО', 'Барменов'],
  [{ name: 'Сергей', surname: '' }, 'Нет ФИО', 'Сергей'],
  [undefined, 'Нет ФИО', ''],
])('%j: the row reads %j, the details %j', (person, row, details) => {
  // The row needs both name parts, while the details join whichever are present.
  expect(staffLine(person)).toBe(row);
  expect(personName(person, 'surnameFirst')).toBe(details);
});

test('a phone sent as a number is shown', () => {
  // The number must become text on reading, because `StatPerson` holds phones as strings.
  const { books } = readEventStat({ books: [{ reason: 'Отказался', user: { phone: 9161234567 } }] });
  expect(books[0]?.user?.phone).toBe('9161234567');
});

import { eventLabel, timeOfDay } from './presentation';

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

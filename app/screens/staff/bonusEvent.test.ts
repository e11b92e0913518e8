/*
 * Checks that `bonusEventId` passes over a selected month poster in favour of the second loaded
 * event, whether `isMatrix` is a number or its text.
 */
import { monthPoster } from '../../../test/staffFixtures';
import type { Event } from '../../core/types';
import { bonusEventId } from './requests';

const evening: Event = { id: 11, name: 'Пятница', date: 1, isMatrix: 0 };

// The scanner's bonus event reads `isMatrix` as the feed does.
test.each<[Event['isMatrix'], boolean]>([
  [1, true],
  ['1', true],
  [0, false],
  ['0', false],
])('a selected event with isMatrix %j gives way to the next event: %p', (isMatrix, givesWay) => {
  const selected = { ...monthPoster, isMatrix };
  // `evening` stands second, the place `bonusEventId` takes its replacement from.
  const events = [selected, evening];
  expect(bonusEventId(selected, events)).toBe(givesWay ? evening.id : selected.id);
});

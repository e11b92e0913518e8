/*
 * Checks how billSum reads typed amounts: it takes the leading number and gives null when there is
 * none.
 */
import { billSum } from './billRules';

test.each([
  ['5000', 5000],
  ['4999.99', 4999.99],
  ['12abc', 12],
  ['abc', null],
  ['  6000', 6000],
  ['', null],
  ['.5', 0.5],
  ['+5000', 5000],
  ['5000.', 5000],
  ['-5000', null],
  ['  -1', null],
  ['1e4', 1],
  ['5,5', 5],
])('the sum of "%s" is %s', (amount, sum) => {
  expect(billSum(amount)).toBe(sum);
});

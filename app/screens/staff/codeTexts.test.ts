import { isBookingCode, typedCodeText } from './codeTexts';

test.each([
  // As the guest's screen prints them: the hyphen after the first half.
  ['YXN-EBF', 'YXNEBF'],
  ['ABC-DEFG', 'ABCDEFG'],
  ['-A', 'A'],
  ['  YXN-EBF ', 'YXNEBF'],
  // Anything else goes as typed.
  ['YXNEBF', 'YXNEBF'],
  ['YX-NEBF', 'YX-NEBF'],
  ['ABCD-EFG', 'ABCD-EFG'],
  ['A-B-C', 'A-B-C'],
  ['YXN--EBF', 'YXN--EBF'],
  ['-', '-'],
  [' YXNEBF ', ' YXNEBF '],
])('the typed text %j is checked as %j', (typed, sent) => {
  expect(typedCodeText(typed)).toBe(sent);
});

test.each([
  ['42_7', true],
  ['1_2', true],
  ['42_7_ABCDEF', true],
  ['12345_67890_', true],
  ['ABCDEFGHIJ', false],
  ['AB_CD', false],
  ['42_', false],
  ['_7', false],
  ['4_2X', false],
  ['ABCDEFGHIJK', true],
])('in booking mode %j is a booking code: %s', (text, booking) => {
  expect(isBookingCode(text)).toBe(booking);
});

/*
 * Checks the codes the screens print and read, first as round trips and then against fixed tables.
 * A round trip feeds the writer's output straight into its reader, so a change to one side alone
 * shows up. The tables pin exact texts, near misses included.
 */
import { bonusQrValue, isBookingCode, printedCode, splitQrText, typedCodeText } from './codes';

// Each code the app writes comes back whole from the reader on the other side.
describe('every format reads back what was written', () => {
  test.each([
    ['a visit code, printed and typed', () => typedCodeText(printedCode('YXNEBF')), 'YXNEBF'],
    ['an odd visit code, printed and typed', () => typedCodeText(printedCode('ABCDEFG')), 'ABCDEFG'],
    ['a one-character code, printed and typed', () => typedCodeText(printedCode('A')), 'A'],
    ['a code of emoji, printed and typed', () => typedCodeText(printedCode('😀😎')), '😀😎'],
    ['a printed code typed with spaces', () => typedCodeText(` ${printedCode('K7P2QX')}  `), 'K7P2QX'],
  ])('%s', (_case, roundTrip, written) => {
    expect(roundTrip()).toBe(written);
  });

  test.each<[string, Parameters<typeof bonusQrValue>, { userId: string; id: string }]>([
    ['ids as numbers', [42, 7], { userId: '42', id: '7' }],
    ['ids as texts', ['42', '7'], { userId: '42', id: '7' }],
    ['a guest not signed in', [null, 7], { userId: '', id: '7' }],
  ])('a bonus QR code of %s', (_case, [userId, bonuseId], read) => {
    // With no guest the value is "_7", which splits into an empty user id and "7".
    const value = bonusQrValue(userId, bonuseId);
    expect(splitQrText(value)).toEqual(read);
  });
});

// The cut is rounded down, so an odd code has its longer part after the hyphen: seven characters
// split 3 and 4, one splits 0 and 1.
test.each([
  ['ABCDEF', 'ABC-DEF'],
  ['ABCDEFG', 'ABC-DEFG'],
  ['A', '-A'],
  ['AB', 'A-B'],
  ['', ''],
  [undefined, ''],
  // Characters, not UTF-16 units: a pair of emoji is cut between them.
  ['😀😎', '😀-😎'],
])('the code %j prints as %j', (code, printed) => {
  expect(printedCode(code)).toBe(printed);
});

// "YX-NEBF" keeps its hyphen because it stands after 2 of 6 characters, not 3. Text that is not in
// the printed form keeps its outer spaces too.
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
  ['42_7', { userId: '42', id: '7' }],
  ['4_7_X', { userId: '4', id: '7' }],
  ['_7', { userId: '', id: '7' }],
  ['ABCDEFGHIJ', { userId: 'ABCDEFGHIJ', id: '' }],
])('the QR text %j holds the ids %j', (text, ids) => {
  expect(splitQrText(text)).toEqual(ids);
});

// "42_7" passes by its form although it is short. Without that form the length decides: ten
// characters fail, eleven pass.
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

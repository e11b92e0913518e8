/*
 * Checks that differing platform names for a QR code map to one symbology, and drives the repeat
 * filter with a hand-set clock, so its timing is tested without waiting.
 */
import { repeatFilter, symbologyOf } from './codeReads';

test.each([
  ['qr', 'qr'],
  ['QR_CODE', 'qr'],
  ['org.iso.QRCode', 'qr'],
  ['qr_code', 'qr'],
  [256, 'qr'],
  ['256', 'qr'],
  ['ean13', 'other'],
  ['org.gs1.EAN-13', 'other'],
  [32, 'other'],
  [undefined, 'other'],
])('the reported symbology %j is %s', (reported, symbology) => {
  expect(symbologyOf(reported)).toBe(symbology);
});

describe('a code held in view', () => {
  let now = 0;
  let fresh: (data: string) => boolean;
  beforeEach(() => {
    now = 0;
    fresh = repeatFilter(1000, () => now);
  });
  /** Reads each text at its time (ms), answering which ones were passed on. */
  const passed = (reads: [string, number][]) =>
    reads.flatMap(([data, at]) => {
      now = at;
      return fresh(data) ? [`${data}@${at}`] : [];
    });

  test('passes once however long it stays, read every few frames', () => {
    // The last read is at 39 * 300 = 11700 ms, yet each gap is 300 ms, under the 1000 ms limit, so
    // only the first passes.
    const frames = Array.from({ length: 40 }, (_, frame): [string, number] => ['A', frame * 300]);
    expect(passed(frames)).toEqual(['A@0']);
  });

  test('passes again after another text has been read', () => {
    expect(
      passed([
        ['A', 0],
        ['A', 16],
        ['B', 32],
        ['B', 48],
        ['A', 64],
        ['A', 80],
      ]),
    ).toEqual(['A@0', 'B@32', 'A@64']);
  });

  // Time counts from the latest sighting, not the first: 1800 comes 900 ms after 900 and is held
  // back, while 2800 - 1800 = 1000 just reaches the limit.
  test('passes again after it has left the view for a moment, not after a dropped frame', () => {
    expect(
      passed([
        ['A', 0],
        ['A', 900],
        ['A', 1800],
        ['A', 2800],
        ['A', 3000],
      ]),
    ).toEqual(['A@0', 'A@2800']);
  });
});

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

test('a text held in view passes once per pause; another text passes at once', () => {
  let now = 0;
  const fresh = repeatFilter(2000, () => now);
  const reads = (data: string, at: number) => {
    now = at;
    return fresh(data);
  };
  expect([reads('A', 0), reads('A', 16), reads('A', 1999), reads('B', 2000), reads('A', 2010)]).toEqual([
    true,
    false,
    false,
    true,
    true,
  ]);
  expect([reads('A', 3000), reads('A', 4010)]).toEqual([false, true]);
});

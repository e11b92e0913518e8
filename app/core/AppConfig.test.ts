import { AppConfig } from './AppConfig';

describe('AppConfig text helpers', () => {
  test.each([
    ['89161234567', true],
    ['+79161234567', true],
    ['8abcdefghij', true],
    ['+7916123456', false],
    ['891612345678', false],
    ['9161234567', false],
    ['79161234567', false],
    ['+89161234567', false],
    ['', false],
  ])('validatePhone(%p) is %p', (phone, valid) => {
    expect(AppConfig.validatePhone(phone)).toBe(valid);
  });

  test.each([
    ['9161234567', '+7-916-123-45-67'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['91612', '+7-916-12--'],
  ])('beautifyPhone(%p) is %p', (phone, shown) => {
    expect(AppConfig.beautifyPhone(phone)).toBe(shown);
  });

  test.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [23 * 60 + 59, '23:59'],
    [25 * 60, '25:00'],
  ])('getDateHoursMins(%p) is %p', (minutes, text) => {
    expect(AppConfig.getDateHoursMins(minutes)).toBe(text);
  });

  test('beautifyTime pads only numbers below ten', () => {
    expect([0, 9, 10, 123].map(AppConfig.beautifyTime)).toEqual(['00', '09', '10', '123']);
    expect(AppConfig.getDateHoursMinsVals(125)).toEqual({ hours: '02', minutes: '05' });
  });

  test('getMonthName gives the genitive name, nothing outside 0..11', () => {
    expect(AppConfig.getMonthName(0)).toBe('Января');
    expect(AppConfig.getMonthName(11)).toBe('Декабря');
    expect(AppConfig.getMonthName(12)).toBeUndefined();
    expect(AppConfig.getMonthName(-1)).toBeUndefined();
  });

  test.each([
    [new Date(2026, 4, 1, 22, 0).getTime(), '1 мая'],
    [new Date(2026, 11, 25, 0, 30).getTime(), '25 декабря'],
  ])('getDateString(%p) is %p', (time, text) => {
    expect(AppConfig.getDateString(time)).toBe(text);
  });

  test('visit reasons translate, unknown ones are shown as they came', () => {
    expect(AppConfig.getReasonByEngName('stagParty')).toBe('Мальчишник/девишник');
    expect(AppConfig.getReasonByEngName('wedding')).toBe('wedding');
  });

  test('the privacy page sits on the service', () => {
    expect(AppConfig.privacyPolicyUrl).toBe(`${AppConfig.connectionString}PrivacyPolicy`);
    expect(AppConfig.connectionString.endsWith('/')).toBe(true);
  });
});

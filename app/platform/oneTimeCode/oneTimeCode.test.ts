import { oneTimeCodeFill as onDevices } from './index';
import { oneTimeCodeFill as inBrowsers } from './index.web';

test.each([
  // Android reads the autofill hint, iOS the content type.
  ['phones', onDevices, { autoComplete: 'sms-otp', textContentType: 'oneTimeCode' }],
  // The page's own autocomplete token; the phones' hint is no token of the page.
  ['browsers', inBrowsers, { autoComplete: 'one-time-code' }],
])('the code field offers the SMS code as %s name it', (_case, fill, expected) => {
  expect(fill).toEqual(expected);
});

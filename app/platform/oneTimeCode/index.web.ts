import type { OneTimeCodeFill } from './index';

// The browser twin: a browser offers an SMS's code to a field marked "one-time-code", the
// page's autocomplete token; Android's "sms-otp" means nothing there.
export const oneTimeCodeFill: OneTimeCodeFill = { autoComplete: 'one-time-code' };

import type { PushOptions } from './index';

export type { PushNotice, PushOptions } from './index';

// The web build has no push sender: the device never reports a token, as when the user
// refuses notifications on a phone.
export function configurePush(_options: PushOptions): void {}

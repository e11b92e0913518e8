// What SMS may cost the club, shared by every request that sends one (the registration's code,
// the sign-in proof): asks counted per account and address before the phone is looked up, then
// the SMS that go out per phone, per block of numbers and for the whole service, and the wrong
// codes a phone may be sent.
import { numberBlock } from '../auth/phones';

import type { ServiceLimits } from './serviceLimits';
import { takeAll, windowCounter, type CountedUse } from './windowCounter';

export interface SmsBudget {
  /** Counts an ask from an address (and an account, when there is one); else the wait. */
  ask(address: string, account?: number): number | null;
  /** Counts an SMS to a phone (ten digits); else the wait. */
  send(phone: string): number | null;
  /** Whether the phone has had its wrong codes for now. */
  wrongCodesUsedUp(phone: string): boolean;
  wrongCode(phone: string): void;
}

export function smsBudget(limits: ServiceLimits): SmsBudget {
  const byAccount = windowCounter(limits.smsPerAccount);
  const byAddress = windowCounter(limits.smsPerAddress);
  const byPhone = windowCounter(limits.smsPerPhone);
  const byBlock = windowCounter(limits.smsPerNumberBlock);
  const ofService = windowCounter(limits.smsPerService);
  const wrongCodes = windowCounter(limits.wrongCodesPerPhone);
  return {
    ask(address, account) {
      const uses: CountedUse[] = [[byAddress, address]];
      if (account !== undefined) uses.push([byAccount, String(account)]);
      return takeAll(...uses);
    },
    send: (phone) => takeAll([byPhone, phone], [byBlock, numberBlock(phone)], [ofService, '']),
    wrongCodesUsedUp: (phone) => wrongCodes.isFull(phone),
    wrongCode(phone) {
      wrongCodes.take(phone);
    },
  };
}

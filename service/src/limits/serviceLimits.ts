// How much one caller may ask of the service. Anonymous requests (uploads, registration,
// comments) have no account to hold responsible, so they are counted by address; SMS also by
// the phone they go to, since any number of accounts can name the same phone.
import type { GateLimits } from './gate';
import type { WindowLimit } from './windowCounter';

export interface ServiceLimits {
  uploadsPerAddress: WindowLimit;
  /** Picture decodes running and waiting at once. */
  decodes: GateLimits;
  /** A decode that runs longer than this is stopped. */
  decodeSeconds: number;
  registrationsPerAddress: WindowLimit;
  /** SMS asked for by one account, whether or not they are sent. */
  smsPerAccount: WindowLimit;
  smsPerPhone: WindowLimit;
  smsPerAddress: WindowLimit;
  /** Wrong SMS codes for one phone, whichever accounts try them. */
  wrongCodesPerPhone: WindowLimit;
  commentsPerAddress: WindowLimit;
  /** Usage actions stored per account. */
  statsPerAccount: WindowLimit;
}

const minute = 60_000;
const hour = 60 * minute;

export const defaultServiceLimits: ServiceLimits = {
  uploadsPerAddress: { max: 30, windowMs: hour },
  decodes: { running: 2, waiting: 6, waitMs: 10_000 },
  decodeSeconds: 20,
  registrationsPerAddress: { max: 10, windowMs: hour },
  smsPerAccount: { max: 5, windowMs: 10 * minute },
  smsPerPhone: { max: 5, windowMs: 10 * minute },
  smsPerAddress: { max: 20, windowMs: 10 * minute },
  wrongCodesPerPhone: { max: 10, windowMs: hour },
  commentsPerAddress: { max: 20, windowMs: hour },
  // The app sends at most 5,000 queued actions at a time, about once an hour.
  statsPerAccount: { max: 20_000, windowMs: 24 * hour },
};

// How much one caller may ask of the service. Anonymous requests (uploads, registration,
// comments) have no account to hold responsible, so they are counted by address; SMS also by
// the phone they go to, since any number of accounts can name the same phone, and usage
// records also by address, since accounts cost nothing to make.
import type { GateLimits } from './gate';
import type { WindowLimit } from './windowCounter';

export interface ServiceLimits {
  uploadsPerAddress: WindowLimit;
  /** Bytes of stored pictures per address. */
  uploadBytesPerAddress: WindowLimit;
  /** Picture decodes running and waiting at once. */
  decodes: GateLimits;
  /** A decode that runs longer than this is stopped. */
  decodeSeconds: number;
  registrationsPerAddress: WindowLimit;
  /** SMS asked for by one account, whether or not they are sent. */
  smsPerAccount: WindowLimit;
  smsPerPhone: WindowLimit;
  smsPerAddress: WindowLimit;
  /** SMS sent to the numbers of one block (a phone without its last four digits). */
  smsPerNumberBlock: WindowLimit;
  /** SMS sent by the whole service. */
  smsPerService: WindowLimit;
  /** Wrong SMS codes for one phone, whichever accounts try them. */
  wrongCodesPerPhone: WindowLimit;
  commentsPerAddress: WindowLimit;
  /** Usage actions stored per account. */
  statsPerAccount: WindowLimit;
  /** Bytes of usage records stored per account, and per address whatever accounts send them. */
  statsBytesPerAccount: WindowLimit;
  statsBytesPerAddress: WindowLimit;
  /** Bodies over 64 KB one address may have in flight at once. */
  largeBodiesPerAddress: number;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
const megabytes = (count: number): number => count * 1024 * 1024;

export const defaultServiceLimits: ServiceLimits = {
  uploadsPerAddress: { max: 30, windowMs: hour },
  // A poster is stored in well under 1 MB; a photo of noise at 4096 pixels in some 10 MB.
  uploadBytesPerAddress: { max: megabytes(64), windowMs: day },
  decodes: { running: 2, waiting: 6, waitMs: 10_000 },
  decodeSeconds: 20,
  registrationsPerAddress: { max: 10, windowMs: hour },
  smsPerAccount: { max: 5, windowMs: 10 * minute },
  smsPerPhone: { max: 5, windowMs: 10 * minute },
  smsPerAddress: { max: 20, windowMs: 10 * minute },
  // Beside the per-address bound: many addresses asking for codes to a run of numbers that bill
  // the sender, or to any numbers at all, cost the club a bounded sum a day.
  smsPerNumberBlock: { max: 30, windowMs: day },
  smsPerService: { max: 2_000, windowMs: day },
  wrongCodesPerPhone: { max: 10, windowMs: hour },
  commentsPerAddress: { max: 20, windowMs: hour },
  // The app sends at most 5,000 queued actions at a time, about once an hour.
  statsPerAccount: { max: 20_000, windowMs: day },
  // An action the app records takes some 100 to 300 bytes. The address's budget is for a
  // club's Wi-Fi, where every guest at the bar shares one address.
  statsBytesPerAccount: { max: megabytes(4), windowMs: day },
  statsBytesPerAddress: { max: megabytes(32), windowMs: day },
  // A phone sends one large body at a time (its usage queue, a picture).
  largeBodiesPerAddress: 4,
};

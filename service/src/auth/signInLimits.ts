// Limits on phone sign-ins. Wrong tries are counted per phone and address (one device guessing
// at one phone) and per address (one device guessing at many phones): past their limits these
// wait for the window to pass. A phone also has a wide limit over all addresses, against
// guesses spread over many: past it the phone's tries are slowed, each one waiting longer than
// the last, but never shut out. The phone's tries are remembered for a day, so the slowdown does
// not start afresh with each window. An address that signed in to the phone before (the owner's
// own device) is not slowed by the others' guesses at all, and neither is a try that brings the
// owner's proof (an SMS code sent to the confirmed phone): the owner need not race the guessers.
//
// A try counts from the moment it starts, so a burst of parallel guesses is held like a slow
// one; a successful sign-in gives its try back and clears its phone and address.
import { HttpError } from '../http/errors';

export interface SignInLimits {
  /** Wrong tries for one phone from one address in the window. */
  perPhoneAndAddress: number;
  /** Wrong tries from one address, whatever phones, in the window. */
  perAddress: number;
  /** Wrong tries for one phone from all addresses, in `phoneMemoryMs`, before its tries are slowed. */
  perPhone: number;
  windowMs: number;
  /** How long a phone's tries over all addresses are remembered. */
  phoneMemoryMs: number;
  /** The first wait past the phone's wide limit; each further try doubles it. */
  slowdownMs: number;
  /** The longest a slowed phone waits between tries. */
  longestWaitMs: number;
  /** How long an address that signed in to a phone is known as the owner's device. */
  knownDeviceMs: number;
}

const minute = 60_000;

export const defaultSignInLimits: SignInLimits = {
  perPhoneAndAddress: 5,
  perAddress: 20,
  perPhone: 20,
  windowMs: 15 * minute,
  phoneMemoryMs: 24 * 60 * minute,
  slowdownMs: 15_000,
  longestWaitMs: 5 * minute,
  knownDeviceMs: 30 * 24 * 60 * minute,
};

export interface SignInTry {
  succeeded(): void;
}

export interface SignInGuard {
  /**
   * Counts a try; throws 429 when the phone, the address or the two together are held back. A
   * try with the owner's proof is not slowed for the phone.
   */
  begin(phone: string, address: string, proven?: boolean): SignInTry;
}

/** Beyond this many remembered keys, forgotten windows are swept before a new key is added. */
const sweepAbove = 10_000;

function tooMany(retryInMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(retryInMs / 60_000));
  return new HttpError(429, `Слишком много попыток входа. Попробуйте снова через ${minutes} мин.`);
}

export function signInGuard(limits: SignInLimits, now: () => number = Date.now): SignInGuard {
  const tries = new Map<string, number[]>();
  const knownDevices = new Map<string, number>();

  const memoryOf = (key: string): number =>
    key.startsWith('phone ') ? limits.phoneMemoryMs : limits.windowMs;
  const recent = (key: string, at: number): number[] => {
    const kept = (tries.get(key) ?? []).filter((time) => time > at - memoryOf(key));
    if (kept.length === 0) tries.delete(key);
    else tries.set(key, kept);
    return kept;
  };
  const sweep = (at: number): void => {
    for (const key of [...tries.keys()]) recent(key, at);
    for (const [key, until] of knownDevices) if (until <= at) knownDevices.delete(key);
  };
  /** When a full window frees a try: once its oldest counted try leaves the window. */
  const freeAt = (list: readonly number[], limit: number, at: number): number | null =>
    list.length >= limit ? (list[list.length - limit] ?? at) + limits.windowMs : null;
  /** When a phone past its wide limit may be tried again: later the more it has been tried. */
  const slowedUntil = (list: readonly number[], at: number): number | null => {
    const beyond = list.length - limits.perPhone;
    if (beyond < 0) return null;
    const wait = Math.min(limits.longestWaitMs, limits.slowdownMs * 2 ** Math.min(beyond, 30));
    return (list[list.length - 1] ?? at) + wait;
  };
  const forget = (key: string, at: number): void => {
    const list = tries.get(key) ?? [];
    const index = list.indexOf(at);
    if (index >= 0) list.splice(index, 1);
  };

  return {
    begin(phone, address, proven = false) {
      const at = now();
      const phoneKey = `phone ${phone}`;
      const addressKey = `address ${address}`;
      const pairKey = `pair ${phone} ${address}`;
      const byPhone = recent(phoneKey, at);
      const byAddress = recent(addressKey, at);
      const byPair = recent(pairKey, at);
      const ownDevice = (knownDevices.get(pairKey) ?? 0) > at;
      const until = [
        freeAt(byPair, limits.perPhoneAndAddress, at),
        freeAt(byAddress, limits.perAddress, at),
        ownDevice || proven ? null : slowedUntil(byPhone, at),
      ].filter((moment): moment is number => moment !== null && moment > at);
      if (until.length > 0) throw tooMany(Math.max(...until) - at);
      if (tries.size + knownDevices.size > sweepAbove) sweep(at);
      for (const [key, list] of [
        [phoneKey, byPhone],
        [addressKey, byAddress],
        [pairKey, byPair],
      ] as const)
        tries.set(key, [...list, at]);
      return {
        succeeded() {
          tries.delete(pairKey);
          forget(addressKey, at);
          forget(phoneKey, at);
          knownDevices.set(pairKey, now() + limits.knownDeviceMs);
        },
      };
    },
  };
}

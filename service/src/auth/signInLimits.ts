// Limits on phone sign-ins: a phone, and an address, get a few tries in a time window. A try
// counts from the moment it starts, so a burst of parallel guesses is held like a slow one; a
// successful sign-in clears its phone and gives the address its try back.
import { HttpError } from '../http/errors';

export interface SignInLimits {
  perPhone: number;
  perAddress: number;
  windowMs: number;
}

export const defaultSignInLimits: SignInLimits = { perPhone: 5, perAddress: 20, windowMs: 15 * 60_000 };

export interface SignInTry {
  succeeded(): void;
}

export interface SignInGuard {
  /** Counts a try; throws 429 when the phone or the address has used up its tries. */
  begin(phone: string, address: string): SignInTry;
}

/** Beyond this many remembered keys, forgotten windows are swept before a new key is added. */
const sweepAbove = 10_000;

function tooMany(retryInMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(retryInMs / 60_000));
  return new HttpError(429, `Слишком много попыток входа. Попробуйте снова через ${minutes} мин.`);
}

export function signInGuard(limits: SignInLimits, now: () => number = Date.now): SignInGuard {
  const tries = new Map<string, number[]>();

  const recent = (key: string, at: number): number[] => {
    const kept = (tries.get(key) ?? []).filter((time) => time > at - limits.windowMs);
    if (kept.length === 0) tries.delete(key);
    else tries.set(key, kept);
    return kept;
  };
  const sweep = (at: number): void => {
    for (const key of [...tries.keys()]) recent(key, at);
  };

  return {
    begin(phone, address) {
      const at = now();
      const phoneKey = `phone ${phone}`;
      const addressKey = `address ${address}`;
      const byPhone = recent(phoneKey, at);
      const byAddress = recent(addressKey, at);
      const full = [
        { list: byPhone, limit: limits.perPhone },
        { list: byAddress, limit: limits.perAddress },
      ].filter(({ list, limit }) => list.length >= limit);
      if (full.length > 0) {
        const freeAt = Math.max(
          ...full.map(({ list, limit }) => (list[list.length - limit] ?? at) + limits.windowMs),
        );
        throw tooMany(freeAt - at);
      }
      if (tries.size > sweepAbove) sweep(at);
      tries.set(phoneKey, [...byPhone, at]);
      tries.set(addressKey, [...byAddress, at]);
      return {
        succeeded() {
          tries.delete(phoneKey);
          const list = tries.get(addressKey) ?? [];
          const index = list.indexOf(at);
          if (index >= 0) list.splice(index, 1);
        },
      };
    },
  };
}

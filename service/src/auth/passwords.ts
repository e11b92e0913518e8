// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (base64 parts).
// Hashing runs on libuv's thread pool (the callback form of scrypt), so a burst of sign-ins
// does not stall the requests queued behind it.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** The key derivation behind every hash and check; tests pass a counting one. */
export type DeriveKey = (
  password: string,
  salt: Buffer,
  keyLength: number,
  cost: ScryptCost,
) => Promise<Buffer>;

export const scryptKey: DeriveKey = (password, salt, keyLength, cost) =>
  new Promise((resolve, reject) => {
    const options: ScryptOptions = { ...cost };
    scrypt(password, salt, keyLength, options, (error, key) =>
      error === null ? resolve(key) : reject(error),
    );
  });

const defaultCost: ScryptCost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

export interface Passwords {
  hash(password: string): Promise<string>;
  /**
   * Whether the password matches the stored hash. Without a usable hash (an unknown phone, a
   * social account) the same derivation runs anyway, so the answer takes as long and phones
   * cannot be told apart by the time a refusal takes.
   */
  verify(password: string, stored: string | null): Promise<boolean>;
}

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  hash: Buffer;
}

function parseStored(stored: string | null): StoredHash | null {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (!Object.values(cost).every((value) => Number.isSafeInteger(value) && value > 0)) return null;
  return { cost, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

export function passwords(derive: DeriveKey = scryptKey): Passwords {
  return {
    async hash(password) {
      const salt = randomBytes(16);
      const hash = await derive(password, salt, keyLength, defaultCost);
      const { N, r, p } = defaultCost;
      return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
    },
    async verify(password, stored) {
      const known = parseStored(stored);
      if (known === null) {
        await derive(password, randomBytes(16), keyLength, defaultCost);
        return false;
      }
      const actual = await derive(password, known.salt, known.hash.length, known.cost);
      return actual.length === known.hash.length && timingSafeEqual(known.hash, actual);
    },
  };
}

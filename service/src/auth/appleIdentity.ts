// Sign in with Apple: the app hands over the identity token Apple gave it, a JWT signed with
// one of Apple's keys (RS256). The stand-in cannot reach Apple, so it signs and checks with
// stand-in keys of its own, made once per process: the tests (and a demo harness) mint tokens
// with `appleStandIn.issue`. A club's real service checks the same claims against Apple's
// published keys (https://appleid.apple.com/auth/keys).
import {
  createPublicKey,
  generateKeyPairSync,
  randomUUID,
  sign,
  verify,
  type JsonWebKey,
  type KeyObject,
} from 'node:crypto';

import type { Db } from '../db/schema';

import { secretDigest } from './codes';

export const appleIssuer = 'https://appleid.apple.com';
/** The app's bundle id: Apple's tokens for the app name it as their audience. */
export const appleAudience = 'ru.noctabar.app';

export interface AppleKey extends JsonWebKey {
  kid: string;
}

export interface AppleClaims {
  sub: string;
  email?: string;
  /** Seconds since 1970. */
  iat: number;
  exp: number;
  iss?: string;
  aud?: string;
}

const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

function decodeJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The person of a valid identity token for the app (signature, issuer, audience, time), or null. */
export function checkAppleToken(
  token: string,
  keys: readonly AppleKey[],
  now: number = Date.now(),
): { sub: string; email: string | null; expires: number } | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart = '', payloadPart = '', signaturePart = ''] = parts;
  const header = decodeJson(headerPart);
  const claims = decodeJson(payloadPart);
  if (header === null || claims === null || header.alg !== 'RS256') return null;
  const key = keys.find((candidate) => candidate.kid === header.kid);
  if (key === undefined) return null;
  const signed = verify(
    'RSA-SHA256',
    Buffer.from(`${headerPart}.${payloadPart}`),
    createPublicKey({ key, format: 'jwk' }),
    Buffer.from(signaturePart, 'base64url'),
  );
  if (!signed) return null;
  const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (claims.iss !== appleIssuer || !audience.includes(appleAudience)) return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null;
  if (typeof claims.sub !== 'string' || claims.sub === '') return null;
  return {
    sub: claims.sub,
    email: typeof claims.email === 'string' ? claims.email : null,
    expires: claims.exp * 1000,
  };
}

export interface AppleStandIn {
  /** The public half, as Apple publishes its keys. */
  keys(): AppleKey[];
  /** An identity token as Apple would sign it for the app, with `claims` over the usual ones. */
  issue(claims: Partial<AppleClaims> & { sub: string }): string;
}

function makeStandIn(): AppleStandIn {
  let pair: { privateKey: KeyObject; publicKey: KeyObject; kid: string } | undefined;
  const keyPair = () => {
    pair ??= { ...generateKeyPairSync('rsa', { modulusLength: 2048 }), kid: randomUUID() };
    return pair;
  };
  return {
    keys() {
      const { publicKey, kid } = keyPair();
      return [{ ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' }];
    },
    issue(claims) {
      const { privateKey, kid } = keyPair();
      const now = Math.floor(Date.now() / 1000);
      const header = base64url(JSON.stringify({ alg: 'RS256', kid }));
      const payload = base64url(
        JSON.stringify({ iss: appleIssuer, aud: appleAudience, iat: now, exp: now + 600, ...claims }),
      );
      const signature = sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), privateKey);
      return `${header}.${payload}.${base64url(signature)}`;
    },
  };
}

/** The stand-in's keys, made when first used and kept for the process. */
export const appleStandIn = makeStandIn();

/**
 * The Apple account of a token that signs in now: valid, and not used to sign in before (a
 * token seen once, in a log or a proxy, signs nobody in again while it lasts).
 */
export function appleSignInAccount(db: Db, token: string): { sub: string; email: string | null } | null {
  const checked = checkAppleToken(token, appleStandIn.keys());
  if (checked === null) return null;
  const now = Date.now();
  db.prepare('DELETE FROM apple_sign_ins WHERE expires <= ?').run(now);
  const fresh = db
    .prepare('INSERT OR IGNORE INTO apple_sign_ins (token_hash, expires) VALUES (?, ?)')
    .run(secretDigest(token), checked.expires);
  return fresh.changes === 1 ? { sub: checked.sub, email: checked.email } : null;
}

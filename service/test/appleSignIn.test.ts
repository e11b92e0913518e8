// Sign in with Apple through soc_auth: Apple's identity token is checked as Apple's keys sign
// it (here the stand-in's keys), and the name the app passes on is kept from the first sign-in.
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign } from 'node:crypto';
import { test } from 'node:test';

import { appleStandIn } from '../src/auth/appleIdentity';
import type { RunningService } from '../src/server';

import { post, record, withService } from './helpers';

/**
 * `names` is first name, then last name. Tests pass nulls for a later sign-in, when the app has no
 * name to hand on.
 */
const appleSignIn = (service: RunningService, token: string, names: [string | null, string | null]) =>
  post(service, 'soc_auth', {
    platform: 'ios',
    access_token: token,
    soc_type: 'apple',
    pushToken: 'apns-1',
    first_name: names[0],
    last_name: names[1],
  });

/** The token with its claims changed after signing: the signature no longer covers them. */
function tampered(token: string, change: Record<string, unknown>): string {
  // A signed token is three base64url parts joined by dots. Only the middle one is decoded and
  // altered; header and signature go back exactly as they were, so nothing but the signature check
  // can tell.
  const [header, payload, signature] = token.split('.') as [string, string, string];
  const claims = { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), ...change };
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
}

/** A well-formed token signed by a key that is not Apple's, under the kid of Apple's key. */
function signedByAnotherKey(sub: string): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The header is borrowed from a properly issued token, which keeps its `kid`; that token's own
  // signature is dropped.
  const [header = '', payload = ''] = appleStandIn.issue({ sub }).split('.');
  // The signature covers "header.payload" and is valid for the new key, so the token fails only
  // when it is checked against the key its `kid` names.
  return `${header}.${payload}.${sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), privateKey).toString('base64url')}`;
}

test('a good token signs in once; the first sign-in names the account, a later one keeps it', async () => {
  await withService({}, async (service) => {
    // `sub` is what ties sign-ins to one account; the later token below repeats it without an
    // email.
    const sub = '001234.apple-guest.0901';
    const token = appleStandIn.issue({ sub, email: 'guest@privaterelay.appleid.com' });
    const first = await appleSignIn(service, token, ['Лев', 'Орлов']);
    assert.equal(first.status, 200);
    const answer = record(first.json);
    assert.deepEqual([answer.myRole, answer.userIsNew], ['user', 0]);
    // The name was sent beside the token, but the email was not, so it can only have come from the
    // token's claims.
    const club = await post(service, 'getMyInfo', { access_token: answer.access_token });
    assert.deepEqual(
      [record(club.json).name, record(club.json).surname, record(club.json).email],
      ['Лев', 'Орлов', 'guest@privaterelay.appleid.com'],
    );

    // An identity token is good for one sign-in, even while it is unexpired and correctly signed.
    assert.equal((await appleSignIn(service, token, [null, null])).status, 401, 'the same token twice');
    // A fresh token for the same `sub` leads to the same user id, and the null names must not wipe
    // the stored ones.
    const later = await appleSignIn(service, appleStandIn.issue({ sub }), [null, null]);
    assert.equal(record(later.json).myUserId, answer.myUserId);
    const again = await post(service, 'getMyInfo', { access_token: record(later.json).access_token });
    assert.equal(record(again.json).name, 'Лев');
  });
});

test('forged, foreign and expired tokens sign nobody in', async () => {
  await withService({}, async (service) => {
    // Token times are whole seconds, while Date.now() gives milliseconds. The expired case was
    // issued 700 seconds ago and ran out 100 seconds ago.
    const now = Math.floor(Date.now() / 1000);
    // Each of the first five is well formed and wrong in one respect, so each exercises a
    // different check. The last two are not identity tokens at all and must still give 401 instead
    // of an error.
    const cases: [string, string][] = [
      ['claims changed after signing', tampered(appleStandIn.issue({ sub: 'a' }), { sub: 'someone-else' })],
      ['signed by another key', signedByAnotherKey('b')],
      ['for another app', appleStandIn.issue({ sub: 'c', aud: 'com.example.other' })],
      ['from another issuer', appleStandIn.issue({ sub: 'd', iss: 'https://accounts.google.com' })],
      ['expired', appleStandIn.issue({ sub: 'e', iat: now - 700, exp: now - 100 })],
      ['not a token', 'abc.def'],
      ['a Google stand-in token named as Apple', 'ya29.not-apple'],
    ];
    // Counted around the whole loop, so an account created by any one of the cases would show.
    const users = () => (service.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    for (const [what, token] of cases) {
      const answer = await appleSignIn(service, token, ['Икс', 'Игрек']);
      assert.deepEqual([answer.status, answer.json], [401, undefined], what);
    }
    assert.equal(users(), before);
  });
});

// The Google and Facebook stand-ins hand a sign-in only to the app: back by one of its own
// schemes or to a page on this machine, and (Google) only with an S256 PKCE challenge. Their
// secrets are kept as digests, and a provider token signs in once.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { RunningService } from '../src/server';

import { post, start } from './helpers';

/**
 * Filled by the before hook. The describe bodies run earlier, while tests are being registered, so
 * the address may be read only inside tests and helper functions.
 */
let service: RunningService;

before(async () => {
  service = await start();
});
after(() => service.close());

/**
 * 32 random bytes give 43 base64url characters, the shortest verifier the token request takes.
 */
const verifier = randomBytes(32).toString('base64url');
/**
 * The digest is taken over the verifier's text, not over the random bytes behind it.
 */
const challenge = createHash('sha256').update(verifier).digest('base64url');

/**
 * Redirects are not followed, because the tests read the 302 and its Location themselves and fetch
 * could not open an app scheme anyway.
 */
const authorize = (params: Record<string, string>) =>
  fetch(`${service.url}oauth/google/authorize?${new URLSearchParams(params)}`, { redirect: 'manual' });
/**
 * A complete, valid request apart from the address given; other tests override single fields of
 * it.
 */
const googleParams = (redirectUri: string): Record<string, string> => ({
  client_id: 'client',
  redirect_uri: redirectUri,
  response_type: 'code',
  code_challenge: challenge,
  code_challenge_method: 'S256',
});
const dialog = (redirectUri: string) =>
  fetch(
    `${service.url}oauth/facebook/dialog?${new URLSearchParams({ client_id: '1', redirect_uri: redirectUri, response_type: 'token' })}`,
    { redirect: 'manual' },
  );

describe('redirect targets', () => {
  const table: { target: string; allowed: boolean }[] = [
    { target: 'ru.noctabar.app:/oauth2redirect', allowed: true },
    { target: 'fb3012345678901234://authorize', allowed: true },
    { target: 'noctabar://sign-in', allowed: true },
    { target: 'NOCTABAR://sign-in', allowed: true },
    { target: 'http://127.0.0.1:8081/', allowed: true },
    { target: 'https://localhost/callback', allowed: true },
    { target: 'http://evil.example@127.0.0.1:8081/', allowed: true },
    { target: 'https://evil.example/cb', allowed: false },
    { target: 'http://127.0.0.1.evil.example/', allowed: false },
    { target: 'http://[::ffff:7f00:1]/', allowed: false },
    { target: 'ftp://evil.example/', allowed: false },
    { target: 'ws://evil.example/', allowed: false },
    { target: 'intent://evil.example/#Intent;scheme=http;end', allowed: false },
    { target: 'blob:https://evil.example/0d5e', allowed: false },
    { target: 'javascript:alert(1)', allowed: false },
    { target: 'fb1111111111111111://authorize', allowed: false },
    { target: 'ru.noctabar.app.evil:/oauth2redirect', allowed: false },
    { target: 'not an address', allowed: false },
  ];
  for (const { target, allowed } of table) {
    test(`${target}: ${allowed ? 'redirected to' : 'refused'}`, async () => {
      const answers = [await authorize(googleParams(target)), await dialog(target)];
      for (const answer of answers) {
        assert.equal(answer.status, allowed ? 302 : 400);
        const location = answer.headers.get('location');
        // Only the schemes are compared, since the answer adds its own parameters to the address.
        // Parsing lowers both, so the target in capitals matches too. A refusal must send no
        // Location at all.
        if (allowed) assert.equal(new URL(location ?? '').protocol, new URL(target).protocol);
        else assert.equal(location, null);
      }
    });
  }

  test('the schemes are a setting', async () => {
    // The second target is on the default list, so its 400 shows that the setting replaces the
    // defaults and does not add to them.
    const other = await start({ redirectSchemes: ['club.other'] });
    try {
      const statuses = [];
      for (const target of ['club.other:/oauth2redirect', 'ru.noctabar.app:/oauth2redirect']) {
        statuses.push(
          (
            await fetch(
              `${other.url}oauth/facebook/dialog?${new URLSearchParams({ client_id: '1', redirect_uri: target })}`,
              { redirect: 'manual' },
            )
          ).status,
        );
      }
      assert.deepEqual(statuses, [302, 400]);
    } finally {
      await other.close();
    }
  });
});

describe('Google stand-in: PKCE with S256 only', () => {
  const redirectUri = 'ru.noctabar.app:/oauth2redirect';
  // Each change touches only the fields at fault and leaves the rest of the request valid;
  // undefined stands for a field that is not sent.
  const refusals = [
    { name: 'no challenge', change: { code_challenge: undefined, code_challenge_method: undefined } },
    { name: 'a challenge without a method', change: { code_challenge_method: undefined } },
    {
      name: 'the plain method',
      change: { code_challenge: verifier.slice(0, 43), code_challenge_method: 'plain' },
    },
    { name: 'an unknown method', change: { code_challenge_method: 'S512' } },
    { name: 'a challenge that is no SHA-256 digest', change: { code_challenge: 'short' } },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name}: no code, an invalid_request back to the app`, async () => {
      const params = { ...googleParams(redirectUri), ...refusal.change };
      // URLSearchParams would send an undefined value as the text "undefined", so such fields are
      // dropped first.
      const defined = Object.fromEntries(
        Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
      );
      const answer = await authorize(defined);
      // The redirect address itself is good here, so the error travels back through it, unlike a
      // bad address, which gets a plain 400.
      assert.equal(answer.status, 302);
      const back = new URL(answer.headers.get('location') ?? '').searchParams;
      assert.deepEqual([back.get('error'), back.get('code')], ['invalid_request', null]);
    });
  }

  test('a code asked for with S256 is exchanged only with its verifier', async () => {
    // A null verifier leaves the field out of the form altogether.
    const exchange = async (code: string, codeVerifier: string | null) => {
      const fields: Record<string, string> = {
        code,
        client_id: 'client',
        redirect_uri: redirectUri,
        grant_type: 'authorization_code',
      };
      if (codeVerifier !== null) fields.code_verifier = codeVerifier;
      const answer = await fetch(`${service.url}oauth/google/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      return answer.status;
    };
    // Every attempt gets a fresh code, so an earlier refusal cannot be the cause of a later one.
    const newCode = async () => {
      const answer = await authorize(googleParams(redirectUri));
      return new URL(answer.headers.get('location') ?? '').searchParams.get('code') ?? '';
    };
    assert.equal(await exchange(await newCode(), null), 400);
    // The challenge has the length and characters of a valid verifier, so it is refused only
    // because its own digest differs. A service that compared the two texts directly would let it
    // through.
    assert.equal(await exchange(await newCode(), challenge), 400);
    assert.equal(await exchange(await newCode(), verifier), 200);
  });
});

describe('stand-in secrets', () => {
  const redirectUri = 'ru.noctabar.app:/oauth2redirect';
  const codeFor = async (codeChallenge: string): Promise<string> => {
    const answer = await authorize({ ...googleParams(redirectUri), code_challenge: codeChallenge });
    return new URL(answer.headers.get('location') ?? '').searchParams.get('code') ?? '';
  };
  // Returns the whole response, because the last test also needs the access token from the body.
  const exchange = (code: string, codeVerifier: string) =>
    fetch(`${service.url}oauth/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        code,
        client_id: 'client',
        redirect_uri: redirectUri,
        grant_type: 'authorization_code',
        code_verifier: codeVerifier,
      }).toString(),
    });
  const s256 = (text: string): string => createHash('sha256').update(text).digest('base64url');

  // Both ends of the range, 43 and 128, are taken, and one character less or more is refused. The
  // last entry has 43 characters, so only its plus sign is wrong.
  const verifiers = [
    { name: '42 characters', verifier: 'a'.repeat(42), taken: false },
    { name: '43 characters', verifier: 'a'.repeat(43), taken: true },
    { name: '128 characters', verifier: 'a'.repeat(128), taken: true },
    { name: '129 characters', verifier: 'a'.repeat(129), taken: false },
    { name: 'a character outside the set', verifier: `${'a'.repeat(42)}+`, taken: false },
  ];
  for (const { name, verifier: candidate, taken } of verifiers) {
    test(`a verifier of ${name} is ${taken ? 'taken' : 'refused'}, even with its own challenge`, async () => {
      // The code is issued for this candidate's own digest, so the challenge matches and a 400 can
      // come only from the verifier's length or characters.
      const answer = await exchange(await codeFor(s256(candidate)), candidate);
      assert.equal(answer.status, taken ? 200 : 400);
    });
  }

  test('a provider token signs in once, and neither it nor the code is kept in the clear', async () => {
    const code = await codeFor(challenge);
    const token = ((await (await exchange(code, verifier)).json()) as { access_token: string }).access_token;
    // Sends the same provider token at each call, so the second call is a true replay.
    const signIn = () =>
      post(service, 'soc_auth', {
        platform: 'android',
        access_token: token,
        soc_type: 'google',
        pushToken: null,
      });
    assert.equal((await signIn()).status, 200);
    const replay = await signIn();
    assert.deepEqual([replay.status, replay.json], [401, undefined]);
    // Both tables become one text, so the token or code would be found in any text column, even
    // inside a longer value.
    const stored = JSON.stringify([
      service.db.prepare('SELECT * FROM provider_tokens').all(),
      service.db.prepare('SELECT * FROM oauth_codes').all(),
    ]);
    assert.ok(!stored.includes(token) && !stored.includes(code));
  });
});

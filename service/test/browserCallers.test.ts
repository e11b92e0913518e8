// Calls from web pages: only the allowed origins get CORS answers or may send anything at all;
// bodies are JSON under their JSON type or the bare calls' text/plain; the test helpers answer
// no page; texts that cannot be stored as UTF-8 are refused.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { post, signedInClub, start } from './helpers';

const fileClub = signedInClub();

const webApp = 'http://127.0.0.1:19006';
const foreign = 'https://evil.example';
const comments = (): number =>
  (fileClub.service.db.prepare('SELECT COUNT(*) AS n FROM comments').get() as { n: number }).n;

function call(name: string, init: { origin?: string; type?: string; body?: string; method?: string }) {
  const headers: Record<string, string> = {};
  if (init.origin !== undefined) headers.Origin = init.origin;
  if (init.type !== undefined) headers['Content-Type'] = init.type;
  // A Blob body makes fetch send no Content-Type at all, as a bare call from a native client may.
  const body = init.body === undefined ? undefined : new Blob([init.body]);
  return fetch(`${fileClub.service.url}${name}`, { method: init.method ?? 'POST', headers, body });
}

describe('origins', () => {
  const preflight = (origin: string) =>
    fetch(`${fileClub.service.url}getBooks`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });

  const cases = [
    { origin: webApp, allowed: true },
    { origin: 'http://localhost:8081', allowed: true },
    { origin: foreign, allowed: false },
    { origin: 'http://127.0.0.1.evil.example:8081', allowed: false },
    { origin: 'https://127.0.0.1:8081', allowed: false },
    { origin: 'null', allowed: false },
  ];
  for (const c of cases) {
    test(`${c.origin}: ${c.allowed ? 'answered with CORS headers' : 'no CORS, and refused'}`, async () => {
      const answer = await preflight(c.origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), c.allowed ? c.origin : null);
      const read = await call('getDayType', { origin: c.origin, method: 'GET' });
      assert.equal(read.status, c.allowed ? 200 : 403);
    });
  }

  test('the allow-list is a setting; a malformed entry stops the start', async () => {
    const club = await start({ allowedOrigins: ['https://app.club.example'] });
    try {
      const statuses = [];
      for (const origin of ['https://app.club.example', webApp]) {
        statuses.push((await fetch(`${club.url}getDayType`, { headers: { Origin: origin } })).status);
      }
      assert.deepEqual(statuses, [200, 403]);
    } finally {
      await club.close();
    }
    await assert.rejects(start({ allowedOrigins: ['app.club.example/path'] }), /not an origin/);
  });
});

describe('body types', () => {
  const comment = (text: string) =>
    JSON.stringify({ access_token: fileClub.s.guest.token, type: 'idea', commentText: text });

  const cases = [
    { name: 'JSON from the web app', origin: webApp, type: 'application/json; charset=utf-8', status: 200 },
    {
      name: "the web app's bare call (text/plain)",
      origin: webApp,
      type: 'text/plain;charset=UTF-8',
      status: 200,
    },
    {
      name: "a native app's bare call (text/plain, no Origin)",
      type: 'text/plain;charset=UTF-8',
      status: 200,
    },
    { name: 'a bare call with no Content-Type', status: 200 },
    { name: 'text/plain from another page', origin: foreign, type: 'text/plain;charset=UTF-8', status: 403 },
    { name: 'no Content-Type from another page', origin: foreign, status: 403 },
    {
      name: 'a form from another page',
      origin: foreign,
      type: 'application/x-www-form-urlencoded',
      status: 403,
    },
    {
      name: 'a form from the web app',
      origin: webApp,
      type: 'application/x-www-form-urlencoded',
      status: 415,
    },
    { name: 'a form from no page', type: 'application/x-www-form-urlencoded', status: 415 },
    { name: 'XML', type: 'application/xml', status: 415 },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status}`, async () => {
      const before = comments();
      const answer = await call('sendComment', { origin: c.origin, type: c.type, body: comment(c.name) });
      assert.equal(answer.status, c.status, await answer.text());
      assert.equal(comments(), before + (c.status === 200 ? 1 : 0));
    });
  }

  test("another page's text/plain sign-in is refused before any password is tried", async () => {
    const answer = await call('auth', {
      origin: foreign,
      type: 'text/plain',
      body: JSON.stringify({
        login: '+79161234567',
        password: 'guest1234',
        pushToken: null,
        platform: 'ios',
      }),
    });
    assert.equal(answer.status, 403);
    assert.doesNotMatch(await answer.text(), /access_token/);
  });
});

describe('test helpers answer no web page', () => {
  const endpoints = [
    { name: '__test/sms?phone=%2B79161234567', method: 'GET' },
    {
      name: '__test/faults',
      method: 'POST',
      body: JSON.stringify({ request: 'getEvents', mode: 'status500' }),
    },
    { name: '__test/reset-faults', method: 'POST', body: '{}' },
  ];
  for (const endpoint of endpoints) {
    for (const origin of [webApp, foreign]) {
      test(`${endpoint.name} with Origin ${origin}: 403`, async () => {
        const answer = await call(endpoint.name, {
          origin,
          method: endpoint.method,
          type: endpoint.body === undefined ? undefined : 'application/json',
          body: endpoint.body,
        });
        assert.equal(answer.status, 403);
      });
    }
  }

  test('no fault was set by those calls', async () => {
    assert.equal((await call('getEvents', { method: 'GET' })).status, 200);
  });
});

describe('texts with lone UTF-16 surrogates', () => {
  // Written as JSON escapes: that is how such a text reaches the service.
  const cases = [
    { name: 'a lone high surrogate', body: '{"access_token":null,"type":"idea","commentText":"a\\ud800b"}' },
    {
      name: 'a lone low surrogate at the end',
      body: '{"access_token":null,"type":"idea","commentText":"ab\\udc00"}',
    },
    { name: 'swapped halves', body: '{"access_token":null,"type":"idea","commentText":"\\udc00\\ud800"}' },
    {
      name: 'a surrogate in a field name',
      body: '{"access_token":null,"type":"idea","commentText":"a","\\ud800":1}',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: 400, nothing stored`, async () => {
      const before = comments();
      const answer = await post(fileClub.service, 'sendComment', c.body);
      assert.equal(answer.status, 400, answer.text);
      assert.match(answer.text, /surrogate/);
      assert.equal(comments(), before);
    });
  }

  test('a whole pair (an emoji) is stored as it is', async () => {
    const answer = await post(
      fileClub.service,
      'sendComment',
      '{"access_token":null,"type":"idea","commentText":"\\ud83c\\udf78"}',
    );
    assert.equal(answer.status, 200, answer.text);
    const row = fileClub.service.db.prepare('SELECT text FROM comments ORDER BY id DESC LIMIT 1').get() as {
      text: string;
    };
    assert.equal(row.text, '🍸');
  });

  test('a list inside a body is checked too', async () => {
    const answer = await post(
      fileClub.service,
      'saveAppUseStats',
      `{"access_token":"${fileClub.s.guest.token}","actions":[{"type":"page","name":"x","date":1,"params":["\\ud800"]}]}`,
    );
    assert.equal(answer.status, 400, answer.text);
  });
});

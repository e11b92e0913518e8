// Failures on demand: only in test mode, per request name, for the next N calls.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { RunningService } from '../src/server';

import { get, post, record, records, signIn, start } from './helpers';

let service: RunningService;

before(async () => {
  service = await start();
});
after(() => service.close());

const fault = (request: string, mode: string, count?: number, delayMs?: number) =>
  post(service, '__test/faults', { request, mode, count, delayMs });

/** What a client sees of one call: the status and whether the body reads as JSON, or 'dropped'. */
async function outcome(call: () => Promise<{ status: number; json: unknown }>): Promise<string> {
  try {
    const answer = await call();
    return `${answer.status} ${answer.json === undefined ? 'text' : 'json'}`;
  } catch {
    return 'dropped';
  }
}

describe('fault modes', () => {
  const reads = [
    { request: 'getEvents', call: () => get(service, 'getEvents') },
    {
      request: 'getMyInfo',
      call: async () => post(service, 'getMyInfo', { access_token: (await signIn(service, 'guest')).token }),
    },
  ];
  const modes = [
    { mode: 'status500', expected: '500 json' },
    { mode: 'notJson', expected: '200 text' },
    { mode: 'drop', expected: 'dropped' },
    { mode: 'delay', expected: '200 json' },
    { mode: 'status502Html', expected: '502 text' },
  ];
  for (const r of reads) {
    for (const m of modes) {
      test(`${r.request}: ${m.mode} fails the next two calls, then the request works again`, async () => {
        assert.equal((await fault(r.request, m.mode, 2, 20)).status, 200);
        const seen = [await outcome(r.call), await outcome(r.call), await outcome(r.call)];
        assert.deepEqual(seen, [m.expected, m.expected, '200 json']);
      });
    }
  }

  test('while a drop is on, no connection is reused, so no attempt can be retried unseen', async () => {
    // A browser resends a request whose reused connection closed before any answer; on a
    // fresh connection the drop reaches the caller. One keep-alive agent plays the browser.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const call = (name: string) =>
      new Promise<{ status: number; socket: unknown; connection: string }>((resolve, reject) => {
        const request = http.get(`${service.url}${name}`, { agent }, (response) => {
          response.resume();
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              socket: request.socket,
              connection: String(response.headers.connection),
            }),
          );
        });
        request.on('error', reject);
      });
    try {
      const idle = await call('getDayType');
      assert.equal(idle.connection, 'keep-alive');
      await fault('getEvents', 'drop', 1);
      // The closing of the idle connection takes a moment to reach the caller's side.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const during = await call('getDayType');
      assert.notEqual(during.socket, idle.socket, 'the idle connection from before was closed');
      assert.equal(during.connection, 'close');
      await assert.rejects(call('getEvents'), 'the drop reaches the caller, on a fresh connection');
      assert.equal((await call('getEvents')).status, 200, 'one call dropped, the next one answered');
      const after = await call('getDayType');
      assert.equal(after.connection, 'keep-alive', 'with the drop used up, connections are kept again');
    } finally {
      agent.destroy();
    }
  });

  test('a fault touches only the request it names', async () => {
    await fault('getDayType', 'status500', 1);
    assert.equal(await outcome(() => get(service, 'getEvents')), '200 json');
    assert.equal(await outcome(() => get(service, 'getDayType')), '500 json');
  });

  test('reset-faults clears every waiting fault', async () => {
    await fault('getEvents', 'status500', 5);
    assert.equal((await post(service, '__test/reset-faults', {})).status, 200);
    assert.equal(await outcome(() => get(service, 'getEvents')), '200 json');
  });

  test('an unknown mode is refused', async () => {
    const answer = await fault('getEvents', 'explode');
    assert.equal(answer.status, 400);
    assert.match(String(record(answer.json).error), /"mode"/);
  });

  test('the SMS codes sent to a phone can be read back', async () => {
    const guest = await signIn(service, 'newGuest');
    await post(service, 'sendVerif', { token: guest.token, phone: '+79164567890' });
    const answer = await get(service, '__test/sms?phone=%2B79164567890');
    const codes = record(answer.json).codes as string[];
    assert.equal(codes.length, 1);
    assert.deepEqual(service.smsCodes('+79164567890'), codes);
    assert.deepEqual(service.smsCodes('89164567890'), codes, 'both phone forms name the same phone');
  });
});

describe('outside test mode', () => {
  test('the /__test/ addresses do not exist', async () => {
    const plain = await start({ testMode: false });
    try {
      const answers = [
        await post(plain, '__test/faults', { request: 'getEvents', mode: 'status500', count: 1 }),
        await post(plain, '__test/reset-faults', {}),
        await get(plain, '__test/sms?phone=1'),
      ];
      assert.deepEqual(
        answers.map((a) => a.status),
        [404, 404, 404],
      );
      assert.ok(records(record((await get(plain, 'getEvents')).json).events).length > 0);
    } finally {
      await plain.close();
    }
  });
});

// What a caller can hold or reach below the level of requests: slow and stalled connections,
// foreign host names, bodies of too many values, and the headers and errors of every answer.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { RunningService } from '../src/server';

import { post, postFrom, signIn, signInAll, start } from './helpers';

let service: RunningService;
before(async () => {
  service = await start({ allowedHosts: ['127.0.0.1', 'localhost', 'club.example'] });
});
after(() => service.close());

const port = (running: RunningService): number => Number(new URL(running.url).port);

/** A GET with a Host header of our choosing (fetch always sends the URL's). */
function getWithHost(path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: '127.0.0.1', port: port(service), path, headers: { host } },
      (incoming) => {
        let body = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (body += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** Resolves when the service closes a connection that sent `head` and then fell silent. */
function closedAfter(running: RunningService, head: string, localAddress = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port: port(running), host: '127.0.0.1', localAddress }, () =>
      socket.write(head),
    );
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

describe('connections', () => {
  test(
    'a body announced longer than it is sent does not hold the connection',
    { timeout: 10_000 },
    async () => {
      const quick = await start({ timeouts: { idleMs: 300 } });
      try {
        const head = `POST /sendComment HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"type":`;
        // The service closes it by itself; the test's own time limit stands guard.
        await closedAfter(quick, head);
      } finally {
        await quick.close();
      }
    },
  );

  test('a body that trickles in past its first moments is cut off', { timeout: 10_000 }, async () => {
    const strict = await start({
      timeouts: { bodyGraceMs: 200, bodyRateWindowMs: 200, minBodyBytesPerSecond: 1_000 },
    });
    const body = JSON.stringify({ type: 'x', commentText: 'к'.repeat(2_000) });
    const length = Buffer.byteLength(body);
    const head = `POST /sendComment HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`;
    /** Sends the body in `piece`-byte pieces every 50 ms; resolves with what came back. */
    const sent = (piece: number): Promise<string> =>
      new Promise((resolve, reject) => {
        const bytes = Buffer.from(body);
        let answer = '';
        let timer: NodeJS.Timeout | undefined;
        const socket = connect({ port: port(strict), host: '127.0.0.1' }, () => {
          socket.write(head);
          let at = 0;
          timer = setInterval(() => {
            if (at < bytes.length) socket.write(bytes.subarray(at, (at += piece)));
          }, 50);
        });
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (answer += chunk));
        // A connection cut while the client still writes may come back as a reset, not a close.
        socket.on('error', (error: NodeJS.ErrnoException) => {
          if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
        });
        socket.on('close', () => {
          clearInterval(timer);
          resolve(answer);
        });
      });
    try {
      // 400 bytes a second, below the least rate; then 8 KB a second, well above it.
      assert.equal(await sent(20), '');
      assert.match(await sent(400), /^HTTP\/1\.1 200/);
    } finally {
      await strict.close();
    }
  });
});

describe('the whole service full', () => {
  const opened = (running: RunningService, localAddress: string, head: string): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const socket = connect({ port: port(running), host: '127.0.0.1', localAddress }, () => {
        socket.write(head);
        resolve(socket);
      });
      socket.on('error', reject);
    });
  const closed = (socket: Socket): Promise<void> =>
    new Promise((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));
  // The headers of a large upload whose body never comes.
  const upload = `POST /setEventImage HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 8000000\r\n\r\n--b\r\n`;

  test('eight addresses at their shares leave room for a ninth to sign in', { timeout: 20_000 }, async () => {
    const full = await start();
    const held: Socket[] = [];
    try {
      for (let last = 2; last <= 9; last += 1) {
        const sockets = await Promise.all(
          Array.from({ length: 32 }, () => opened(full, `127.0.0.${last}`, upload)),
        );
        held.push(...sockets);
      }
      const sessions = await signInAll(full);
      assert.deepEqual(
        Object.values(sessions).map((session) => session.role),
        ['user', 'user', 'manager', 'admin'],
      );
      assert.equal(held.filter((socket) => socket.destroyed).length, 0, 'nobody had to give way');
    } finally {
      for (const socket of held) socket.destroy();
      await full.close();
    }
  });

  test(
    'at the total, the oldest reading connection of the address holding the most gives way',
    { timeout: 10_000 },
    async () => {
      const full = await start({ timeouts: { maxConnections: 6, perAddress: 4 } });
      try {
        const most: Socket[] = [];
        for (let i = 0; i < 4; i += 1) most.push(await opened(full, '127.0.0.2', upload));
        const fewer = [await opened(full, '127.0.0.3', upload), await opened(full, '127.0.0.3', upload)];
        assert.equal((await signIn(full, 'guest')).role, 'user');
        await closed(most[0] as Socket);
        assert.deepEqual(
          [...most, ...fewer].map((socket) => socket.destroyed),
          [true, false, false, false, false, false],
        );
        for (const socket of [...most, ...fewer]) socket.destroy();
      } finally {
        await full.close();
      }
    },
  );

  test(
    'a connection being answered does not give way: with none reading, the newcomer is turned away',
    { timeout: 10_000 },
    async () => {
      const full = await start({ timeouts: { maxConnections: 1 } });
      try {
        await post(full, '__test/faults', { request: 'getEvents', mode: 'delay', delayMs: 500 });
        const waiting = closedAfter(
          full,
          'GET /getEvents HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        );
        await new Promise((resolve) => setTimeout(resolve, 100));
        assert.equal(await closedAfter(full, 'GET /getEvents HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'), '');
        assert.match(await waiting, /^HTTP\/1\.1 200/);
      } finally {
        await full.close();
      }
    },
  );
});

describe('connections per address', () => {
  // Loopback has many addresses: 127.0.0.2 stands for a second caller.
  const other = '127.0.0.2';
  const opened = (running: RunningService, localAddress: string): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const socket = connect({ port: port(running), host: '127.0.0.1', localAddress }, () => {
        // A request begun and never finished, as a slow caller holds a place.
        socket.write('GET /getEvents HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        resolve(socket);
      });
      socket.on('error', reject);
    });

  test('an address holding its share of connections keeps no one else out', { timeout: 10_000 }, async () => {
    const shared = await start({ timeouts: { perAddress: 3, maxConnections: 8 } });
    const held: Socket[] = [];
    try {
      for (let i = 0; i < 3; i += 1) held.push(await opened(shared, other));
      const refused = await closedAfter(
        shared,
        'GET /getEvents HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        other,
      );
      assert.equal(refused, '', 'a connection beyond the share is closed unanswered');
      assert.equal((await signIn(shared, 'guest')).role, 'user', 'another address still signs in');
    } finally {
      for (const socket of held) socket.destroy();
      await shared.close();
    }
  });

  test(
    "a trusted proxy's connections, many callers', have no per-address share",
    { timeout: 10_000 },
    async () => {
      const proxied = await start({ timeouts: { perAddress: 3 }, trustedProxies: [other] });
      const held: Socket[] = [];
      try {
        for (let i = 0; i < 4; i += 1) held.push(await opened(proxied, other));
        const answer = await postFrom(proxied, other, 'sendComment', { type: 'x', commentText: 'y' });
        assert.equal(answer.status, 200);
        assert.equal(held.filter((socket) => socket.destroyed).length, 0);
      } finally {
        for (const socket of held) socket.destroy();
        await proxied.close();
      }
    },
  );

  test(
    'headers sent a byte at a time are cut off at the header time limit',
    { timeout: 10_000 },
    async () => {
      const quick = await start({ timeouts: { headersMs: 200 } });
      try {
        const socket = await opened(quick, other);
        let closed = false;
        socket.on('close', () => (closed = true));
        // Far longer than the limit in all, yet never silent long enough for the idle limit.
        for (let i = 0; i < 100 && !closed; i += 1) {
          socket.write('X: y\r\n');
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        assert.equal(closed, true);
      } finally {
        await quick.close();
      }
    },
  );
});

describe('host names', () => {
  const table: { host: string; answers: boolean }[] = [
    { host: '127.0.0.1:1381', answers: true },
    { host: 'localhost', answers: true },
    { host: 'LOCALHOST:1381', answers: true },
    { host: 'club.example:443', answers: true },
    { host: 'rebind.evil.example', answers: false },
    { host: '127.0.0.1.evil.example', answers: false },
    { host: 'evil.example:80@127.0.0.1', answers: false },
  ];
  for (const { host, answers } of table) {
    test(`Host ${host}: ${answers ? 'answered' : 'refused'}`, async () => {
      for (const path of ['/getEvents', '/__test/sms?phone=%2B79161234567', '/getNewBonuses?id=1']) {
        const answer = await getWithHost(path, host);
        assert.equal(answer.status === 421, !answers, `${path}: ${answer.status}`);
      }
    });
  }
});

describe('every answer', () => {
  test('carries nosniff: answers, refusals, pictures, CORS preflights, broken URLs', async () => {
    const answers = [
      await fetch(`${service.url}getEvents`),
      await fetch(`${service.url}1.jpg`),
      await fetch(`${service.url}nowhere`),
      await fetch(`${service.url}getEvents`, { headers: { Origin: 'https://evil.example' } }),
      await fetch(`${service.url}auth`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
      }),
      await fetch(`${service.url}%E0%A4%A`),
    ];
    for (const answer of answers) {
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', `${answer.status} ${answer.url}`);
    }
  });

  test("a URL that cannot be decoded gets the service's own error body", async () => {
    const answer = await fetch(`${service.url}getNewBonuses%E0%A4%A?id=1`);
    assert.equal(answer.status, 400);
    const body = (await answer.json()) as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ['error']);
  });
});

describe('bodies', () => {
  test('a body of tens of thousands of keys is refused before it is walked', async () => {
    const keys = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i]));
    const comment = await post(service, 'sendComment', { type: 'x', commentText: 'y', ...keys(90_000) });
    assert.equal(comment.status, 413);
    const signIn = await post(service, 'auth', { login: '+79161234567', password: 'x', ...keys(20_000) });
    assert.equal(signIn.status, 413);
    assert.equal(signIn.json, undefined, 'sign-in refusals stay plain text');
  });

  test("a stranger's large body is refused by its token before its values are walked", async () => {
    // A text the walk would refuse (a lone surrogate), deep inside a large body.
    const actions = Array.from({ length: 3_000 }, (_, i) => ({ type: 'action', name: `a${i}`, date: 1 }));
    const body = (token: string): string =>
      JSON.stringify({ access_token: token, actions }).replace('"a2999"', '"\\ud800"');
    const guest = await signIn(service, 'guest');
    assert.equal((await post(service, 'saveAppUseStats', body('not-a-token'))).status, 401);
    assert.equal((await post(service, 'saveAppUseStats', body(guest.token))).status, 400);
  });

  test(
    'an address has only a few large bodies in flight; small ones and other addresses go on',
    {
      timeout: 10_000,
    },
    async () => {
      const few = await start({ limits: { largeBodiesPerAddress: 2 } });
      const head = `POST /saveAppUseStats HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1500000\r\n\r\n{"actions":[`;
      const held: Socket[] = [];
      try {
        for (let i = 0; i < 2; i += 1) {
          const socket = connect({ port: port(few), host: '127.0.0.1', localAddress: '127.0.0.2' });
          await new Promise((resolve) => socket.on('connect', resolve));
          socket.write(head);
          held.push(socket);
        }
        // Let the service see both before the third comes.
        await new Promise((resolve) => setTimeout(resolve, 100));
        assert.match(
          await closedAfter(few, head.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'), '127.0.0.2'),
          /^HTTP\/1\.1 429/,
        );
        assert.equal(
          (await postFrom(few, '127.0.0.2', 'sendComment', { type: 'x', commentText: 'y' })).status,
          200,
        );
        const large = JSON.stringify({ access_token: 'x', actions: 'y'.repeat(70_000) });
        const elsewhere = await closedAfter(
          few,
          `POST /saveAppUseStats HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${large.length}\r\nConnection: close\r\n\r\n${large}`,
          '127.0.0.3',
        );
        assert.match(elsewhere, /^HTTP\/1\.1 401/);
      } finally {
        for (const socket of held) socket.destroy();
        await few.close();
      }
    },
  );

  test('comments are limited per address', async () => {
    const limited = await start({ limits: { commentsPerAddress: { max: 2, windowMs: 60_000 } } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await post(limited, 'sendComment', { type: 'x', commentText: `c${i}` })).status);
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});

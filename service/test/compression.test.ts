// Compressed answers: what a client that takes brotli or gzip gets, over real HTTP.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { acceptedEncodings, installCompression, varyByEncoding } from '../src/http/compression';

/**
 * Two hundred similar records, long enough to be worth compressing. The Cyrillic letters take two
 * bytes each, so a wrong charset or a cut character would show when the answer is parsed and
 * compared.
 */
const big = { items: Array.from({ length: 200 }, (_, index) => ({ id: index, name: `Событие ${index}` })) };

let app: FastifyInstance;
let base: string;

before(async () => {
  app = Fastify();
  installCompression(app);
  // The route names Origin in Vary itself, so the tests can see that Accept-Encoding is added to
  // it and does not replace it.
  app.get('/big', async (_request, reply) => reply.header('Vary', 'Origin').send(big));
  app.get('/small', async () => ({ ok: true }));
  app.get('/picture', async (_request, reply) => reply.type('image/jpeg').send(Buffer.alloc(4096, 7)));
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

after(() => app.close());

/** The raw answer, as it came over the wire. */
function fetchRaw(
  path: string,
  acceptEncoding?: string,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Node's http client neither adds Accept-Encoding nor unpacks the answer, as fetch would do.
  // Leaving the argument out therefore sends no such header at all, and the body keeps its
  // compressed bytes.
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(`${base}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

test('a JSON answer goes out in the best encoding the client takes, and reads the same', async () => {
  // A weight of zero refuses an encoding, so the third case gets gzip at 0.5 although br is named
  // first.
  for (const [accepted, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ] as const) {
    const { headers, body } = await fetchRaw('/big', accepted);
    assert.equal(headers['content-encoding'] ?? 'none', expected, `Accept-Encoding: ${accepted}`);
    assert.deepEqual(JSON.parse(decode[expected]?.(body).toString('utf8') ?? ''), big);
    assert.equal(headers.vary, 'Origin, Accept-Encoding');
    // The left side counts bytes and the right side characters, which are fewer than the bytes
    // because of the Cyrillic, so the limit is a little stricter than a third of the plain size.
    if (expected !== 'none') assert.ok(body.length < JSON.stringify(big).length / 3);
  }
});

test('small answers and pictures go out as they are', async () => {
  for (const path of ['/small', '/picture']) {
    const { headers } = await fetchRaw(path, 'br, gzip');
    assert.equal(headers['content-encoding'], undefined, path);
  }
});

test('Accept-Encoding is read with its weights and wildcard', () => {
  for (const [header, expected] of [
    ['br, gzip', ['br', 'gzip']],
    ['gzip;q=1.0, br;q=0', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['deflate', []],
    ['', []],
  ] as const) {
    assert.deepEqual(acceptedEncodings(header), expected, header);
  }
  // A header that came as several values is read as one list; br leads the result although gzip
  // was named first.
  assert.deepEqual(acceptedEncodings(['gzip', 'br']), ['br', 'gzip']);
});

test('Vary keeps what it named and names Accept-Encoding once', () => {
  assert.equal(varyByEncoding(undefined), 'Accept-Encoding');
  assert.equal(varyByEncoding('Origin'), 'Origin, Accept-Encoding');
  assert.equal(varyByEncoding('Origin, accept-encoding'), 'Origin, accept-encoding');
});

/*
 * Checks compression end to end: a temporary folder is filled with sample files, precompress
 * writes the twins, and a real static server answers raw HTTP requests from it. The tests share
 * that folder and server, set up once before them. They look at which twins exist, which encoding
 * each request gets, and whether the decoded bytes equal the file on disk.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from './compression';
import { mimeTypeOf, startStaticServer, type StaticServer } from './staticServer';

/**
 * Cyrillic text takes two bytes a letter, so a mix-up of characters and bytes would show in the
 * comparison.
 */
const script = `console.log(${JSON.stringify('кадр '.repeat(2000))});`;

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-compression-'));
  await fs.writeFile(path.join(dir, 'index.html'), `<html><body>${'<p>Nocta</p>'.repeat(200)}</body></html>`);
  await fs.writeFile(path.join(dir, 'start.js'), script);
  await fs.writeFile(path.join(dir, 'start.js.map'), JSON.stringify({ mappings: 'A'.repeat(5000) }));
  await fs.writeFile(path.join(dir, 'face.woff2'), Buffer.alloc(4096, 1));
  await fs.writeFile(path.join(dir, 'tiny.css'), 'body{}');
  // Two files qualify, index.html and start.js; the count is of files, not of the four twins
  // written.
  expect(await precompress(dir, mimeTypeOf)).toBe(2);
  // Written after the build: it has no compressed twins.
  await fs.writeFile(path.join(dir, 'late.js'), script);
  server = await startStaticServer({ root: dir });
});

afterAll(async () => {
  // The server is closed first, so it is no longer serving the folder when that is removed.
  await server.close();
  await fs.rm(dir, { recursive: true, force: true });
});

function fetchRaw(
  file: string,
  acceptEncoding: string,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // http.get leaves the body as it was sent, whereas fetch would decode it and hide the encoding
  // under test.
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${file}`, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

test('the build writes brotli and gzip twins of text, not of maps, packed fonts or tiny files', async () => {
  const names = (await fs.readdir(dir)).sort();
  expect(names.filter((name) => /\.(br|gz)$/.test(name))).toEqual([
    'index.html.br',
    'index.html.gz',
    'start.js.br',
    'start.js.gz',
  ]);
});

// The last column says whether Vary is expected. It is true even for plain answers when another
// Accept-Encoding would have changed them.
test.each([
  ['start.js', 'gzip, deflate, br', 'br', true],
  ['start.js', 'gzip', 'gzip', true],
  ['start.js', 'identity', 'none', true],
  // A file without twins is gzipped as it is sent, when gzip is taken.
  ['late.js', 'br, gzip', 'gzip', true],
  ['late.js', 'br', 'none', true],
  ['face.woff2', 'br, gzip', 'none', false],
  ['tiny.css', 'br, gzip', 'none', false],
])('%s asked with Accept-Encoding "%s" comes as %s', async (file, accepted, encoding, varies) => {
  const { headers, body } = await fetchRaw(file, accepted);
  expect(headers['content-encoding'] ?? 'none').toBe(encoding);
  expect(headers.vary).toBe(varies ? 'Accept-Encoding' : undefined);
  const original = await fs.readFile(path.join(dir, file));
  expect(decoders[encoding]?.(body).equals(original)).toBe(true);
});

test('a twin older than its file is not served', async () => {
  const page = path.join(dir, 'index.html');
  // A minute after its twin was written, by the twin's own time rather than the clock's.
  const twin = await fs.stat(`${page}.br`);
  const later = new Date(twin.mtimeMs + 60_000);
  await fs.utimes(page, later, later);
  // Only br is accepted, so the server cannot fall back to gzipping on the fly and the page must
  // come plain.
  const { headers } = await fetchRaw('index.html', 'br');
  expect(headers['content-encoding']).toBeUndefined();
});

// Compressed answers: a client that takes brotli or gzip gets text answers (JSON, the sign-in
// stand-ins' pages) compressed, as any production host would send them to a slow phone.
// Pictures are compressed already and go out as they are.
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

export type ContentEncoding = 'br' | 'gzip';

/** Types worth compressing: text, the fonts that are not compressed already, and wasm. */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return (
    type.startsWith('text/') ||
    /^application\/(javascript|json|manifest\+json|wasm|xml)$/.test(type) ||
    type === 'image/svg+xml' ||
    type === 'font/ttf' ||
    type === 'font/otf'
  );
}

/**
 * The encodings a request's Accept-Encoding takes, best first (brotli before gzip); one marked
 * "q=0" is refused, and "*" stands for any not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): ContentEncoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const quality = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params
      .map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined);
    quality.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: ContentEncoding): boolean => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(takes);
}

/** Bodies below this are sent as they are: compressing would save less than a packet. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Compresses a body in one go, at a cost that suits an answer made per request. */
export function compressAnswer(body: Buffer, encoding: ContentEncoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.gzipSync(body, { level: 6 });
}

/** Adds Accept-Encoding to the header's list of what the answer varies by. */
export function varyByEncoding(vary: string | undefined): string {
  const names = (vary ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return names.some((name) => name.toLowerCase() === 'accept-encoding')
    ? names.join(', ')
    : [...names, 'Accept-Encoding'].join(', ');
}

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !isCompressible(type) || reply.hasHeader('content-encoding'))
      return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < MIN_COMPRESSED_BYTES) return payload;
    const vary = reply.getHeader('vary');
    reply.header('Vary', varyByEncoding(typeof vary === 'string' ? vary : undefined));
    const encoding = acceptedEncodings(request.headers['accept-encoding'])[0];
    if (encoding === undefined) return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compressAnswer(body, encoding);
  });
}

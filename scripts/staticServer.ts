// A small static file server for the web export, used by `npm run demo` and the browser
// scenarios. It serves one folder from 127.0.0.1, answers unknown paths that look like app
// routes with index.html (the app is a single page), never leaves the folder, and sends text,
// fonts and wasm compressed (scripts/compression.ts) to a browser that takes it.
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  acceptedEncodings,
  gzipStream,
  isCompressible,
  MIN_COMPRESSED_BYTES,
  twinSuffix,
  type ContentEncoding,
} from './compression';

export const mimeTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

export function mimeTypeOf(filePath: string): string {
  return mimeTypes[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A bundle, chunk, picture or face whose name carries its content hash, as the export names
 * them (`Home-0f3c…9a.js`, `menu_back.35a7…49.webp`, `romanus.13fce80c893c358a.woff2`).
 */
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a served file: a hashed one for good, since a new build names its
 * changed files anew; the page always asked again, so that it names the newest files; anything
 * else (the reader's wasm, the export's metadata) for an hour.
 */
export function cacheControlFor(filePath: string, isPage: boolean): string {
  if (isPage) return 'no-cache';
  return hashedName.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

export interface StaticServerOptions {
  /** The folder to serve (an `expo export --platform web` output). */
  root: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Called with one line per request that was not answered with a file (404s, errors). */
  log?: (line: string) => void;
}

export interface StaticServer {
  /** The served address, ending in "/", e.g. "http://127.0.0.1:8081/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

async function isFile(candidate: string): Promise<boolean> {
  try {
    return (await fs.stat(candidate)).isFile();
  } catch {
    return false;
  }
}

/** Maps a request path to a file under root, or null when it would leave root. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const absoluteRoot = path.resolve(root);
  const target = path.resolve(absoluteRoot, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== absoluteRoot && !target.startsWith(absoluteRoot + path.sep)) return null;
  return target;
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => undefined);
  const indexFile = path.join(root, 'index.html');
  if (!(await isFile(indexFile))) {
    throw new Error(`${root} has no index.html: build the web export first`);
  }

  /** The file's compressed twin for an encoding the request takes, when it is as new as the file. */
  const twinFor = async (
    req: IncomingMessage,
    filePath: string,
    stat: Stats,
  ): Promise<{ file: string; size: number; encoding: ContentEncoding } | null> => {
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      const file = `${filePath}${twinSuffix[encoding]}`;
      const twin = await fs.stat(file).catch(() => null);
      if (twin?.isFile() && twin.mtimeMs >= stat.mtimeMs) return { file, size: twin.size, encoding };
    }
    return null;
  };

  const send = async (
    req: IncomingMessage,
    res: ServerResponse,
    filePath: string,
    stat: Stats,
  ): Promise<void> => {
    const isIndex = filePath === indexFile;
    const type = mimeTypeOf(filePath);
    const compressible = isCompressible(type) && stat.size >= MIN_COMPRESSED_BYTES;
    const twin = compressible ? await twinFor(req, filePath, stat) : null;
    // Without a twin made at build time, a browser that takes gzip gets it made as it is sent.
    const gzipNow =
      compressible && twin === null && acceptedEncodings(req.headers['accept-encoding']).includes('gzip');
    const encoding = twin?.encoding ?? (gzipNow ? 'gzip' : null);
    res.writeHead(200, {
      'Content-Type': type,
      ...(gzipNow ? {} : { 'Content-Length': String(twin?.size ?? stat.size) }),
      ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': cacheControlFor(filePath, isIndex),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(twin?.file ?? filePath);
    stream.on('error', (error) => {
      log(`read failed ${filePath}: ${error.message}`);
      res.destroy(error);
    });
    if (gzipNow) stream.pipe(gzipStream()).pipe(res);
    else stream.pipe(res);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const target = resolveInside(root, pathname);
    if (target === null) {
      log(`403 ${pathname}`);
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Forbidden');
      return;
    }
    let filePath = target;
    let stat = await fs.stat(filePath).catch(() => null);
    if (stat?.isDirectory()) {
      filePath = path.join(filePath, 'index.html');
      stat = await fs.stat(filePath).catch(() => null);
    }
    if (stat?.isFile()) {
      await send(req, res, filePath, stat);
      return;
    }
    // Browsers ask for an icon on their own; the app ships none on web.
    if (pathname === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    // A path with a file extension is a missing asset; anything else is an app route.
    if (path.extname(pathname) !== '') {
      log(`404 ${pathname}`);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    await send(req, res, indexFile, await fs.stat(indexFile));
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`500 ${req.url ?? ''}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

// Compressed answers for the web export, as a static host serves it: text, fonts and wasm go
// out as brotli or gzip when the browser takes them. The export's files are compressed once,
// when it is built (`precompress`), to the smallest size; a file without a compressed twin is
// gzipped while it is sent.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { isCompressible, MIN_COMPRESSED_BYTES, type ContentEncoding } from '../service/src/http/compression';
import { filesUnder } from './filesUnder';

export {
  acceptedEncodings,
  isCompressible,
  MIN_COMPRESSED_BYTES,
  type ContentEncoding,
} from '../service/src/http/compression';

/** What the twin of a file compressed with each encoding is called: the file's name and this. */
export const twinSuffix: Readonly<Record<ContentEncoding, string>> = { br: '.br', gzip: '.gz' };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** A gzip stream for a file sent compressed as it is read. */
export function gzipStream(): zlib.Gzip {
  return zlib.createGzip({ level: 6 });
}

/**
 * Writes the brotli and gzip twins, at their highest settings, of every file under `dir` whose
 * type `typeOf` says is compressible, source maps excepted (they are read by developers only),
 * and answers how many files got twins.
 */
export async function precompress(dir: string, typeOf: (file: string) => string): Promise<number> {
  const twinned = new Set(Object.values(twinSuffix));
  const files = (await filesUnder(dir)).filter(
    (file) => !twinned.has(path.extname(file)) && !file.endsWith('.map') && isCompressible(typeOf(file)),
  );
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await fs.readFile(file);
      if (body.length < MIN_COMPRESSED_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await fs.writeFile(`${file}${twinSuffix.br}`, br);
      await fs.writeFile(`${file}${twinSuffix.gzip}`, gz);
      count++;
    }),
  );
  return count;
}

// Uploaded pictures are re-encoded as JPEG, which also drops whatever else the file carried.
// The format and the size are read from the header first, here; the decode itself runs in a
// process of its own (reencoder.ts), few at a time and time-limited.
import sharp, { type Metadata } from 'sharp';

import { HttpError } from '../http/errors';
import type { Gate } from '../limits/gate';

import { maxPixels, sniffFormat } from './format';
import type { Reencoder } from './reencoder';

const notAPicture = (): HttpError => new HttpError(415, 'The file is not a JPEG, PNG or WebP picture');

export interface PictureDecoder {
  toJpeg(bytes: Buffer): Promise<Buffer>;
}

export function pictureDecoder(decodes: Gate, decodeSeconds: number, reencoder: Reencoder): PictureDecoder {
  return {
    async toJpeg(bytes) {
      const format = sniffFormat(bytes);
      if (format === null) throw notAPicture();
      return decodes.run(async () => {
        let header: Metadata;
        try {
          // Only the header is read here, so the size can be answered as what it is.
          header = await sharp(bytes, { limitInputPixels: false, pages: 1 }).metadata();
        } catch {
          throw notAPicture();
        }
        if (header.format !== format || header.width === undefined || header.height === undefined)
          throw notAPicture();
        const limit =
          maxPixels[format === 'jpeg' && header.isProgressive === true ? 'progressiveJpeg' : format];
        if (header.width * header.height > limit) {
          throw new HttpError(413, `The picture has more than ${limit} pixels`);
        }
        const outcome = await reencoder.run({ bytes, maxPixels: limit, seconds: decodeSeconds });
        switch (outcome.kind) {
          case 'stored':
            return Buffer.from(outcome.bytes.buffer, outcome.bytes.byteOffset, outcome.bytes.byteLength);
          case 'tooSlow':
            throw new HttpError(413, 'The picture takes too long to decode');
          case 'notAPicture':
            throw notAPicture();
          case 'failed':
            throw new HttpError(503, 'The picture could not be decoded just now; try again shortly');
        }
      });
    },
  };
}

// Uploaded pictures are re-encoded as JPEG, which also drops whatever else the file carried.
// The format and the size are read from the header first; decodes are few at a time and
// time-limited, since they run on the worker threads that sign-ins hash passwords on.
import sharp, { type Metadata } from 'sharp';

import { HttpError } from '../http/errors';
import type { Gate } from '../limits/gate';

import { maxPixels, sniffFormat, storedSide } from './format';

// Decoded pictures are not kept for later: each upload is decoded once, and a cache would hold
// on to the memory of the last burst.
sharp.cache(false);

const notAPicture = (): HttpError => new HttpError(415, 'The file is not a JPEG, PNG or WebP picture');

export interface PictureDecoder {
  toJpeg(bytes: Buffer): Promise<Buffer>;
}

export function pictureDecoder(decodes: Gate, decodeSeconds: number): PictureDecoder {
  return {
    async toJpeg(bytes) {
      const format = sniffFormat(bytes);
      if (format === null) throw notAPicture();
      const open = (pixels: number | false) =>
        sharp(bytes, { limitInputPixels: pixels, pages: 1, sequentialRead: true });
      return decodes.run(async () => {
        let header: Metadata;
        try {
          // Only the header is read here, so the size can be answered as what it is.
          header = await open(false).metadata();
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
        try {
          return await open(limit)
            .rotate()
            .resize({ width: storedSide, height: storedSide, fit: 'inside', withoutEnlargement: true })
            .jpeg({ quality: 85 })
            .timeout({ seconds: decodeSeconds })
            .toBuffer();
        } catch (error) {
          if (error instanceof Error && /timeout/i.test(error.message))
            throw new HttpError(413, 'The picture takes too long to decode');
          throw notAPicture();
        }
      });
    },
  };
}

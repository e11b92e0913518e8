// The heavy part of taking an upload: decoding the picture and encoding it again as JPEG. It
// runs in a process of its own (reencodeProcess.ts), whose memory goes back to the system when
// it ends: the allocator of a process keeps what a burst of decodes took.
import sharp from 'sharp';

import { storedSide } from './format';

// Each upload is decoded once: a cache would only hold on to memory.
sharp.cache(false);

export interface ReencodeJob {
  id: number;
  bytes: Uint8Array;
  /** The most pixels the decoder may take. */
  maxPixels: number;
  /** A decode that runs longer is stopped. */
  seconds: number;
}

export type ReencodeOutcome =
  | { kind: 'stored'; bytes: Uint8Array }
  | { kind: 'tooSlow' }
  | { kind: 'notAPicture' }
  /** The decoding process ended before it answered. */
  | { kind: 'failed' };

export interface ReencodeReply {
  id: number;
  outcome: ReencodeOutcome;
}

/** The picture upright, within the stored size, as JPEG, without whatever else the file carried. */
export async function reencode(job: ReencodeJob): Promise<ReencodeOutcome> {
  try {
    const bytes = await sharp(job.bytes, { limitInputPixels: job.maxPixels, pages: 1, sequentialRead: true })
      .rotate()
      .resize({ width: storedSide, height: storedSide, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 85 })
      .timeout({ seconds: job.seconds })
      .toBuffer();
    return { kind: 'stored', bytes };
  } catch (error) {
    return error instanceof Error && /timeout/i.test(error.message)
      ? { kind: 'tooSlow' }
      : { kind: 'notAPicture' };
  }
}

// Which picture a file claims to be, told by its first bytes. Only the formats a phone's photo
// library hands out are taken; anything else (SVG above all, whose filters can keep a decoder
// busy for minutes) is refused before any decoder sees it.
export type PictureFormat = 'jpeg' | 'png' | 'webp';

const startsWith = (bytes: Buffer, at: number, signature: readonly number[]): boolean =>
  bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

export function sniffFormat(bytes: Buffer): PictureFormat | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'webp';
  return null;
}

/**
 * The most pixels a file may have. A baseline JPEG is decoded scaled down by the decoder itself
 * (at a half, a quarter...) and a few rows at a time, so a phone's full-size photo costs little.
 * A progressive JPEG is not: the decoder keeps every coefficient of the whole picture until its
 * last scan, some 8 bytes a pixel, so it keeps to what a poster needs, like the formats that
 * are decoded whole.
 */
export const maxPixels: Record<PictureFormat | 'progressiveJpeg', number> = {
  jpeg: 8192 * 8192,
  progressiveJpeg: 4096 * 4096,
  png: 4096 * 4096,
  webp: 4096 * 4096,
};

/** Stored pictures fit in this square: more than a poster or a bonus picture ever shows. */
export const storedSide = 4096;

// Pictures drawn at seed time: gold Russian titles on black, the club's poster look. Drawing
// is memoised per process so that tests that seed many databases pay for it once.
import sharp from 'sharp';

const gold = '#edb46e';
const drawn = new Map<string, Promise<Buffer>>();

const escapeXml = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface ArtSpec {
  title: string;
  subtitle?: string;
  width: number;
  height: number;
  /** A second colour for the frame, so that pictures are told apart at a glance. */
  accent?: string;
}

// A wide estimate of a letter of the serif face, in parts of its size (Cyrillic capitals run
// near 0.75): sharp's SVG renderer cannot measure text, and a title must never touch the frame.
const LETTER_WIDTH = 0.72;

/**
 * The title's lines: its own line breaks, and within each the words wrapped so that no line
 * is wider than `room` at `size`. A word longer than the room stands on a line of its own.
 */
export function wrapTitle(title: string, size: number, room: number): string[] {
  const perLine = Math.max(1, Math.floor(room / (size * LETTER_WIDTH)));
  return title.split('\n').flatMap((paragraph) => {
    const lines: string[] = [];
    for (const word of paragraph.split(/\s+/).filter((part) => part !== '')) {
      const last = lines.at(-1);
      if (last !== undefined && last.length + 1 + word.length <= perLine)
        lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    return lines;
  });
}

function svgOf(art: ArtSpec): string {
  const { width, height } = art;
  const room = width * 0.8;
  // The longest word sets the largest size at which every word fits on a line.
  const longest = Math.max(1, ...art.title.split(/\s+/).map((word) => word.length));
  const base = Math.round(Math.min(width, height) / 9);
  const size = Math.min(base, Math.floor(room / (longest * LETTER_WIDTH)));
  const lines = wrapTitle(art.title, size, room);
  const top = height / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const titleText = lines
    .map(
      (line, index) =>
        `<text x="${width / 2}" y="${top + index * size * 1.2}" font-family="DejaVu Serif, serif" font-size="${size}" fill="${gold}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  const subtitle =
    art.subtitle === undefined
      ? ''
      : `<text x="${width / 2}" y="${height * 0.82}" font-family="DejaVu Sans, sans-serif" font-size="${Math.round(base * 0.55)}" fill="${gold}" text-anchor="middle">${escapeXml(art.subtitle)}</text>`;
  const inset = Math.round(Math.min(width, height) / 30);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="100%" height="100%" fill="#000"/>
<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" fill="none" stroke="${art.accent ?? gold}" stroke-width="${Math.max(2, inset / 3)}"/>
${titleText}${subtitle}</svg>`;
}

export function drawJpeg(art: ArtSpec): Promise<Buffer> {
  const key = JSON.stringify(art);
  let picture = drawn.get(key);
  if (picture === undefined) {
    picture = sharp(Buffer.from(svgOf(art)))
      .jpeg({ quality: 82 })
      .toBuffer();
    drawn.set(key, picture);
  }
  return picture;
}

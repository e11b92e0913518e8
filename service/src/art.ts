// Pictures drawn at seed time and for the VK stand-in, in the club's house style: gold on black,
// in the club's own face (the font the app ships), with a double gold frame. Drawing is
// memoised per process so that tests that seed many databases pay for it once.
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const GOLD = '#edb46e';
const GOLD_LIGHT = '#fbdca6';
const GOLD_DARK = '#a8763a';
const FACE = 'Alegreya';
const FACE_FILE = path.resolve(__dirname, '..', '..', 'app', 'images', 'fonts', 'romanus.ttf');
const fontOptions = { font: { fontFiles: [FACE_FILE], loadSystemFonts: false, defaultFontFamily: FACE } };

const drawn = new Map<string, Promise<Buffer>>();

const escapeXml = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A line under the title: the evening's date, its time, a line of its programme. */
export interface ArtLine {
  text: string;
  look: 'date' | 'time' | 'programme';
}

export interface ArtSpec {
  title: string;
  /** A small line at the foot of the picture. */
  subtitle?: string;
  lines?: readonly ArtLine[];
  width: number;
  height: number;
  /** A second colour for the inner frame, so that pictures are told apart at a glance. */
  accent?: string;
  /** How far in from the edges the outer frame runs, in hundredths of the shorter side (3.2). */
  frameInset?: number;
  /** The share of the width, centred, that the texts may take (0.78). */
  textRoom?: number;
}

export interface TextLook {
  size: number;
  anchor?: 'middle' | 'start';
  fill?: string;
  italic?: boolean;
  weight?: 'bold' | 'normal';
  spacing?: number;
  opacity?: number;
}

function textAt(x: number, y: number, content: string, look: TextLook): string {
  const attributes = [
    `x="${x}"`,
    `y="${y.toFixed(1)}"`,
    `font-family="${FACE}"`,
    `font-size="${look.size}"`,
    `font-weight="${look.weight ?? 'bold'}"`,
    `fill="${look.fill ?? GOLD}"`,
    `text-anchor="${look.anchor ?? 'middle'}"`,
  ];
  if (look.italic === true) attributes.push('font-style="italic"');
  if (look.spacing !== undefined) attributes.push(`letter-spacing="${look.spacing}"`);
  if (look.opacity !== undefined) attributes.push(`opacity="${look.opacity}"`);
  return `<text ${attributes.join(' ')}>${escapeXml(content)}</text>`;
}

const measured = new Map<string, number>();

/** The width of a line of text as the face lays it out. */
export function textWidth(content: string, look: TextLook): number {
  const key = JSON.stringify([content, look.size, look.weight, look.italic, look.spacing]);
  const known = measured.get(key);
  if (known !== undefined) return known;
  const source = `<svg xmlns="http://www.w3.org/2000/svg" width="${look.size * content.length + 100}" height="${look.size * 2}">${textAt(0, look.size * 1.4, content, { ...look, anchor: 'start' })}</svg>`;
  const box = new Resvg(source, fontOptions).getBBox();
  const width = box === undefined ? content.length * look.size * 0.7 : box.x + box.width;
  measured.set(key, width);
  return width;
}

/**
 * The text's lines: its own line breaks, and within each the words wrapped so that no line is
 * wider than `room`. A word longer than the room stands on a line of its own.
 */
export function wrapText(content: string, look: TextLook, room: number): string[] {
  return content.split('\n').flatMap((paragraph) => {
    const lines: string[] = [];
    for (const word of paragraph.split(/\s+/).filter((part) => part !== '')) {
      const last = lines.at(-1);
      if (last !== undefined && textWidth(`${last} ${word}`, look) <= room)
        lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    return lines;
  });
}

/** The look at the largest size up to its own at which every word fits and the lines are few. */
function fitted(content: string, look: TextLook, room: number, maxLines: number): TextLook {
  const words = content.split(/\s+/);
  let size = look.size;
  const fits = (candidate: TextLook) =>
    words.every((word) => textWidth(word, candidate) <= room) &&
    wrapText(content, candidate, room).length <= maxLines;
  while (size > 8 && !fits({ ...look, size })) size -= 2;
  return { ...look, size };
}

/** A four-pointed sparkle, the club's ornament. */
const sparkle = (x: number, y: number, r: number): string =>
  `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r}Z" fill="${GOLD_LIGHT}"/>`;

function frame(art: ArtSpec, unit: number): string {
  const { width, height } = art;
  const outer = Math.round(unit * (art.frameInset ?? 3.2));
  const stroke = Math.max(2, unit * 0.45);
  const inner = outer + stroke * 2.6;
  return (
    `<rect x="${outer}" y="${outer}" width="${width - 2 * outer}" height="${height - 2 * outer}" rx="${unit}" fill="none" stroke="url(#gold)" stroke-width="${stroke}"/>` +
    `<rect x="${inner}" y="${inner}" width="${width - 2 * inner}" height="${height - 2 * inner}" rx="${unit * 0.6}" fill="none" stroke="${art.accent ?? GOLD_DARK}" stroke-width="${Math.max(1, stroke * 0.5)}"/>` +
    sparkle(width / 2, outer, stroke * 3) +
    sparkle(width / 2, height - outer, stroke * 3)
  );
}

const lineLooks: Record<ArtLine['look'], (base: number) => TextLook> = {
  date: (base) => ({ size: Math.round(base * 0.95), fill: GOLD_LIGHT, spacing: base * 0.06 }),
  time: (base) => ({ size: Math.round(base * 0.6), spacing: base * 0.08 }),
  programme: (base) => ({ size: Math.round(base * 0.5), italic: true, weight: 'normal', fill: GOLD_LIGHT }),
};

function svgOf(art: ArtSpec): string {
  const { width, height } = art;
  const unit = Math.min(width, height) / 100;
  const room = width * (art.textRoom ?? 0.78);
  const base = Math.round(Math.min(width, height) / 9);
  const titleLook = fitted(art.title, { size: base, fill: 'url(#gold)' }, room, 4);
  const size = titleLook.size;
  const titleLines = wrapText(art.title, titleLook, room);
  const details = (art.lines ?? []).flatMap((line) => {
    const look = fitted(line.text, lineLooks[line.look](base), room, line.look === 'programme' ? 2 : 1);
    return wrapText(line.text, look, room).map((text) => ({ text, look }));
  });
  // Title, a rule, then the details, centred together a little above the middle.
  const titleHeight = titleLines.length * size * 1.15;
  const ruleGap = details.length > 0 ? base * 1.1 : 0;
  const detailsHeight = details.reduce((sum, line) => sum + line.look.size * 1.45, 0);
  let y = (height - (titleHeight + ruleGap + detailsHeight)) / 2 - (details.length > 0 ? base * 0.3 : 0);
  let body = '';
  for (const line of titleLines) {
    y += size * 1.15;
    body += textAt(width / 2, y - size * 0.2, line, titleLook);
  }
  if (details.length > 0) {
    const ruleY = y + ruleGap / 2 - base * 0.1;
    body +=
      `<path d="M${width * 0.22} ${ruleY} H${width * 0.46} M${width * 0.54} ${ruleY} H${width * 0.78}" stroke="${GOLD_DARK}" stroke-width="${Math.max(1, unit * 0.35)}"/>` +
      sparkle(width / 2, ruleY, unit * 1.6);
    y += ruleGap;
  }
  for (const line of details) {
    y += line.look.size * 1.45;
    body += textAt(width / 2, y - line.look.size * 0.3, line.text, line.look);
  }
  const subtitle =
    art.subtitle === undefined
      ? ''
      : textAt(width / 2, height - unit * 10, art.subtitle, {
          size: Math.round(base * 0.42),
          spacing: base * 0.12,
          opacity: 0.8,
        });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="0.45" stop-color="${GOLD}"/><stop offset="0.75" stop-color="${GOLD_DARK}"/><stop offset="1" stop-color="${GOLD}"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.42" r="0.6"><stop offset="0" stop-color="#2a1d0f"/><stop offset="1" stop-color="#000"/></radialGradient></defs>
<rect width="100%" height="100%" fill="url(#glow)"/>
${frame(art, unit)}${body}${subtitle}</svg>`;
}

const rasterise = (source: string): Buffer => new Resvg(source, fontOptions).render().asPng();

export function drawJpeg(art: ArtSpec): Promise<Buffer> {
  const key = JSON.stringify(art);
  let picture = drawn.get(key);
  if (picture === undefined) {
    picture = sharp(rasterise(svgOf(art)))
      .flatten({ background: '#000' })
      .jpeg({ quality: 82 })
      .toBuffer();
    drawn.set(key, picture);
  }
  return picture;
}

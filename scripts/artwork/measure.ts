/*
 * Lays a line of text out with resvg in the picture font and takes its right edge as the width, so
 * that callers can shrink, wrap and place text before drawing it. A module-wide cache keyed by
 * size and content spares repeated layouts.
 */
import { Resvg } from '@resvg/resvg-js';
import path from 'node:path';
import { FONT, esc } from './theme';

const FONT_FILE = path.resolve(__dirname, '..', '..', 'app', 'images', 'fonts', 'romanus.ttf');
const cache = new Map<string, number>();

/** Width in pixels of a line of text in the picture font, measured by laying it out. */
export function textWidth(content: string, size: number): number {
  const key = `${size}|${content}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const source =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${size * 2}">` +
    `<text x="0" y="${size * 1.4}" font-family="${FONT}" font-weight="bold" font-size="${size}">${esc(content)}</text></svg>`;
  const box = new Resvg(source, {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT },
  }).getBBox();
  // Counting from x 0 includes the space before the first glyph. Without a box, the width is
  // estimated at 0.55 of the size per character.
  const width = box ? box.x + box.width : content.length * size * 0.55;
  cache.set(key, width);
  return width;
}

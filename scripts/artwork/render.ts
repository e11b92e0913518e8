import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { FONT } from './theme';

export const ROOT = path.resolve(__dirname, '..', '..');
export const IMAGES = path.join(ROOT, 'app', 'images');
const FONT_FILE = path.join(IMAGES, 'fonts', 'romanus.ttf');

export type Format = 'png' | 'jpeg';

/** One picture to draw: its file under app/images and its SVG source. */
export interface Artwork {
  /** The folder `file` is in: app/images unless given. */
  dir?: string;
  file: string;
  svg: string;
  /** Mirror horizontally after drawing (the right-hand sofas). */
  mirror?: boolean;
  /** Written without an alpha channel (the app icon: the stores refuse one). */
  opaque?: boolean;
}

function rasterise(source: string): Buffer {
  const resvg = new Resvg(source, {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return resvg.render().asPng();
}

/** Draws one picture and writes it; the format follows the file's extension. Returns its size in bytes. */
export async function writeArtwork(art: Artwork): Promise<number> {
  const target = path.join(art.dir ?? IMAGES, art.file);
  mkdirSync(path.dirname(target), { recursive: true });
  let image = sharp(rasterise(art.svg));
  if (art.mirror) image = image.flop();
  if (art.opaque) image = image.removeAlpha();
  const jpeg = /\.jpe?g$/i.test(art.file);
  const out = jpeg
    ? await image
        .flatten({ background: '#000000' })
        .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' })
        .toBuffer()
    : await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  writeFileSync(target, out);
  return out.length;
}

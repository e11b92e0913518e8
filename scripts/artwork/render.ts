import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp, { type Sharp } from 'sharp';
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

/** The WebP twin the web build takes in place of an app picture's PNG (see metro.config.js). */
export function webTwinOf(file: string): string | null {
  return /\.png$/i.test(file) ? file.replace(/\.png$/i, '.webp') : null;
}

/**
 * Writes the WebP twin of an app picture's PNG when it is smaller, and removes a twin that is
 * not: browsers all take WebP, the phones' bundles keep the PNG.
 */
async function writeWebTwin(target: string, image: Sharp, pngBytes: number): Promise<void> {
  const twin = webTwinOf(target);
  if (twin === null) return;
  const webp = await image.webp({ quality: 85, alphaQuality: 90, effort: 6 }).toBuffer();
  if (webp.length < pngBytes) writeFileSync(twin, webp);
  else rmSync(twin, { force: true });
}

/**
 * Draws one picture and writes it; the format follows the file's extension, and a picture of
 * the app (under app/images) gets its WebP twin for the web. Returns its size in bytes.
 */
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
  if (art.dir === undefined && !jpeg) await writeWebTwin(target, image, out.length);
  return out.length;
}

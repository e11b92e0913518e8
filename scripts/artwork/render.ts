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
  /** Drawn at the size a view draws it rather than at the SVG's own (see DrawnSize). */
  drawnAt?: DrawnSize;
}

/**
 * A picture drawn small: `width` is the view's width for it in points. The phones get one PNG
 * per scale in Metro's naming (`name.png`, `name@2x.png`, `name@3x.png`), from which each phone
 * takes its own; the web gets the WebP twin alone, at the scale of its usual pixel ratio.
 */
export interface DrawnSize {
  width: number;
  phoneScales: readonly number[];
  webScale: number;
}

function rasterise(source: string, width?: number): Buffer {
  const resvg = new Resvg(source, {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
    ...(width === undefined ? {} : { fitTo: { mode: 'width' as const, value: width } }),
  });
  return resvg.render().asPng();
}

/** Metro's name of a picture's file at `scale`: `name@2x.png` beside `name.png`. */
export function scaledFile(file: string, scale: number): string {
  return scale === 1 ? file : file.replace(/(\.[a-z]+)$/i, `@${scale}x$1`);
}

/** The PNGs an artwork writes: its file, or one per scale of a picture drawn small. */
export function pngFilesOf(art: Artwork): string[] {
  return art.drawnAt === undefined
    ? [art.file]
    : art.drawnAt.phoneScales.map((scale) => scaledFile(art.file, scale));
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
  if (art.drawnAt !== undefined) return writeDrawnSmall(art, art.drawnAt);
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

/** A picture drawn small (see DrawnSize): its PNG per phone scale and its WebP twin for the web. */
async function writeDrawnSmall(art: Artwork, size: DrawnSize): Promise<number> {
  const twin = webTwinOf(art.file);
  if (twin === null || art.dir !== undefined)
    throw new Error(`${art.file}: only an app picture's PNG is drawn small`);
  let total = 0;
  for (const scale of size.phoneScales) {
    const png = await sharp(rasterise(art.svg, size.width * scale))
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toBuffer();
    writeFileSync(path.join(IMAGES, scaledFile(art.file, scale)), png);
    total += png.length;
  }
  const webp = await sharp(rasterise(art.svg, size.width * size.webScale))
    .webp({ quality: 85, alphaQuality: 90, effort: 6 })
    .toBuffer();
  writeFileSync(path.join(IMAGES, twin), webp);
  return total;
}

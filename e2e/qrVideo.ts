// Turns a text into a video for Chromium's fake camera: a QR code, centred on white, in the
// .y4m format (a header line, then raw YUV 4:2:0 frames).
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
  fps?: number;
  /** Side of the drawn QR code in pixels (quiet zone included); default 60% of the height. */
  size?: number;
}

/** A grey (luma) picture of the QR code, `size` by `size`, with a white quiet zone. */
export async function qrLuma(text: string, size: number): Promise<Uint8Array> {
  const png = PNG.sync.read(
    await QRCode.toBuffer(text, { type: 'png', width: size, margin: 4, errorCorrectionLevel: 'M' }),
  );
  const luma = new Uint8Array(size * size).fill(255);
  const side = Math.min(size, png.width, png.height);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const at = (y * png.width + x) * 4;
      const red = png.data[at] ?? 255;
      const green = png.data[at + 1] ?? 255;
      const blue = png.data[at + 2] ?? 255;
      luma[y * size + x] = Math.round(0.299 * red + 0.587 * green + 0.114 * blue);
    }
  }
  return luma;
}

/** The bytes of a .y4m video showing the QR code of `text` in every frame. */
export async function qrVideoBytes(text: string, options: QrVideoOptions = {}): Promise<Buffer> {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  const frames = options.frames ?? 30;
  const fps = options.fps ?? 30;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 frames need an even width and height');
  const size = Math.min(options.size ?? Math.round(height * 0.6), width, height);
  const code = await qrLuma(text, size);

  const lumaPlane = Buffer.alloc(width * height, 255);
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) lumaPlane[(top + y) * width + left + x] = code[y * size + x] ?? 255;
  }
  // Black and white carry no colour: both chroma planes sit at the neutral 128.
  const chromaPlane = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaPlane, chromaPlane, chromaPlane]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video to `file` (default: a new file in the system's temporary folder). */
export async function writeQrVideo(
  text: string,
  file?: string,
  options: QrVideoOptions = {},
): Promise<string> {
  const target = file ?? path.join(await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-qr-')), 'qr.y4m');
  await fs.writeFile(target, await qrVideoBytes(text, options));
  return target;
}

/** Reads the first frame's luma plane of a .y4m video back (used to check the writer). */
export function firstFrameLuma(video: Buffer): { width: number; height: number; luma: Uint8Array } {
  const headerEnd = video.indexOf(0x0a);
  const header = video.subarray(0, headerEnd).toString('ascii');
  const width = Number(/ W(\d+)/.exec(header)?.[1]);
  const height = Number(/ H(\d+)/.exec(header)?.[1]);
  const frameStart = video.indexOf('FRAME', headerEnd) + 'FRAME\n'.length;
  if (!Number.isInteger(width) || !Number.isInteger(height) || frameStart < 'FRAME\n'.length) {
    throw new Error('not a .y4m video');
  }
  return { width, height, luma: new Uint8Array(video.subarray(frameStart, frameStart + width * height)) };
}

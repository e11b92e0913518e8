// Three independent QR decoders over one screenshot, so that a code the app draws is known to
// read with any phone's scanner, not just with the one the tests happen to use.
import fs from 'node:fs';

import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

// The same reader the app's web scanner loads, from the package's own wasm file.
prepareZXingModule({
  overrides: { wasmBinary: fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
});

export type DecoderName = 'zxing-cpp' | 'zxing-js' | 'jsqr';

interface Picture {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The screenshot on a white ground, `margin` pixels wider on every side: a clean quiet zone. */
function withWhiteMargin(png: Buffer, margin: number): Picture {
  const shot = PNG.sync.read(png);
  const width = shot.width + 2 * margin;
  const height = shot.height + 2 * margin;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const from = (y * shot.width + x) * 4;
      const to = ((y + margin) * width + x + margin) * 4;
      const alpha = (shot.data[from + 3] ?? 255) / 255;
      for (let channel = 0; channel < 3; channel++) {
        data[to + channel] = Math.round((shot.data[from + channel] ?? 255) * alpha + 255 * (1 - alpha));
      }
    }
  }
  return { data, width, height };
}

async function readWithZxingCpp({ data, width, height }: Picture): Promise<string | null> {
  const image = { data, width, height, colorSpace: 'srgb' } as ImageData;
  const [found] = await readBarcodes(image, { formats: ['QRCode'] });
  return found?.isValid ? found.text : null;
}

// ZXing's JavaScript port as a web page would use it: the QR reader with its harder search,
// no hint that the picture holds nothing but the code.
function readWithZxingJs({ data, width, height }: Picture): string | null {
  const luma = new Uint8ClampedArray(width * height);
  for (let at = 0; at < width * height; at++) {
    luma[at] = Math.round(
      0.299 * (data[at * 4] ?? 255) + 0.587 * (data[at * 4 + 1] ?? 255) + 0.114 * (data[at * 4 + 2] ?? 255),
    );
  }
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.TRY_HARDER, true],
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
  ]);
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height)));
    return new QRCodeReader().decode(bitmap, hints).getText();
  } catch {
    return null;
  }
}

function readWithJsQr({ data, width, height }: Picture): string | null {
  return jsQR(data, width, height)?.data ?? null;
}

/**
 * What the app's own web scanner (zxing-cpp, as phones' scanners are built) reads from a
 * screenshot, with `margin` pixels of white added round it; null when it reads nothing.
 */
export function readAsTheAppsScanner(png: Buffer, margin: number): Promise<string | null> {
  return readWithZxingCpp(withWhiteMargin(png, margin));
}

/**
 * What each decoder reads from a screenshot of a code (null where it reads nothing), with
 * `margin` pixels of white added round it.
 */
export async function readWithEveryDecoder(
  png: Buffer,
  margin: number,
): Promise<Record<DecoderName, string | null>> {
  const picture = withWhiteMargin(png, margin);
  return {
    'zxing-cpp': await readWithZxingCpp(picture),
    'zxing-js': readWithZxingJs(picture),
    jsqr: readWithJsQr(picture),
  };
}

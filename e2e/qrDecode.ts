// Reads a QR code from a picture (a screenshot of the app, or part of it) with ZXing.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';

import { readAsTheAppsScanner } from './qrDecoders';

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

function decodeWith(
  hints: Map<DecodeHintType, unknown>,
  luma: Uint8Array,
  width: number,
  height: number,
): string | null {
  const reader = new MultiFormatReader();
  reader.setHints(hints);
  const source = new RGBLuminanceSource(new Uint8ClampedArray(luma), width, height);
  try {
    return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
  } catch {
    return null;
  }
}

const searchHints = new Map<DecodeHintType, unknown>([
  [DecodeHintType.TRY_HARDER, true],
  [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
]);
// ZXing's finder-pattern search misses some valid codes; a picture that holds nothing but
// the code on a plain ground is then read module by module.
const pureHints = new Map<DecodeHintType, unknown>([
  [DecodeHintType.PURE_BARCODE, true],
  [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
]);

function decodeOnce(luma: Uint8Array, width: number, height: number): string | null {
  return decodeWith(searchHints, luma, width, height) ?? decodeWith(pureHints, luma, width, height);
}

/**
 * Decodes a QR code from grey pixels; null when none is found. A light code on a dark
 * ground (the app's black and gold look) is read too.
 */
export function decodeQrFromLuma(luma: Uint8Array, width: number, height: number): string | null {
  return (
    decodeOnce(luma, width, height) ??
    decodeOnce(
      luma.map((value) => 255 - value),
      width,
      height,
    )
  );
}

/** Decodes a QR code from a PNG, optionally from one region of it; null when none is found. */
export function decodeQrFromPng(png: Buffer, region?: Region): string | null {
  const picture = PNG.sync.read(png);
  const left = Math.max(0, Math.floor(region?.x ?? 0));
  const top = Math.max(0, Math.floor(region?.y ?? 0));
  const width = Math.min(picture.width - left, Math.floor(region?.width ?? picture.width));
  const height = Math.min(picture.height - top, Math.floor(region?.height ?? picture.height));
  if (width <= 0 || height <= 0) return null;
  const greyAt = (x: number, y: number): number => {
    const at = ((top + y) * picture.width + left + x) * 4;
    const alpha = (picture.data[at + 3] ?? 255) / 255;
    const grey =
      0.299 * (picture.data[at] ?? 255) +
      0.587 * (picture.data[at + 1] ?? 255) +
      0.114 * (picture.data[at + 2] ?? 255);
    return Math.round(grey * alpha + 255 * (1 - alpha));
  };
  // A border in the ground's colour helps the finder patterns when the region is cropped tight.
  const border = 16;
  const outWidth = width + 2 * border;
  const outHeight = height + 2 * border;
  const luma = new Uint8Array(outWidth * outHeight).fill(greyAt(0, 0));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) luma[(y + border) * outWidth + x + border] = greyAt(x, y);
  }
  return decodeQrFromLuma(luma, outWidth, outHeight);
}

/**
 * A screenshot of the pixels wholly inside an element. An element at a fractional position is
 * otherwise captured with a row of what lies around it (the dialog's dark frame over a white
 * panel), and that row alone makes a code unreadable to a decoder.
 */
export async function screenshotInside(page: Page, target: Locator): Promise<Buffer> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element to read is not on the page');
  const left = Math.ceil(box.x);
  const top = Math.ceil(box.y);
  const clip = {
    x: left,
    y: top,
    width: Math.floor(box.x + box.width) - left,
    height: Math.floor(box.y + box.height) - top,
  };
  return page.screenshot({ clip });
}

/**
 * Reads the QR code of an element of the page as the app's own scanner would. ZXing's
 * JavaScript port, which `decodeQrFromPng` uses, misses about one code in thirty when text
 * stands beside it (the printed form under a ticket's code), so a scenario with a random code
 * would pass or fail by the code it was given; e2e/qrReadability.e2e.ts holds every decoder to
 * a table of values instead.
 */
export async function decodeQrOnPage(page: Page, target: Locator): Promise<string | null> {
  return readAsTheAppsScanner(await screenshotInside(page, target), 16);
}

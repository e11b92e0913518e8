// What both camera readers share: one name for the QR symbology, and the filter that keeps a
// code held in view from being reported on every frame.

/** The symbology of a read code: QR, or any other kind of barcode. */
export type Symbology = 'qr' | 'other';

/** A code the camera read: its symbology and its text. */
export interface CodeRead {
  type: Symbology;
  data: string;
}

// The platforms name QR codes differently: "qr" (current expo-camera), "QR_CODE" and 256
// (Android's barcode formats), "org.iso.QRCode" (iOS), "qr_code" (the browser's detector).
const qrNames = new Set(['qr', 'qr_code', 'qrcode', 'org.iso.qrcode']);
const ANDROID_QR_FORMAT = 256;

export function symbologyOf(reported: unknown): Symbology {
  if (reported === ANDROID_QR_FORMAT || reported === String(ANDROID_QR_FORMAT)) return 'qr';
  return typeof reported === 'string' && qrNames.has(reported.toLowerCase()) ? 'qr' : 'other';
}

/** A code unseen for this long has left the view: held up again, it is reported again. */
export const LEFT_VIEW_MS = 1000;

/**
 * A filter that passes each text once while it stays in view: the camera reports a code on
 * every frame. The same text passes again after another text has been read, or after it has
 * not been seen for `leftViewMs`.
 */
export function repeatFilter(leftViewMs = LEFT_VIEW_MS, now: () => number = Date.now) {
  let last: { data: string; seenAt: number } | null = null;
  return (data: string): boolean => {
    const at = now();
    const fresh = last === null || last.data !== data || at - last.seenAt >= leftViewMs;
    last = { data, seenAt: at };
    return fresh;
  };
}

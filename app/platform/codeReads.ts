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

/** The pause after which the same text is reported again while it stays in view. */
export const REPEAT_PAUSE_MS = 2000;

/**
 * A filter that passes a text at once, and the same text again only after `pauseMs`: the
 * camera reports a code on every frame while it is in view.
 */
export function repeatFilter(pauseMs = REPEAT_PAUSE_MS, now: () => number = Date.now) {
  let last: { data: string; at: number } | null = null;
  return (data: string): boolean => {
    const at = now();
    if (last !== null && last.data === data && at - last.at < pauseMs) return false;
    last = { data, at };
    return true;
  };
}

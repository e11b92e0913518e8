// The browser twin. Where the browser has no barcode detector of its own, the camera component
// falls back to the `barcode-detector` polyfill, whose wasm reader is served by our own web
// build (the build copies it next to index.html, compressed), never fetched from a CDN. The
// polyfill is loaded under the name the camera library loads it by, so both get one copy, and
// it is pointed at our file before the camera's first detection, which waits for the same load.
import { useEffect, useSyncExternalStore } from 'react';

/** The reader's file as the web build serves it, from the root of the app's address. */
const ZXING_WASM_PATH = '/zxing_reader.wasm';

/** How long the scanner waits before it asks again for a reader that failed to load. */
const RETRY_MS = 3000;

// One object for every call: the polyfill keeps its loaded reader only while it is given the
// same overrides.
const overrides = {
  locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + file),
};

let warming: Promise<void> | null = null;
let ready = false;
const listeners = new Set<() => void>();

/**
 * Fetches the camera's code and fetches and compiles the wasm reader now; answers when the
 * reader is ready. A failure is forgotten, so that the next call (or the first detection)
 * tries again.
 */
export function warmUpCodeReader(): Promise<void> {
  // The camera view's own code, loaded by the scanner under the same name.
  import('expo-camera').catch(() => undefined);
  warming ??= import('barcode-detector').then((polyfill) =>
    Promise.resolve(polyfill.prepareZXingModule({ overrides, fireImmediately: true })).then(
      () => {
        ready = true;
        for (const listener of listeners) listener();
        readWarmUpCode();
      },
      (error: unknown) => {
        polyfill.purgeZXingModule();
        polyfill.prepareZXingModule({ overrides });
        warming = null;
        throw error;
      },
    ),
  );
  return warming;
}

/** A QR code of its own (160 by 160 pixels, 5 a module), read once the reader is in. */
const WARM_UP_CODE: unknown = require('./warmUpCode.png');

/**
 * The reader's first read of a code takes three times as long as the next ones (its code is
 * compiled as it is first run): it reads a code of its own first, so that the first code the
 * camera shows is read at full speed. Where the browser has a detector of its own, this costs
 * a few milliseconds. What it reads is dropped; a failure only leaves the first read slower.
 */
function readWarmUpCode(): void {
  const address =
    typeof WARM_UP_CODE === 'object' && WARM_UP_CODE !== null && 'uri' in WARM_UP_CODE
      ? WARM_UP_CODE.uri
      : null;
  if (typeof address !== 'string') return;
  const picture = new Image();
  picture.src = address;
  picture
    .decode()
    .then(() => new globalThis.BarcodeDetector({ formats: ['qr_code'] }).detect(picture))
    .catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the reader is in; while it is not, it is asked for (again, after a failure). */
export function useCodeReaderReady(): boolean {
  const isReady = useSyncExternalStore(subscribe, () => ready);
  useEffect(() => {
    if (isReady) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let asking = true;
    const ask = (): void => {
      warmUpCodeReader().catch(() => {
        if (asking) timer = setTimeout(ask, RETRY_MS);
      });
    };
    ask();
    return () => {
      asking = false;
      clearTimeout(timer);
    };
  }, [isReady]);
  return isReady;
}

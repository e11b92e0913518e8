// The browser twin. Where the browser has no barcode detector of its own, the camera component
// falls back to the `barcode-detector` polyfill, whose wasm reader is served by our own web
// build (the build copies it next to index.html), never fetched from a CDN. The polyfill is
// loaded under the name the camera library loads it by, so both get one copy, and it is
// pointed at our file before the camera's first detection, which waits for the same load.

/** The reader's file as the web build serves it, from the root of the app's address. */
const ZXING_WASM_PATH = '/zxing_reader.wasm';

// One object for every call: the polyfill keeps its loaded reader only while it is given the
// same overrides.
const overrides = {
  locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + file),
};

let warming = false;

/** Fetches and compiles the wasm reader now; a failure is left to the first detection, which tries again. */
export function warmUpCodeReader(): void {
  if (warming) return;
  warming = true;
  void import('barcode-detector').then((polyfill) =>
    Promise.resolve(polyfill.prepareZXingModule({ overrides, fireImmediately: true })).catch(() => {
      polyfill.purgeZXingModule();
      polyfill.prepareZXingModule({ overrides });
      warming = false;
    }),
  );
}

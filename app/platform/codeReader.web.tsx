// The browser twin. Where the browser has no barcode detector of its own, the camera
// component falls back to the `barcode-detector` polyfill, whose wasm reader is served by our
// own web build (the build copies it next to index.html), never fetched from a CDN.

/** The reader's file as the web build serves it, from the root of the app's address. */
const ZXING_WASM_PATH = '/zxing_reader.wasm';

// Only records where the reader is to come from; it is loaded by the first detection. The
// polyfill is loaded under the name the camera library loads it by, so both get one copy, and
// this is settled before the camera's first detection, which waits for the same load.
void import('barcode-detector').then(({ prepareZXingModule }) =>
  prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + file,
    },
  }),
);

export { CodeReader, type CodeReaderProps } from './codeReaderView';
export type { CodeRead, Symbology } from './codeReads';

// The browser twin. Where the browser has no barcode detector of its own, the camera
// component falls back to the `barcode-detector` polyfill, whose wasm reader is served by our
// own web build (the build copies it next to index.html), never fetched from a CDN.

import { CODE_READER_TEST_ID } from './codeReaderView';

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

// The camera library mirrors the preview of any camera that does not call itself a back
// camera, as most computers' and some phones' cameras do not: aiming a code at a mirrored
// picture goes the wrong way. The picture is shown as the camera sees it; reading is not
// affected, it works on the video's own frames.
const UNMIRROR_STYLE_ID = 'code-reader-unmirrored';
if (document.getElementById(UNMIRROR_STYLE_ID) === null) {
  const style = document.createElement('style');
  style.id = UNMIRROR_STYLE_ID;
  style.textContent = `[data-testid="${CODE_READER_TEST_ID}"] video { transform: none !important; }`;
  document.head.append(style);
}

export { CodeReader, type CodeReaderProps } from './codeReaderView';
export type { CodeRead, Symbology } from './codeReads';

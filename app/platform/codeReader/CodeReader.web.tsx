// The browser twin: the wasm reader starts loading with the scanner's code, beside the
// camera's start, unless it was fetched ahead once a staff member signed in. A failure is
// asked again by the scanner (useCodeReaderReady).
import { warmUpCodeReader } from './warmUp';

import { CODE_READER_TEST_ID } from './codeReaderView';

warmUpCodeReader().catch(() => undefined);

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

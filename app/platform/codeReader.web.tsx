// The browser twin: the wasm reader starts loading with the scanner's code, beside the
// camera's start, unless a staff member's side menu has loaded it already.
import { warmUpCodeReader } from './codeReaderWarmUp';

warmUpCodeReader();

export { CodeReader, type CodeReaderProps } from './codeReaderView';
export type { CodeRead, Symbology } from './codeReads';

// The camera and the code reader. The scanner's view is an entry of its own
// (`codeReader/CodeReader`), loaded with the scanner screen only; what other screens need of
// the camera (asking for it, warming the reader up from the side menu) stays this light.
export { askCameraPermission } from './camera';
export type { CodeRead, Symbology } from './codeReads';
export { useCodeReaderReady, warmUpCodeReader } from './warmUp';

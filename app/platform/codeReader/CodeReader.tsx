// The base file is .tsx like its web twin (see alerts/index.tsx for why). Devices read codes
// natively: nothing to prepare.
export { CodeReader, type CodeReaderProps } from './codeReaderView';
export type { CodeRead, Symbology } from './codeReads';

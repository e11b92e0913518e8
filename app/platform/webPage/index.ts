// What the app shares with the exported web page (its early request, the later screens' code)
// and the look of the dialogs the browser twins draw themselves.
export { afterPaint } from './afterPaint';
export { afterFirstScreen, firstScreenDrawn, idleAfterFirstScreen, laterCode } from './laterCode';
export { takePageFetch, type PageFetch } from './pageFetch';
export { LookButton, look } from './webDialogLook';

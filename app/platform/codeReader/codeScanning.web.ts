// The browser twin. The camera library's own reader checks the video every 300 ms, looks for
// every kind of code each time, and its first check comes before the video has a frame, so a
// code held up waits a full round. The screens act on QR codes alone, so the browser looks for
// those only, from the video's first frame, with one read at a time and a short pause between.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { CameraScanning, CodeReport } from './codeScanning';
import { startReadLoop } from './readLoop';

export type { CameraScanning, CodeReport } from './codeScanning';

/** The pause between one read's end and the next read. */
const READ_PAUSE_MS = 100;

// The browser's own detector where it has one, else the polyfill (`warmUpCodeReader` points it
// at our wasm), as the camera library chooses; kept once made, like the library's.
let detector: Promise<BarcodeDetector> | null = null;

function qrDetector(): Promise<BarcodeDetector> {
  detector ??= import('barcode-detector').then(
    () => new globalThis.BarcodeDetector({ formats: ['qr_code'] }),
    (error: unknown) => {
      // A code that failed to load is fetched again by the next read.
      detector = null;
      throw error;
    },
  );
  return detector;
}

/** The camera's video inside `box`, once it has a frame to read. */
function videoWithFrame(box: unknown): HTMLVideoElement | null {
  if (!(box instanceof HTMLElement)) return null;
  const video = box.querySelector('video');
  if (video === null || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0)
    return null;
  return video;
}

export function useCodeScanning(
  box: RefObject<View | null>,
  active: boolean,
  report: CodeReport,
): CameraScanning {
  useEffect(() => {
    if (!active) return undefined;
    return startReadLoop(async (stillReading) => {
      const video = videoWithFrame(box.current);
      if (video === null) return;
      const codes = await (await qrDetector()).detect(video);
      if (stillReading()) for (const code of codes) report(code.format, code.rawValue);
    }, READ_PAUSE_MS);
  }, [box, active, report]);
  return {};
}

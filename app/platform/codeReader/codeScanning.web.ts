// The browser twin. The camera library's own reader checks the video every 300 ms, looks for
// every kind of code each time, and its first check comes before the video has a frame, so a
// code held up waits a full round. The screens act on QR codes alone, so the browser looks for
// those only, from the video's first frame, with one read at a time and a short pause between.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { CameraScanning, CodeReport } from './codeScanning';
import { startReadLoop } from './readLoop';

export type { CameraScanning, CodeReport } from './codeScanning';

/** The pause between one read's end and the next read, and between looks for a first frame. */
const READ_TIMES = { pauseMs: 100, pollMs: 16 };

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

// Videos that have shown a frame: before that, a read of one may see an empty picture.
const shown = new WeakSet<HTMLVideoElement>();

/** The longest a read waits for the browser to tell of a shown frame. */
const FIRST_FRAME_WAIT_MS = 500;

/** Notes when `video` first shows a frame, where the browser tells it (soon, at the latest). */
function watchFirstFrame(video: HTMLVideoElement): void {
  if (typeof video.requestVideoFrameCallback !== 'function') {
    shown.add(video);
    return;
  }
  video.requestVideoFrameCallback(() => shown.add(video));
  setTimeout(() => shown.add(video), FIRST_FRAME_WAIT_MS);
}

/** The camera's video inside `box`, once it has shown a frame to read. */
function videoWithFrame(box: unknown, watched: WeakSet<HTMLVideoElement>): HTMLVideoElement | null {
  if (!(box instanceof HTMLElement)) return null;
  const video = box.querySelector('video');
  if (video === null || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0)
    return null;
  if (!watched.has(video)) {
    watched.add(video);
    watchFirstFrame(video);
  }
  return shown.has(video) ? video : null;
}

export function useCodeScanning(
  box: RefObject<View | null>,
  active: boolean,
  report: CodeReport,
): CameraScanning {
  useEffect(() => {
    if (!active) return undefined;
    const watched = new WeakSet<HTMLVideoElement>();
    return startReadLoop(async (stillReading) => {
      const video = videoWithFrame(box.current, watched);
      if (video === null) return false;
      const codes = await (await qrDetector()).detect(video);
      if (stillReading()) for (const code of codes) report(code.format, code.rawValue);
      return true;
    }, READ_TIMES);
  }, [box, active, report]);
  return {};
}

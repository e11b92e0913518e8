// The door: a manager opens the scanner (booking screen, "СКАНИРОВАТЬ") with the CPU slowed 4x
// while Chromium's fake camera shows a guest's visit code. Measured in the page: from the tap
// until the camera shows its picture and the barcode reader's wasm is in, and from the code's
// first frame on screen until `checkCode` leaves.
import type { Browser } from 'playwright-core';
import { phoneContext } from './phoneContext';

import { chooseMenuItem, menuItems } from '../e2e/pages/sideMenu';
import type { RunningService } from '../service/src/server';
import { guestSignIn } from './floorPlan';
import { CPU_SLOWDOWN } from './startup';

export interface ScannerMeasure {
  /** From the tap until the camera's first frame is on screen. */
  cameraMs: number;
  /** From the tap until the reader's wasm has arrived. */
  readerMs: number;
  /** From the code's first frame on screen (it is in every frame) until `checkCode` is sent. */
  readMs: number;
  /** From the tap until `checkCode` is sent. */
  totalMs: number;
}

/**
 * Marks the tap, the camera's first frame and the sending of checkCode in the page's clock,
 * each once after the bench clears `window.scannerMarks`.
 */
const pageMarks = `
window.scannerMarks = {};
document.addEventListener('pointerdown', function () {
  if (window.scannerMarks.tap === undefined) window.scannerMarks.tap = performance.now();
}, true);
var send = window.fetch.bind(window);
window.fetch = function (input, init) {
  var url = String(input instanceof Request ? input.url : input);
  if (/\\/checkCode$/.test(url) && window.scannerMarks.check === undefined) window.scannerMarks.check = performance.now();
  return send(input, init);
};
(function watch() {
  var video = document.querySelector('video');
  if (video && video.readyState >= 2 && video.videoWidth > 0 && window.scannerMarks.frame === undefined) {
    window.scannerMarks.frame = performance.now();
  }
  requestAnimationFrame(watch);
})();
`;

/** A guest's visit code for tonight, as the guest's own app fetches it. */
export async function visitCode(service: RunningService, login: string, password: string): Promise<string> {
  const { token } = await guestSignIn(service, login, password);
  const answer = await fetch(`${service.url}getVisitCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ access_token: token }),
  });
  return answer.text();
}

/**
 * One opening of the scanner by a signed-in staff member (`saved` as the device store holds
 * it), in a browser whose fake camera shows the code.
 */
export async function measureScanner(
  browser: Browser,
  appUrl: string,
  saved: { token: string; role: string; myId: string },
): Promise<ScannerMeasure> {
  const context = await phoneContext(browser, { saved, permissions: ['camera'] });
  try {
    // Plain text, so that nothing of the bench's own compilation goes into the page.
    await context.addInitScript({ content: pageMarks });
    const page = await context.newPage();
    await page.goto(appUrl);
    // The way to the door's scanner: the side menu, "БРОНИ", then "СКАНИРОВАТЬ".
    await page.getByText('ЗАКАЗАТЬ', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    await chooseMenuItem(page, menuItems.bookings);
    const scan = page.getByText('СКАНИРОВАТЬ', { exact: true });
    await scan.waitFor({ state: 'visible', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => Object.assign(window, { scannerMarks: {} }));
    await scan.click();
    await page.waitForFunction(
      () => (window as unknown as { scannerMarks: Record<string, number> }).scannerMarks.check !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const marks = (window as unknown as { scannerMarks: Record<string, number> }).scannerMarks;
      const { tap = NaN, frame = NaN, check = NaN } = marks;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const wasm = entries.find((entry) => entry.name.endsWith('.wasm'));
      // A reader fetched before the tap is in at the tap.
      const readerAt = wasm === undefined ? NaN : Math.max(wasm.responseEnd, tap);
      return { cameraMs: frame - tap, readerMs: readerAt - tap, readMs: check - frame, totalMs: check - tap };
    });
  } finally {
    await context.close();
  }
}

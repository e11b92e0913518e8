// One measured start of a web page in Chromium with the CPU slowed 4x, as a mid-range phone.
import type { Browser, Page } from 'playwright-core';

import { recordRequestBytes, type SentBytes } from './requestBytes';

export interface StartMeasure {
  /** Milliseconds from the navigation to the moment `drawn` first held. */
  drawnMs: number;
  /** Bytes of JavaScript received by then (decoded bodies). */
  jsBytes: number;
  /** The same JavaScript as it went over the network (compressed). */
  jsTransferred: number;
  /** Requests the page had sent by then, the page itself included. */
  requests: number;
  /** Bytes of those requests as they went over the network, headers included, each counted whole. */
  bytesSent: number;
  /** The same requests one by one. */
  sent: SentBytes[];
}

export const CPU_SLOWDOWN = 4;

/** Network conditions as Chromium's DevTools protocol takes them (bytes per second, ms). */
export interface NetworkConditions {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/**
 * DevTools' "Slow 4G" preset as DevTools applies it: 1.6 Mbit/s down and 750 kbit/s up at 90%,
 * and its 150 ms round trip stretched by 3.75 into the latency of each request.
 */
export const SLOW_4G: NetworkConditions = {
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

/** Waits in the page until a thing is drawn; answers the page's clock at the frame it was seen. */
export type DrawnAt = (page: Page) => Promise<number>;

/**
 * Opens `url` in a fresh context and waits until `drawn` sees its thing on the page; on the
 * given network, or on the machine's own when none is given.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  drawn: DrawnAt,
  network?: NetworkConditions,
): Promise<StartMeasure> {
  const viewport = { width: 412, height: 860 };
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const requestBytes = await recordRequestBytes(cdp);
    if (network !== undefined) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const at = await drawn(page);
    const drawnAtMs = await page.evaluate((until) => performance.timeOrigin + until, at);
    const measured = await page.evaluate((until) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const before = entries.filter((entry) => entry.startTime <= until);
      const js = before.filter((entry) => entry.responseEnd <= until && /\.js(\?|$)/.test(entry.name));
      return {
        drawnMs: until,
        jsBytes: js.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        jsTransferred: js.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        requests: before.length + 1,
      };
    }, at);
    const sent = await requestBytes.sentUntil(drawnAtMs);
    return { ...measured, sent, bytesSent: sent.reduce((sum, request) => sum + request.bytes, 0) };
  } finally {
    await context.close();
  }
}

const everyFrame = { polling: 'raf', timeout: 60_000 } as const;

/** Waits until the first poster of the feed has loaded and is on screen. */
export const firstPosterDrawn: DrawnAt = async (page) => {
  const seen = await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="event-slide-"] img')).some(
        (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      )
        ? performance.now()
        : 0,
    undefined,
    everyFrame,
  );
  return seen.jsonValue();
};

/** Waits until an element with exactly `text` is on the page. */
export function textDrawn(text: string): DrawnAt {
  return async (page) => {
    const seen = await page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('div')).some((node) => node.textContent === wanted)
          ? performance.now()
          : 0,
      text,
      everyFrame,
    );
    return seen.jsonValue();
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

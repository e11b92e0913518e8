// The bytes of a page's requests as they went over the network, read from Chromium's DevTools
// protocol: the page's own resource timings give none for another origin's answers (the club
// service's events and posters) unless that origin allows it.
import type { CDPSession } from 'playwright-core';

interface SentRequest {
  url: string;
  /** When it was sent, in milliseconds since the epoch. */
  sentAtMs: number;
  /** Bytes received for it, headers included, once it has ended; null while it runs. */
  bytes: number | null;
}

export interface SentBytes {
  url: string;
  bytes: number;
}

export interface RequestBytes {
  /** The requests sent up to `untilMs` (epoch), in order, each counted whole once it has ended. */
  sentUntil(untilMs: number): Promise<SentBytes[]>;
}

const ENDED_WAIT_MS = 30_000;

/** Starts recording the page's requests on `cdp`; call before the page is opened. */
export async function recordRequestBytes(cdp: CDPSession): Promise<RequestBytes> {
  const sent = new Map<string, SentRequest>();
  cdp.on('Network.requestWillBeSent', (event) => {
    sent.set(event.requestId, { url: event.request.url, sentAtMs: event.wallTime * 1000, bytes: null });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = sent.get(event.requestId);
    if (request !== undefined) request.bytes = event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = sent.get(event.requestId);
    if (request !== undefined) request.bytes = 0;
  });
  await cdp.send('Network.enable');
  return {
    async sentUntil(untilMs) {
      const counted = () => [...sent.values()].filter((request) => request.sentAtMs <= untilMs);
      const deadline = Date.now() + ENDED_WAIT_MS;
      while (counted().some((request) => request.bytes === null) && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 50));
      return counted().map((request) => ({ url: request.url, bytes: request.bytes ?? 0 }));
    },
  };
}

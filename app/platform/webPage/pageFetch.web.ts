// The browser twin. The exported page sends the start-up's first request itself, before the
// bundle has been evaluated, and leaves its answer under this name (see the web build's page).
import type { PageFetch } from './pageFetch';

export type { PageFetch } from './pageFetch';

interface WaitingFetch {
  url: string;
  answer: Promise<PageFetch>;
}

declare global {
  interface Window {
    noctaPageFetch?: WaitingFetch;
  }
}

/** The page's request to `url`, taken once; null when the page sent none to that address. */
export function takePageFetch(url: string): Promise<PageFetch> | null {
  const waiting = typeof window === 'undefined' ? undefined : window.noctaPageFetch;
  if (waiting?.url !== url) return null;
  delete window.noctaPageFetch;
  return waiting.answer;
}

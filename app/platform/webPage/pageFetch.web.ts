// The browser twin. The exported page sends the start-up's first request itself, before the
// bundle has been evaluated, and leaves its answer under this name (see the web build's page).
import { PAGE_FETCH_NAME } from './pageNames';
import type { PageFetch } from './pageFetch';

export type { PageFetch } from './pageFetch';

interface WaitingFetch {
  url: string;
  answer: Promise<PageFetch>;
}

declare global {
  interface Window {
    [PAGE_FETCH_NAME]?: WaitingFetch;
  }
}

/** The page's request to `url`, taken once; null when the page sent none to that address. */
export function takePageFetch(url: string): Promise<PageFetch> | null {
  const waiting = typeof window === 'undefined' ? undefined : window[PAGE_FETCH_NAME];
  if (waiting?.url !== url) return null;
  Reflect.deleteProperty(window, PAGE_FETCH_NAME);
  return waiting.answer;
}

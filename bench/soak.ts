// A long evening in the web build: a signed-in guest goes from screen to screen through the side
// menu, again and again, and the heap is weighed after a full collection as it goes. A heap that
// keeps growing with the screen changes is a leak; the slope of a straight line through the
// samples says how much each change leaves behind.
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from './phoneContext';

import { routeName } from '../e2e/screen';
import { chooseMenuItem, type MenuCaption, menuItems } from '../e2e/pages/sideMenu';

/** The round of screens, each reached from the side menu; home in between, as a guest goes. */
const round: ReadonlyArray<{ caption: MenuCaption; screen: string }> = [
  { caption: menuItems.bookings, screen: 'Book' },
  { caption: menuItems.home, screen: 'Main' },
  { caption: menuItems.contacts, screen: 'Contacts' },
  { caption: menuItems.home, screen: 'Main' },
  { caption: menuItems.barMenu, screen: 'Menu' },
  { caption: menuItems.home, screen: 'Main' },
];

/**
 * Changes made before the first sample: by then the screens' code and pictures are in and the
 * engine has compiled what the changes run, which grows the heap for a while by itself.
 */
const WARM_UP_CHANGES = round.length * 10;
const SAMPLE_EVERY = round.length * 5;

/** The slope above which the heap is taken to grow with every change. */
export const LEAK_LIMIT_BYTES_PER_CHANGE = 1024;

export interface HeapSample {
  changes: number;
  bytes: number;
}

export interface SoakResult {
  samples: HeapSample[];
  bytesPerChange: number;
}

/** The least-squares slope of the heap over the screen changes, in bytes per change. */
export function slopePerChange(samples: readonly HeapSample[]): number {
  if (samples.length < 2) return NaN;
  const meanX = samples.reduce((sum, sample) => sum + sample.changes, 0) / samples.length;
  const meanY = samples.reduce((sum, sample) => sum + sample.bytes, 0) / samples.length;
  let covariance = 0;
  let variance = 0;
  for (const { changes, bytes } of samples) {
    covariance += (changes - meanX) * (bytes - meanY);
    variance += (changes - meanX) ** 2;
  }
  return covariance / variance;
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: what the first collection frees may let go of more (weak maps, finalisers).
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

/** `changes` screen changes (at least the warm-up and two samples) by a guest signed in as `saved`. */
export async function soak(
  browser: Browser,
  appUrl: string,
  saved: Record<string, string>,
  changes: number,
  onSample: (sample: HeapSample) => void = () => undefined,
): Promise<SoakResult> {
  const context = await phoneContext(browser, { saved });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await routeName(page, 'Main').waitFor({ state: 'visible', timeout: 60_000 });
    const samples: HeapSample[] = [];
    const total = Math.max(changes, WARM_UP_CHANGES + 2 * SAMPLE_EVERY);
    for (let change = 1; change <= total; change++) {
      const step = round[(change - 1) % round.length] ?? round[0];
      if (step === undefined) break;
      await chooseMenuItem(page, step.caption);
      await routeName(page, step.screen).waitFor({ state: 'visible', timeout: 30_000 });
      if (change >= WARM_UP_CHANGES && (change - WARM_UP_CHANGES) % SAMPLE_EVERY === 0) {
        const sample = { changes: change, bytes: await heapAfterCollection(page) };
        samples.push(sample);
        onSample(sample);
      }
    }
    return { samples, bytesPerChange: slopePerChange(samples) };
  } finally {
    await context.close();
  }
}

// The phone every bench run plays: a fresh browser context of a phone's size, touch and language,
// whose device store holds a sign-in before the app starts.
import type { Browser, BrowserContext } from 'playwright-core';

import { phoneViewport } from '../e2e/chromium';

interface PhoneOptions {
  /** Upright by default. */
  viewport?: { width: number; height: number };
  /** Device-store values the app finds at start (a sign-in). */
  saved?: Record<string, string>;
  permissions?: string[];
}

export async function phoneContext(
  browser: Browser,
  { viewport = phoneViewport, saved, permissions }: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    permissions,
  });
  if (saved !== undefined) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, saved);
  }
  return context;
}

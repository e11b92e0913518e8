// The floor plan of a hall of 200 places in the web build with the CPU slowed 4x: the time
// from the arrival of the reservations (getBooks) until every place of the plan is drawn.
import type { Browser } from 'playwright-core';
import { phoneContext } from './phoneContext';

import type { RunningService } from '../service/src/server';
import { CPU_SLOWDOWN } from './startup';

export const HALL_SIZE = 200;

/** Replaces the hall of the bench's own service with 200 tables in a grid of 20 by 10. */
export function seedLargeHall(service: RunningService): void {
  const { db } = service;
  db.transaction(() => {
    db.prepare('DELETE FROM places').run();
    const insert = db.prepare('INSERT INTO places (id, type, x, y) VALUES (?, ?, ?, ?)');
    for (let index = 0; index < HALL_SIZE; index++) {
      insert.run(index + 1, 'square', 0.04 + 0.046 * (index % 20), 0.05 + 0.09 * Math.floor(index / 20));
    }
  })();
}

/** A guest's saved sign-in, as the device store holds it after a sign-in. */
export async function guestSignIn(
  service: RunningService,
  login: string,
  password: string,
): Promise<{ token: string; role: string; myId: string }> {
  const answer = await fetch(`${service.url}auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password, platform: 'web' }),
  });
  const body = (await answer.json()) as { access_token: string; myRole: string; myUserId: number };
  return { token: body.access_token, role: body.myRole, myId: String(body.myUserId) };
}

export async function measureFloorPlan(
  browser: Browser,
  appUrl: string,
  saved: { token: string; role: string; myId: string },
): Promise<number> {
  const context = await phoneContext(browser, { viewport: { width: 860, height: 412 }, saved });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByText('ЗАКАЗАТЬ', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByText('ЗАКАЗАТЬ', { exact: true }).click();
    // Taken in the page at the frame that has them all: a call back to the bench after that
    // would add its own round trip to the figure.
    const seen = await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid^="place-"][data-testid$="-picture"]').length >= count
          ? performance.now()
          : 0,
      HALL_SIZE,
      { polling: 'raf', timeout: 120_000 },
    );
    const drawnAt = await seen.jsonValue();
    const answeredAt = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries.filter((entry) => entry.name.endsWith('/getBooks')).at(-1)?.responseEnd ?? NaN;
    });
    return drawnAt - answeredAt;
  } finally {
    await context.close();
  }
}

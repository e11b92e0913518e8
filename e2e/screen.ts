// Locators and waits on what a person sees: texts, a route's screen, the header on top, the
// alert box. They poll the page, as a person looks again.
import type { Locator, Page } from '@playwright/test';

const defaultWaitMs = 20_000;

/** An element whose whole text is `text`. */
export function exactText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

/** The innermost elements whose whole text is `text`, outside the header's menu button. */
export function textOutsideHeader(page: Page, text: string): Locator {
  const literal = text.includes("'") ? `concat('${text.split("'").join(`', "'", '`)}')` : `'${text}'`;
  return page.locator(
    `xpath=//*[normalize-space(.)=${literal} and not(*[normalize-space(.)=${literal}])` +
      ` and not(ancestor-or-self::*[@data-testid='menu-button'])]`,
  );
}

/** The screen of a route: its root carries the testID "screen-<route>". */
export function routeName(page: Page, name: string): Locator {
  return page.getByTestId(`screen-${name}`);
}

/**
 * On screen: at least half of the element lies inside the viewport, or, for an element larger
 * than the viewport, it covers at least half of the viewport.
 */
async function inViewport(page: Page, locator: Locator): Promise<boolean> {
  const viewport = page.viewportSize();
  // Read without waiting for the element: one that went since it was counted is off screen
  // (a bounding box would wait for it to come back, up to the scenario's whole time).
  const [box] = await locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  if (box === undefined || viewport === null || box.width <= 0 || box.height <= 0) return false;
  const width = Math.min(box.x + box.width, viewport.width) - Math.max(box.x, 0);
  const height = Math.min(box.y + box.height, viewport.height) - Math.max(box.y, 0);
  if (width <= 0 || height <= 0) return false;
  const inside = width * height;
  return inside >= 0.5 * box.width * box.height || inside >= 0.5 * viewport.width * viewport.height;
}

/**
 * The first of the locators that is visible and on screen (a closed drawer keeps its items
 * in the page, off-screen). Polls the page; fails after `timeoutMs`.
 */
export async function waitForOnScreen(
  page: Page,
  locators: readonly Locator[],
  what: string,
  timeoutMs = defaultWaitMs,
): Promise<Locator> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    for (const locator of locators) {
      const count = await locator.count();
      for (let index = 0; index < count; index++) {
        const candidate = locator.nth(index);
        if ((await candidate.isVisible()) && (await inViewport(page, candidate))) return candidate;
      }
    }
    if (Date.now() > deadline) throw new Error(`not on screen after ${timeoutMs} ms: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Waits until none of the locators is on screen any more (e.g. a drawer has slid away). */
export async function waitForOffScreen(
  page: Page,
  locators: readonly Locator[],
  what: string,
  timeoutMs = defaultWaitMs,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    let shown = false;
    for (const locator of locators) {
      const count = await locator.count();
      for (let index = 0; index < count && !shown; index++) {
        const candidate = locator.nth(index);
        shown = (await candidate.isVisible()) && (await inViewport(page, candidate));
      }
      if (shown) break;
    }
    if (!shown) return;
    if (Date.now() > deadline) throw new Error(`still on screen after ${timeoutMs} ms: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** True when the element's centre is on screen and not covered by anything else. */
async function onTop(locator: Locator): Promise<boolean> {
  return locator
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width <= 0 || box.height <= 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight)
        return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    })
    .catch(() => false);
}

/**
 * The header button ("МЕНЮ" or "НАЗАД") of the screen on top. A stack keeps the screens
 * beneath in the page, each with its own header, so the one a person can tap is chosen.
 */
export async function headerButton(page: Page, timeoutMs = defaultWaitMs): Promise<Locator> {
  const buttons = page.getByTestId('menu-button');
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const count = await buttons.count();
    for (let index = 0; index < count; index++) {
      const candidate = buttons.nth(index);
      if (await onTop(candidate)) return candidate;
    }
    if (Date.now() > deadline) throw new Error(`no header button on top after ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the header button on top reads `caption` ("МЕНЮ" or "НАЗАД") and returns it. */
export async function waitForHeader(
  page: Page,
  caption: string,
  timeoutMs = defaultWaitMs,
): Promise<Locator> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const button = await headerButton(page, Math.max(0, deadline - Date.now()));
    if ((await button.getByText(caption, { exact: true }).count()) > 0) return button;
    if (Date.now() > deadline) throw new Error(`the header does not read "${caption}" after ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}

/** Waits until an element whose whole text is `text` is shown on screen. */
export function waitForText(page: Page, text: string, timeoutMs = defaultWaitMs): Promise<Locator> {
  return waitForOnScreen(page, [exactText(page, text)], `"${text}"`, timeoutMs);
}

/** Presses the caption of a button of the web alert box and waits for the box to go. */
export async function pressAlertButton(page: Page, caption: string): Promise<void> {
  const box = page.getByTestId('alert-box');
  await box.waitFor({ state: 'visible', timeout: defaultWaitMs });
  await box.getByText(caption, { exact: true }).click();
  await box.waitFor({ state: 'hidden', timeout: defaultWaitMs });
}

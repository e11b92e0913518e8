// The start-up's size budget: the JavaScript loaded before the first poster is drawn. The code
// only the later screens share is not part of it, and loads once the first poster is drawn.
import assert from 'node:assert/strict';

import { firstPosterDrawn } from '../bench/startup';
import { test, type Page } from './fixtures';
import { STARTUP_JS_BUDGET_BYTES } from './startupBudget';

const laterChunk = /\/__common-[0-9a-f]+\.js$/;

// What is loaded before the first poster depends on when it is drawn, which a loaded machine
// would delay: the scenario runs when no other does (Playwright's exclusive lock), which under
// the whole run is once the others have ended.
test(
  'the first poster is drawn within the start-up budget of JavaScript',
  { lock: '-exclusive-' },
  async ({ scenario: run }) => {
    const { page, openApp, pageErrors } = run;
    await openApp();
    const drawnAt = await firstPosterDrawn(page);
    const scripts = await page.evaluate((until) => {
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.startTime <= until)
        .map((entry) => ({ name: entry.name, bytes: entry.decodedBodySize, ended: entry.responseEnd }));
    }, drawnAt);
    const loaded = scripts.filter((script) => script.ended <= drawnAt);
    const total = loaded.reduce((sum, script) => sum + script.bytes, 0);
    const listing = loaded.map((script) => `${script.bytes} ${script.name}`).join('\n');
    assert.ok(
      total <= STARTUP_JS_BUDGET_BYTES,
      `${total} bytes of JavaScript before the first poster, over the budget of ${STARTUP_JS_BUDGET_BYTES}:\n${listing}`,
    );
    assert.deepEqual(
      scripts.filter((script) => laterChunk.test(script.name)),
      [],
      'the later screens’ code was asked for before the first poster',
    );
    // Once the poster is drawn, the later code comes without any tap.
    await page.waitForFunction(
      (pattern) =>
        performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
      laterChunk.source,
      { timeout: 10_000 },
    );
    assert.deepEqual(pageErrors, []);
  },
);

/** A poster's picture on the club service, by its address's path: "/<event id>.jpg". */
const posterPath = /^\/(\d+)\.jpg$/;

declare global {
  interface Window {
    /** The page's clock at the first frame with a poster's picture on screen. */
    firstPosterAt?: number;
  }
}

/**
 * Notes, from the page's first frame on, the frame in which a poster's picture is first on
 * screen (as the bench sees it), so that nothing the page did before that is missed.
 */
async function watchFirstPoster(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      const drawn = Array.from(document.querySelectorAll('[data-testid^="event-slide-"] img')).some(
        (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      );
      if (drawn) window.firstPosterAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The posters' pictures the page has asked for, by event id, with when each was asked. */
function posterRequests(page: Page): Promise<Array<{ id: string; startTime: number }>> {
  return page.evaluate(
    (pattern) =>
      performance.getEntriesByType('resource').flatMap((entry) => {
        const id = new RegExp(pattern).exec(new URL(entry.name).pathname)?.[1];
        return id === undefined ? [] : [{ id, startTime: entry.startTime }];
      }),
    posterPath.source,
  );
}

test("the other posters' pictures wait until the front one is drawn, however long it takes", async ({
  scenario: run,
}) => {
  const { page, appUrl, pageErrors } = run;
  await watchFirstPoster(page);
  // The first poster picture asked for (the front one, which the page asks for first) is held
  // until the feed has given up waiting for it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldPath: string | undefined;
  const asked: string[] = [];
  page.on('request', (request) => {
    const id = posterPath.exec(new URL(request.url()).pathname)?.[1];
    if (id !== undefined && !asked.includes(id)) asked.push(id);
  });
  await page.route(
    (url) => posterPath.test(url.pathname),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      heldPath ??= pathname;
      if (pathname === heldPath) await held;
      await route.fallback();
    },
  );
  const laterCodeAsked = page.waitForRequest(laterChunk);
  // The page's load event waits for the held picture: the feed is there before it.
  await page.goto(appUrl, { waitUntil: 'commit' });
  const slides = page.locator('[data-testid^="event-slide-"]');
  await slides.first().waitFor();
  const [front, next] = await slides.evaluateAll((slides) =>
    slides.map((slide) => slide.getAttribute('data-testid')?.slice('event-slide-'.length)),
  );
  assert.ok(front !== undefined && next !== undefined, 'the seeded club shows two posters or more');
  assert.equal(heldPath, `/${front}.jpg`);
  // The feed stops waiting for the picture, shows itself ready and then asks for the later
  // screens' code: whatever it would fetch ahead is asked for by then.
  await laterCodeAsked;
  assert.deepEqual(asked, [front], 'another poster was asked for while the front one was still on its way');
  release();
  const drawnAt = await (await page.waitForFunction(() => window.firstPosterAt ?? 0)).jsonValue();
  // The next poster's picture comes once the front one is on screen, without a swipe.
  await page.waitForFunction(
    (id) =>
      performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === `/${id}.jpg`),
    next,
  );
  assert.deepEqual(
    (await posterRequests(page))
      .filter((request) => request.startTime <= drawnAt)
      .map((request) => request.id),
    [front],
  );
  assert.deepEqual(pageErrors, []);
});

// The start-up's size budget: the JavaScript loaded before the first poster is drawn. The code
// only the later screens share and the navigator are not part of it, and load once the first
// poster is drawn.
import assert from 'node:assert/strict';

import { firstPosterDrawn } from '../bench/startup';
import { test } from './fixtures';
import { STARTUP_JS_BUDGET_BYTES } from './startupBudget';

const laterChunk = /\/__common-[0-9a-f]+\.js$/;
const navigatorChunk = /\/Navigator-[0-9a-f]+\.js$/;

// What is loaded before the first poster depends on when it is drawn, which a loaded machine
// would delay: the scenario runs when no other does (Playwright's exclusive lock), which under
// the whole run is once the others have ended.
test(
  'the first poster is drawn within the start-up budget of JavaScript',
  { lock: '-exclusive-' },
  async ({ scenario: run }) => {
    const { page, appUrl, pageErrors } = run;
    // Not openApp, which waits for the navigator too: the poster is looked for from the start.
    await page.goto(appUrl);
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
    assert.deepEqual(
      scripts.filter((script) => navigatorChunk.test(script.name)),
      [],
      'the navigator was asked for before the first poster',
    );
    // Once the poster is drawn, the later code and the navigator come without any tap.
    for (const chunk of [laterChunk, navigatorChunk]) {
      await page.waitForFunction(
        (pattern) =>
          performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
        chunk.source,
        { timeout: 10_000 },
      );
    }
    assert.deepEqual(pageErrors, []);
  },
);

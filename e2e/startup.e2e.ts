// The start-up's size budget: the JavaScript loaded before the first poster is drawn.
import assert from 'node:assert/strict';

import { firstPosterDrawn } from '../bench/startup';
import { scenario } from './harness';
import { STARTUP_JS_BUDGET_BYTES } from './startupBudget';

scenario('the first poster is drawn within the start-up budget of JavaScript', async (run) => {
  const { page, openApp, pageErrors } = run;
  await openApp();
  await firstPosterDrawn(page);
  const scripts = await page.evaluate(() => {
    const drawnAt = performance.now();
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= drawnAt)
      .map((entry) => ({ name: entry.name, bytes: entry.decodedBodySize }));
  });
  const total = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const listing = scripts.map((script) => `${script.bytes} ${script.name}`).join('\n');
  assert.ok(
    total <= STARTUP_JS_BUDGET_BYTES,
    `${total} bytes of JavaScript before the first poster, over the budget of ${STARTUP_JS_BUDGET_BYTES}:\n${listing}`,
  );
  assert.deepEqual(pageErrors, []);
});

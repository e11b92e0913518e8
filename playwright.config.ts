// The browser scenarios (`npm run test:e2e`, e2e/*.e2e.ts) on Playwright's test runner, with
// Debian's Chromium (see e2e/fixtures.ts). The web export is built once, in the global setup;
// every scenario runs side by side with the others on a service of its own, E2E_WORKERS at a
// time (default: half the cores, at least 2). A flaky scenario is a fault to fix: no retries.
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { phoneViewport } from './e2e/chromium';

function workerCount(): number {
  const wanted = Number(process.env.E2E_WORKERS);
  return Number.isInteger(wanted) && wanted > 0
    ? wanted
    : Math.max(2, Math.round(os.availableParallelism() / 2));
}

const reportDir = path.join('e2e', '.report');

// The long files start first, the fault sweep's shards before all, so that the short files
// fill the gaps beside them.
const sweepFiles = ['faultSweep.e2e.ts'];
const longFiles = ['textFit.e2e.ts', 'accessibility.e2e.ts', 'evening.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: path.join('e2e', '.artifacts'),
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 240_000,
  forbidOnly: true,
  globalSetup: './e2e/globalSetup.ts',
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: path.join(reportDir, 'html') }],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? path.join(reportDir, 'results.json') }],
    ['./e2e/sweepReporter.ts'],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: 'block',
    // The trace of a failure keeps the screen at every step, the actions, the console and the
    // network; without the DOM snapshots of each step, which slowed the fault sweep by about
    // 6% (`--trace retain-on-failure` on the command line takes them too).
    trace: { mode: 'retain-on-failure', snapshots: false },
    screenshot: { mode: 'only-on-failure', fullPage: true },
    // Playwright records video through an ffmpeg build of its own, which it downloads on
    // demand (`npx playwright install ffmpeg`) and which this project's machines cannot fetch;
    // the trace keeps a frame of the screen for every step instead. E2E_VIDEO=1 records one
    // where that ffmpeg is installed.
    video: process.env.E2E_VIDEO === '1' ? 'retain-on-failure' : 'off',
  },
  projects: [
    { name: 'sweep', testMatch: sweepFiles },
    { name: 'long', testMatch: longFiles },
    { name: 'scenarios', testIgnore: [...sweepFiles, ...longFiles] },
  ],
});

// The fixtures of the browser scenarios. Each worker serves the run's one web export from
// 127.0.0.1 on a port of its own and runs one Chromium (Debian's); each scenario gets a fresh
// club service (in memory, seeded, test mode) on a port of its own and a phone-sized page whose
// requests to the addresses baked into the export are led to the worker's server and the
// scenario's service. So scenarios run side by side on one export and share nothing.
// A failing scenario leaves its trace, screenshot (and, with E2E_VIDEO=1, its video) and a
// report of the page's errors and the service's log in its folder under e2e/.artifacts/.
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startService, type RunningService, type ServiceOptions } from '../service/src/server';
import type { DemoAccount } from '../service/src/demoAccounts';
import { loopback } from '../scripts/ports';
import { startStaticServer, type StaticServer } from '../scripts/staticServer';
import { chromiumPath, launchFlags } from './chromium';
import { WORKER_START_HOUR, zoneAtHour } from './clubHours';
export { phoneViewport } from './chromium';
import { writeQrVideo } from './qrVideo';
import { headerButton } from './screen';
import { preparedForWorkers, type WebApp } from './webApp';

export type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

// The worker's zone, set before any service or scenario reads the clock (see clubHours.ts).
const clubZone = zoneAtHour(WORKER_START_HOUR);
process.env.TZ = clubZone;

export type FaultMode = 'status500' | 'notJson' | 'drop' | 'delay' | 'status502Html';

export interface ScenarioContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The served app, ending in "/". */
  appUrl: string;
  /** The club service of this scenario. */
  readonly service: RunningService;
  /** The file Chromium's fake camera plays; only in files that say `test.use({ camera: true })`. */
  readonly cameraVideo: string;
  /** Makes the service fail its next `count` answers to the named request. */
  faults(request: string, mode: FaultMode, count?: number, delayMs?: number): Promise<void>;
  resetFaults(): Promise<void>;
  /** Uncaught exceptions of the page, as "message\nstack". */
  pageErrors: string[];
  /** console.error output of the page. */
  consoleErrors: string[];
  /** Requests the page tried to send off this machine (they are aborted). */
  blockedRequests: string[];
  serviceLog: string[];
  /** Opens the app (or a path under it) and waits for its header. */
  openApp(subPath?: string): Promise<void>;
  /** Another phone: a fresh browser context (so a fresh device store) on this scenario's app. */
  newContext(): Promise<BrowserContext>;
}

interface WorkerFixtures {
  /**
   * Chromium's fake camera, playing a QR video that a scenario writes (see qrVideo.ts): set
   * with `test.use({ camera: true })` at the top of a file. Its file is named when Chromium
   * starts, and its frames are read each time the camera is opened.
   */
  camera: boolean;
  cameraFile: string;
  webApp: WebApp;
  appServer: StaticServer;
}

interface TestFixtures {
  scenario: ScenarioContext;
  /** What a file chooses of its scenarios' club: `test.use({ club: { albumDates } })`. */
  club: Pick<ServiceOptions, 'albumDates'>;
}

/** The id of a seeded demo account in the scenario's club. */
export function userId(run: ScenarioContext, account: DemoAccount): number {
  const row = run.service.db.prepare('SELECT id FROM users WHERE login = ?').get(account.phone.slice(-10)) as
    { id: number } | undefined;
  assert.ok(row, `the seeded club has the user ${account.phone}`);
  return row.id;
}

async function postJson(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
}

function isLocalAddress(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === loopback || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/** The baked origin → this scenario's origin, for the export's two addresses. */
type OriginMap = ReadonlyMap<string, string>;

/**
 * Leads the export's baked addresses to the scenario's own ports, unseen by the page (its
 * origin, CORS and redirects stay those of the build), and blocks what would leave the machine.
 */
async function routeContext(context: BrowserContext, origins: OriginMap, blocked: string[]): Promise<void> {
  await context.route('**/*', async (route) => {
    const address = route.request().url();
    if (!isLocalAddress(address)) {
      // The machines reach nothing outside; a request that tries is a finding, not a hang.
      blocked.push(address);
      await route.abort('blockedbyclient');
      return;
    }
    const url = new URL(address);
    const own = origins.get(url.origin);
    await route.continue(own === undefined ? undefined : { url: `${own}${url.pathname}${url.search}` });
  });
}

function failureReport(run: ScenarioContext, error: string): string {
  return [
    `error: ${error}`,
    '',
    '## page errors',
    ...run.pageErrors,
    '',
    '## console errors',
    ...run.consoleErrors,
    '',
    '## blocked requests',
    ...run.blockedRequests,
    '',
    '## service log (last 200 lines)',
    ...run.serviceLog.slice(-200),
  ].join('\n');
}

// Playwright reads a fixture's needs from its first parameter, so a fixture that needs none
// takes an empty pattern.
/* eslint-disable no-empty-pattern */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  camera: [false, { scope: 'worker', option: true }],
  club: [{}, { option: true }],

  timezoneId: clubZone,

  cameraFile: [
    async ({}, provide) => {
      const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-e2e-'));
      await provide(path.join(dir, 'camera.y4m'));
      await fs.rm(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ camera, cameraFile }, provide) => {
      const executablePath = chromiumPath();
      if (executablePath === null) {
        throw new Error('no Chromium found: set CHROMIUM_PATH or install Debian\'s "chromium" package');
      }
      const args = [...launchFlags];
      if (camera) {
        // Chromium opens the file when it starts: a code that no service knows, until a
        // scenario writes its own.
        await writeQrVideo('placeholder', cameraFile);
        args.push(
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraFile}`,
        );
      }
      await provide({ executablePath, args });
    },
    { scope: 'worker' },
  ],

  webApp: [async ({}, provide) => provide(await preparedForWorkers()), { scope: 'worker' }],

  appServer: [
    async ({ webApp }, provide) => {
      const server = await startStaticServer({ root: webApp.outDir, port: 0 });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  permissions: async ({ camera }, provide) => provide(camera ? ['camera'] : []),

  scenario: async (
    { page, context, browser, webApp, appServer, camera, cameraFile, club },
    provide,
    testInfo,
  ) => {
    const serviceLog: string[] = [];
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    const blockedRequests: string[] = [];
    // Each scenario's camera starts on the placeholder.
    if (camera) await writeQrVideo('placeholder', cameraFile);
    const service = await startService({
      ...club,
      dbPath: ':memory:',
      port: 0,
      testMode: true,
      seed: true,
      // Links the service gives (pictures, sign-in redirects) use the baked address too.
      publicUrl: webApp.serviceUrl,
      // The club keeps its nights in the worker's zone, where it is early afternoon.
      clubNight: { timeZone: clubZone },
      log: (line) => {
        serviceLog.push(line);
      },
    });
    const origins: OriginMap = new Map([
      [new URL(webApp.serviceUrl).origin, new URL(service.url).origin],
      [new URL(webApp.appUrl).origin, new URL(appServer.url).origin],
    ]);
    await routeContext(context, origins, blockedRequests);
    page.on('pageerror', (error) => {
      pageErrors.push(`${error.message}\n${error.stack ?? ''}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const phones: BrowserContext[] = [];

    const run: ScenarioContext = {
      page,
      context,
      browser,
      appUrl: webApp.appUrl,
      service,
      get cameraVideo(): string {
        if (!camera) throw new Error('this file has no camera: add test.use({ camera: true })');
        return cameraFile;
      },
      faults: (request, mode, count = 1, delayMs) =>
        postJson(`${service.url}__test/faults`, { request, mode, count, delayMs }),
      resetFaults: () => postJson(`${service.url}__test/reset-faults`, {}),
      pageErrors,
      consoleErrors,
      blockedRequests,
      serviceLog,
      openApp: async (subPath = '') => {
        await page.goto(new URL(subPath, webApp.appUrl).toString());
        // The first start of a fresh build can take a while; after that the header is there.
        await headerButton(page, 60_000);
      },
      newContext: async () => {
        // Playwright gives a context made during a scenario the scenario's own options: the
        // phone's viewport, touch, locale, zone, permissions and blocked service workers.
        const phone = await browser.newContext();
        phones.push(phone);
        await routeContext(phone, origins, blockedRequests);
        return phone;
      },
    };
    try {
      await provide(run);
      if (testInfo.status !== testInfo.expectedStatus) {
        const report = testInfo.outputPath('report.log');
        const error = testInfo.error?.stack ?? testInfo.error?.message ?? String(testInfo.status);
        await fs.writeFile(report, failureReport(run, error));
        await testInfo.attach('report.log', { path: report, contentType: 'text/plain' });
      }
    } finally {
      for (const phone of phones) await phone.close().catch(() => undefined);
      await service.close();
    }
  },
});
/* eslint-enable no-empty-pattern */

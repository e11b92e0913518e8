// The fixture of the browser scenarios. A scenario gets a fresh club service (in-memory,
// seeded, test mode) and the web export served from 127.0.0.1, each on a port of its own, and
// a phone-sized Chromium page whose requests to the addresses baked into the export are led
// to those two ports. So scenarios run side by side on one export and share nothing.
// Everything is stopped when the scenario ends, and a failing scenario leaves a screenshot and
// its logs in a folder of its own under e2e/.artifacts/.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, promises as fs, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, test, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { DemoAccount } from '../service/src/demoAccounts';
import { startService, type RunningService } from '../service/src/server';
import { freePort, isPortFree, loopback } from '../scripts/ports';
import { startStaticServer, type StaticServer } from '../scripts/staticServer';
import {
  ensureWebExport,
  readBuildRecord,
  repoRoot,
  sourcesDigest,
  webBuildSettings,
  type BuildRecord,
} from '../scripts/webBuild';
import { artifactFolder } from './artifacts';
import { writeQrVideo } from './qrVideo';
import { inShard, shardOf } from './shards';

export type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export const webExportDir = path.join(repoRoot, 'dist-e2e');

/** The club service of a scenario, started in-process. */
export type ServiceHandle = RunningService;

export type FaultMode = 'status500' | 'notJson' | 'drop' | 'delay' | 'status502Html';

export interface ScenarioContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The served app, ending in "/". */
  appUrl: string;
  /** The club service of this scenario. */
  readonly service: ServiceHandle;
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

export interface ScenarioOptions {
  /** A .y4m file for Chromium's fake camera (see qrVideo.ts). */
  cameraVideo?: string;
  viewport?: { width: number; height: number };
  timeoutMs?: number;
}

export const phoneViewport = { width: 412, height: 860 } as const;

export const launchFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Chromium from CHROMIUM_PATH, else from PATH, else Debian's place; null when none exists. */
export function chromiumPath(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting !== undefined && fromSetting !== '') return existsSync(fromSetting) ? fromSetting : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export interface WebApp {
  outDir: string;
  servicePort: number;
  appPort: number;
  serviceUrl: string;
  appUrl: string;
}

let preparedWebApp: Promise<WebApp> | null = null;

export interface PrepareOptions {
  log?: (line: string) => void;
  /**
   * The bench serves the export on the ports it was built against, so they must be free; the
   * scenarios lead those addresses to ports of their own, so any build of the sources will do.
   */
  portsMustBeFree?: boolean;
}

/** The builds under dist-e2e/, one folder per pair of ports, newest first. */
async function earlierBuilds(): Promise<Array<{ dir: string; record: BuildRecord; time: number }>> {
  const names = await fs.readdir(webExportDir).catch(() => [] as string[]);
  const found: Array<{ dir: string; record: BuildRecord; time: number }> = [];
  for (const name of names) {
    if (!/^s\d+-a\d+$/.test(name)) continue;
    const dir = path.join(webExportDir, name);
    const record = await readBuildRecord(dir);
    const stat = await fs.stat(dir).catch(() => null);
    if (record !== null && stat !== null) found.push({ dir, record, time: stat.mtimeMs });
  }
  return found.sort((a, b) => b.time - a.time);
}

async function portsUsable(servicePort: number, appPort: number): Promise<boolean> {
  return (
    Number.isInteger(servicePort) &&
    Number.isInteger(appPort) &&
    servicePort > 0 &&
    appPort > 0 &&
    servicePort !== appPort &&
    (await isPortFree(servicePort)) &&
    (await isPortFree(appPort))
  );
}

/**
 * The web export that the scenarios of this run share. The ports are baked into the bundle:
 * an earlier build of the same sources is reused with its ports (for the bench only while
 * those ports are free, as another run may hold them); otherwise two free ports are picked and
 * the app is built into a folder of its own (dist-e2e/s<service port>-a<app port>).
 */
export function prepareWebApp(options: PrepareOptions = {}): Promise<WebApp> {
  const log = options.log ?? (() => undefined);
  const portsMustBeFree = options.portsMustBeFree ?? true;
  preparedWebApp ??= (async () => {
    const digest = await sourcesDigest();
    let servicePort = Number(process.env.E2E_SERVICE_PORT ?? 0);
    let appPort = Number(process.env.E2E_APP_PORT ?? 0);
    const builds = await earlierBuilds();
    const usable = async (service: number, app: number): Promise<boolean> =>
      portsMustBeFree ? portsUsable(service, app) : service > 0 && app > 0 && service !== app;
    if (!(await usable(servicePort, appPort))) {
      const current = builds.filter((build) => build.record.sourcesDigest === digest);
      // Without free ports needed, a build of other sources is rebuilt in place, with its ports.
      const candidates = portsMustBeFree ? [...current, ...builds] : [...current, ...builds.slice(0, 1)];
      let chosen = false;
      for (const { record } of candidates) {
        servicePort = Number(record.extra.servicePort);
        appPort = Number(record.extra.appPort);
        if (await usable(servicePort, appPort)) {
          chosen = true;
          break;
        }
      }
      if (!chosen) {
        servicePort = await freePort();
        do appPort = await freePort();
        while (appPort === servicePort);
      }
    }
    // Keep a few builds for other ports; drop the rest.
    for (const old of builds.slice(4))
      await fs.rm(old.dir, { recursive: true, force: true }).catch(() => undefined);

    const serviceUrl = `http://${loopback}:${servicePort}/`;
    const appUrl = `http://${loopback}:${appPort}/`;
    const built = await ensureWebExport({
      outDir: path.join(webExportDir, `s${servicePort}-a${appPort}`),
      settings: webBuildSettings(serviceUrl, appUrl),
      extra: { servicePort, appPort },
      log,
    });
    log(built.rebuilt ? 'web export built' : 'web export reused');
    return { outDir: built.outDir, servicePort, appPort, serviceUrl, appUrl };
  })();
  return preparedWebApp;
}

/**
 * A folder for this process's temporary files (camera videos), removed when it exits. Under
 * verify the system's temporary folder is the run's own and goes with the run as well.
 */
let processTempDir: string | null = null;
function scenarioTempDir(): string {
  if (processTempDir === null) {
    const made = mkdtempSync(path.join(os.tmpdir(), 'nocta-e2e-'));
    processTempDir = made;
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  }
  return processTempDir;
}

/**
 * A file for Chromium's fake camera, holding a code that no service knows until a scenario
 * writes its own (with writeQrVideo). The file is named when Chromium starts, but its frames
 * are read when the camera is opened. Call at the top of a scenario file.
 */
export function fakeCamera(name: string): string {
  const file = path.join(scenarioTempDir(), `${name}.y4m`);
  before(() => writeQrVideo('placeholder', file));
  return file;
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

/** Phone-sized, Russian, with the camera allowed when the scenario has one. */
function contextOptions(options: ScenarioOptions): Parameters<Browser['newContext']>[0] {
  return {
    viewport: options.viewport ?? phoneViewport,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: 'block',
    permissions: options.cameraVideo !== undefined ? ['camera'] : [],
  };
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

/** Runs `body` with a fresh fixture; stops everything afterwards, also on failure. */
export async function withScenario(
  t: TestContext,
  name: string,
  options: ScenarioOptions,
  body: (scenario: ScenarioContext) => Promise<void>,
): Promise<void> {
  const executablePath = chromiumPath();
  if (executablePath === null) {
    throw new Error('no Chromium found: set CHROMIUM_PATH or install Debian\'s "chromium" package');
  }

  const log = (line: string): void => t.diagnostic(line);
  const cleanups: Array<() => Promise<void>> = [];
  const serviceLog: string[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const blockedRequests: string[] = [];
  let page: Page | null = null;

  try {
    const web = await prepareWebApp({ portsMustBeFree: false });

    const service = await startService({
      dbPath: ':memory:',
      port: 0,
      testMode: true,
      seed: true,
      // Links the service gives (pictures, sign-in redirects) use the baked address too.
      publicUrl: web.serviceUrl,
      log: (line) => {
        serviceLog.push(line);
      },
    });
    cleanups.push(() => service.close());

    const staticServer: StaticServer = await startStaticServer({ root: web.outDir, port: 0 });
    cleanups.push(() => staticServer.close());
    const origins: OriginMap = new Map([
      [new URL(web.serviceUrl).origin, new URL(service.url).origin],
      [new URL(web.appUrl).origin, new URL(staticServer.url).origin],
    ]);

    const args = [...launchFlags];
    if (options.cameraVideo !== undefined) {
      args.push(
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${path.resolve(options.cameraVideo)}`,
      );
    }
    const browser = await chromium.launch({ executablePath, headless: true, args });
    cleanups.push(() => browser.close());
    const newContext = async (): Promise<BrowserContext> => {
      const made = await browser.newContext(contextOptions(options));
      await routeContext(made, origins, blockedRequests);
      return made;
    };
    const context = await newContext();
    page = await context.newPage();
    const opened = page;
    opened.on('pageerror', (error) => {
      pageErrors.push(`${error.message}\n${error.stack ?? ''}`);
    });
    opened.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });

    const scenario: ScenarioContext = {
      page: opened,
      context,
      browser,
      appUrl: web.appUrl,
      service,
      faults: (request, mode, count = 1, delayMs) =>
        postJson(`${scenario.service.url}__test/faults`, { request, mode, count, delayMs }),
      resetFaults: () => postJson(`${scenario.service.url}__test/reset-faults`, {}),
      pageErrors,
      consoleErrors,
      blockedRequests,
      serviceLog,
      openApp: async (subPath = '') => {
        await opened.goto(new URL(subPath, web.appUrl).toString());
        // The first start of a fresh build can take a while; after that the header is there.
        await headerButton(opened, 60_000);
      },
      newContext,
    };
    await body(scenario);
  } catch (error) {
    const folder = artifactFolder(name);
    const absolute = path.join(repoRoot, folder);
    await fs.rm(absolute, { recursive: true, force: true });
    await fs.mkdir(absolute, { recursive: true });
    if (page !== null) {
      await page
        .screenshot({ path: path.join(absolute, 'screen.png'), fullPage: true })
        .catch(() => undefined);
    }
    const report = [
      `scenario: ${name}`,
      `error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      '',
      '## page errors',
      ...pageErrors,
      '',
      '## console errors',
      ...consoleErrors,
      '',
      '## blocked requests',
      ...blockedRequests,
      '',
      '## service log (last 200 lines)',
      ...serviceLog.slice(-200),
    ].join('\n');
    await fs.writeFile(path.join(absolute, 'report.log'), report).catch(() => undefined);
    log(`screenshot and logs: ${folder}/`);
    throw error;
  } finally {
    for (const cleanup of cleanups.reverse()) {
      await cleanup().catch((error: unknown) => log(`cleanup failed: ${String(error)}`));
    }
  }
}

let declaredScenarios = 0;

/**
 * Declares a browser scenario: `scenario('a guest walks the drawer', async ({ page }) => …)`.
 * Under E2E_SHARD=k/n only every n-th scenario of the file is declared (the runner splits a
 * long file so).
 */
export function scenario(
  name: string,
  body: (scenario: ScenarioContext) => Promise<void>,
  options: ScenarioOptions = {},
): void {
  const index = declaredScenarios++;
  if (!inShard(index, shardOf(process.env.E2E_SHARD))) return;
  test(name, { timeout: options.timeoutMs ?? 240_000 }, (t) => withScenario(t, name, options, body));
}

// ---- Waiting on what a person sees -------------------------------------------------------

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

/** An item of the side menu by its caption. */
export function sideMenuItem(page: Page, caption: string): Locator {
  return page.getByTestId('side-menu').getByText(caption, { exact: true });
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
  const box = await locator.boundingBox().catch(() => null);
  if (box === null || viewport === null || box.width <= 0 || box.height <= 0) return false;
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

// The web export the browser scenarios share, built once per run (by the runner's global
// setup, or beforehand by verify) and reused while the app's sources stay the same.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { freePort, isPortFree, loopback } from '../scripts/ports';
import {
  ensureWebExport,
  readBuildRecord,
  repoRoot,
  sourcesDigest,
  webBuildSettings,
  type BuildRecord,
} from '../scripts/webBuild';

export const webExportDir = path.join(repoRoot, 'dist-e2e');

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

/** The setting through which the runner hands the prepared export to its workers. */
const webAppSetting = 'E2E_WEB_APP';

/** Prepares the export and hands it to the processes this one starts (the runner's workers). */
export async function prepareWebAppForWorkers(options: PrepareOptions = {}): Promise<WebApp> {
  const web = await prepareWebApp(options);
  process.env[webAppSetting] = JSON.stringify(web);
  return web;
}

/** The export the runner prepared; prepared here when this process was started without one. */
export function preparedForWorkers(): Promise<WebApp> {
  const handed = process.env[webAppSetting];
  return handed !== undefined && handed !== ''
    ? Promise.resolve(JSON.parse(handed) as WebApp)
    : prepareWebApp({ portsMustBeFree: false });
}

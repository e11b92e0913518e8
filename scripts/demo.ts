// npm run demo: the stand-in club service with the demo database under service/data/, the web
// export built against it, and that export served from 127.0.0.1, all in this one process, so
// that whatever stops it (Ctrl-C, a signal to `npm run demo`'s pid, a closed terminal) stops
// both servers; it also stops when the process that started it has gone. Runs until Ctrl-C.
//   --reseed               start the demo database afresh
//   DEMO_SERVICE_PORT      the service's port (default 1381)
//   DEMO_APP_PORT          the app's port (default 8081, or a free one when 8081 is taken)
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { demoAccounts, demoSocialAccounts } from '../service/src/demoAccounts';
import { startService, type RunningService } from '../service/src/server';
import { freePort, isPortFree, loopback } from './ports';
import { startStaticServer, type StaticServer } from './staticServer';
import { ensureWebExport, repoRoot, webBuildSettings } from './webBuild';

const dataDir = path.join(repoRoot, 'service', 'data');

function portSetting(name: string, fallback: number): { port: number; explicit: boolean } {
  const value = process.env[name];
  if (value === undefined || value === '') return { port: fallback, explicit: false };
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name}=${value} is not a port`);
  return { port, explicit: true };
}

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** One line per demo sign-in, as `npm run demo` prints them. */
export function demoAccountLines(): string[] {
  return [
    ...demoAccounts.map(
      (account) =>
        `${account.phone} / ${account.password} / ${account.role}  ${account.name} ${account.surname}` +
        (account.stepsDone ? '' : ' (registration steps not done)'),
    ),
    ...demoSocialAccounts.map(
      (account) =>
        `${account.provider}: ${account.firstName} ${account.lastName} <${account.email}> (the stand-in signs in at once)`,
    ),
  ];
}

let service: RunningService | null = null;
let staticServer: StaticServer | null = null;
let stopping = false;

async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  await staticServer?.close().catch(() => undefined);
  await service?.close().catch(() => undefined);
  process.exit(code);
}

/** Stops the demo on any signal that would end it, and when its parent (npm, a shell) is gone. */
function stopWithParent(): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
  }, 1000).unref();
}

async function main(): Promise<void> {
  const reseed = process.argv.slice(2).includes('--reseed');
  const serviceSetting = portSetting('DEMO_SERVICE_PORT', 1381);
  const appSetting = portSetting('DEMO_APP_PORT', 8081);

  stopWithParent();

  const servicePort = serviceSetting.port;
  let appPort = appSetting.port;
  if (!(await isPortFree(appPort))) {
    if (appSetting.explicit) throw new Error(`port ${appPort} (DEMO_APP_PORT) is taken`);
    appPort = await freePort();
  }
  const serviceUrl = `http://${loopback}:${servicePort}/`;
  const appUrl = `http://${loopback}:${appPort}/`;

  if (!(await isPortFree(servicePort))) {
    throw new Error(`port ${servicePort} is taken: stop what runs there or set DEMO_SERVICE_PORT`);
  }
  mkdirSync(dataDir, { recursive: true });
  service = await startService({
    dbPath: path.join(dataDir, 'club.sqlite'),
    port: servicePort,
    seed: reseed,
    publicUrl: serviceUrl,
    log: (line) => say(`[service] ${line}`),
  });
  say(`club service: ${serviceUrl} (data in service/data/${reseed ? ', seeded afresh' : ''})`);

  say('building the web export (reused when nothing changed)…');
  const built = await ensureWebExport({
    outDir: 'dist-demo',
    settings: webBuildSettings(serviceUrl, appUrl),
    extra: { servicePort, appPort },
    log: (line) => say(`[export] ${line}`),
  });
  staticServer = await startStaticServer({
    root: built.outDir,
    port: appPort,
    log: (line) => say(`[web] ${line}`),
  });

  say('');
  say(`Nocta Bar is running: open ${appUrl}`);
  say('Demo sign-ins (phone / password / role):');
  for (const line of demoAccountLines()) say(`  ${line}`);
  say(`Deleting an account on the web: ${serviceUrl}AccountDeletion`);
  say('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  process.stderr.write(`demo: ${error instanceof Error ? error.message : String(error)}\n`);
  void stop(1);
});

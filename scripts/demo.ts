// npm run demo: the stand-in club service with the demo database under service/data/, the web
// export built against it, and that export served from 127.0.0.1. Runs until Ctrl-C.
//   --reseed               start the demo database afresh
//   DEMO_SERVICE_PORT      the service's port (default 1381)
//   DEMO_APP_PORT          the app's port (default 8081, or a free one when 8081 is taken)
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { demoAccounts, demoSocialAccounts } from '../service/src/demoAccounts';
import { freePort, isPortFree, loopback, waitForPort } from './ports';
import { startStaticServer, type StaticServer } from './staticServer';
import { ensureWebExport, repoRoot, webBuildSettings } from './webBuild';

const serviceMain = path.join(repoRoot, 'service', 'src', 'main.ts');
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
        `${account.phone} / ${account.password} / ${account.role}  ${account.name} ${account.surname}`,
    ),
    ...demoSocialAccounts.map(
      (account) =>
        `${account.provider}: ${account.firstName} ${account.lastName} <${account.email}> (the stand-in signs in at once)`,
    ),
  ];
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

let service: ChildProcess | null = null;
let staticServer: StaticServer | null = null;
let stopping = false;

async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  await staticServer?.close().catch(() => undefined);
  if (service !== null) await stopChild(service);
  process.exit(code);
}

async function main(): Promise<void> {
  const reseed = process.argv.slice(2).includes('--reseed');
  const serviceSetting = portSetting('DEMO_SERVICE_PORT', 1381);
  const appSetting = portSetting('DEMO_APP_PORT', 8081);

  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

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
  const args = [
    '--import',
    'tsx',
    serviceMain,
    '--port',
    String(servicePort),
    '--data',
    dataDir,
    '--public-url',
    serviceUrl,
  ];
  if (reseed) args.push('--reseed');
  const child = spawn(process.execPath, args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
  service = child;
  const forward = (chunk: Buffer): void => {
    for (const line of chunk.toString('utf8').split('\n')) if (line.trim() !== '') say(`[service] ${line}`);
  };
  child.stdout?.on('data', forward);
  child.stderr?.on('data', forward);
  child.once('exit', (code, signal) => {
    if (!stopping) {
      say(`the club service stopped (${signal ?? code}); stopping the demo`);
      void stop(1);
    }
  });
  await waitForPort(servicePort, 60_000, () => child.exitCode === null && child.signalCode === null);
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
  say('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  process.stderr.write(`demo: ${error instanceof Error ? error.message : String(error)}\n`);
  void stop(1);
});

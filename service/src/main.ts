// Starts the stand-in club service from the command line:
//   npm run service -- --port 1381 --data service/data [--reseed] [--test-mode] [--public-url URL]
//     [--allowed-origins LIST] [--allowed-hosts LIST] [--redirect-schemes LIST] [--token-days 90] [--token-idle-days 30]
//     [--club-time-zone Europe/Moscow] [--night-ends 6] [--trusted-proxies LIST]
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demoAccounts, demoSocialAccounts } from './demoAccounts';
import { startService } from './server';
import { clubNightSettings, defaultClubNight, type ClubNightSettings } from './clubNight';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '1381' },
    data: { type: 'string', default: path.join('service', 'data') },
    reseed: { type: 'boolean', default: false },
    'test-mode': { type: 'boolean', default: false },
    'public-url': { type: 'string' },
    'allowed-origins': { type: 'string' },
    'allowed-hosts': { type: 'string' },
    'redirect-schemes': { type: 'string' },
    'token-days': { type: 'string', default: '90' },
    'token-idle-days': { type: 'string', default: '30' },
    'club-time-zone': { type: 'string', default: defaultClubNight.timeZone },
    'night-ends': { type: 'string', default: String(defaultClubNight.boundaryHour) },
    'trusted-proxies': { type: 'string' },
  },
});

/** A comma-separated setting as its entries, or undefined (the default) when not given. */
const listSetting = (value: string | undefined): string[] | undefined =>
  value
    ?.split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}
/** A number of days above 0 from the command line, or the end of the process. */
function daysSetting(name: 'token-days' | 'token-idle-days'): number {
  const days = Number(values[name]);
  if (!Number.isFinite(days) || days <= 0) {
    console.error(`--${name} must be a number of days above 0, not "${values[name]}"`);
    process.exit(2);
  }
  return days;
}
const tokenMaxAgeDays = daysSetting('token-days');
const tokenIdleDays = daysSetting('token-idle-days');
/** The club's zone and the hour its night ends, or the end of the process. */
function nightSetting(): ClubNightSettings {
  try {
    return clubNightSettings({
      timeZone: values['club-time-zone'],
      boundaryHour: Number(values['night-ends']),
    });
  } catch (error) {
    console.error(
      `--club-time-zone must be a known time zone and --night-ends an hour 0..23: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(2);
  }
}
const clubNight = nightSetting();
mkdirSync(values.data, { recursive: true });
const dbPath = path.join(values.data, 'club.sqlite');

const stamp = (line: string): void => console.log(`${new Date().toISOString().slice(11, 19)} ${line}`);

startService({
  dbPath,
  port,
  testMode: values['test-mode'],
  seed: values.reseed,
  publicUrl: values['public-url'],
  allowedOrigins: listSetting(values['allowed-origins']),
  allowedHosts: listSetting(values['allowed-hosts']),
  redirectSchemes: listSetting(values['redirect-schemes']),
  tokenMaxAgeDays,
  tokenIdleDays,
  clubNight,
  trustedProxies: listSetting(values['trusted-proxies']),
  log: stamp,
})
  .then((service) => {
    console.log(
      `Club service at ${service.url} (database ${dbPath}${values['test-mode'] ? ', test mode' : ''})`,
    );
    console.log('Demo sign-ins (phone / password / role):');
    for (const account of demoAccounts) {
      const note = account.stepsDone ? '' : ' (registration steps not done)';
      console.log(
        `  ${account.phone} / ${account.password} / ${account.role}  ${account.name} ${account.surname}${note}`,
      );
    }
    for (const social of demoSocialAccounts) {
      console.log(
        `  ${social.provider}: ${social.firstName} ${social.lastName} <${social.email}> (the stand-in signs in at once)`,
      );
    }
    const stop = (): void => {
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('The club service did not start:', error);
    process.exit(1);
  });

// Debian's Chromium, as the scenarios and the bench start it, and the phone it plays.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** Flags that keep Chromium off the network this machine has not got. */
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

/** The window of the phone the scenarios hold upright. */
export const phoneViewport = { width: 412, height: 860 } as const;

// Whether the generated native projects hand a Google Maps key to the map SDK. The key is read
// from the build's environment once, when the projects are generated, and written into them;
// everything later (the build's own reading of app.config.ts, which writes what the running
// app reads) looks at what the projects hold, so the app can never claim a map the build has
// no key for, however the environment differs meanwhile.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface MapKeyPresence {
  android: boolean;
  ios: boolean;
}

function readIfThere(file: string): string | null {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** The Android project's manifest holds the key's meta-data; null without an Android project. */
function androidHasKey(projectRoot: string): boolean | null {
  const manifest = readIfThere(
    path.join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  return manifest === null ? null : manifest.includes('"com.google.android.geo.API_KEY"');
}

/** The iOS app hands the key to the SDK at launch; null without an iOS project. */
function iosHasKey(projectRoot: string): boolean | null {
  const ios = path.join(projectRoot, 'ios');
  if (!existsSync(ios)) return null;
  for (const name of readdirSync(ios)) {
    const delegate = readIfThere(path.join(ios, name, 'AppDelegate.swift'));
    if (delegate !== null) return delegate.includes('GMSServices.provideAPIKey(');
  }
  return null;
}

/**
 * Which platforms draw the native map: as the generated project of each says, and before
 * there is one (while it is being generated, or for a bundle alone), as the keys given say.
 */
export function nativeMapsOf(
  projectRoot: string,
  givenKeys: { android: string; ios: string },
): MapKeyPresence {
  return {
    android: androidHasKey(projectRoot) ?? givenKeys.android !== '',
    ios: iosHasKey(projectRoot) ?? givenKeys.ios !== '',
  };
}

// Which web pages may use the service from a browser. An entry is an origin
// ("http://127.0.0.1:8081") or an origin with any port ("http://127.0.0.1:*").
export const defaultAllowedOrigins: readonly string[] = ['http://127.0.0.1:*', 'http://localhost:*'];

export type OriginCheck = (origin: string) => boolean;

const entryShape = /^https?:\/\/[^/:?#@\s]+(?::(\d{1,5}|\*))?$/i;

const schemeAndHost = (url: URL): string => `${url.protocol}//${url.hostname}`;

/** Throws on an entry that is not an origin, so a typo in the setting stops the start. */
export function originAllowList(entries: readonly string[]): OriginCheck {
  const exact = new Set<string>();
  const anyPort = new Set<string>();
  for (const raw of entries) {
    const entry = raw.trim();
    const match = entryShape.exec(entry);
    if (match === null) {
      throw new Error(`"${raw}" is not an origin like http://127.0.0.1:8081 or http://localhost:*`);
    }
    if (match[1] === '*') anyPort.add(schemeAndHost(new URL(entry.slice(0, -2))));
    else exact.add(new URL(entry).origin);
  }
  return (origin) => {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    // An Origin header is sent in its one serialized form; anything else is not a page's origin.
    if (url.origin !== origin) return false;
    return exact.has(origin) || anyPort.has(schemeAndHost(url));
  };
}

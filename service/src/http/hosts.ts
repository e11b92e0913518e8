// The host names under which the service may be called. A web page on a name of its own that
// the attacker points at this machine (DNS rebinding) reaches the service as "same origin",
// with no Origin header on its GETs; only the Host header it sends tells it apart.
export const defaultAllowedHosts: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

export type HostCheck = (hostHeader: string | undefined) => boolean;

const hostShape = /^(\[[0-9a-f:.]+\]|[^\s:/?#@[\]]+)(?::\d{1,5})?$/i;

/** The name of a Host header without its port, lower-cased; null when it is not one. */
export function hostName(header: string): string | null {
  const match = hostShape.exec(header.trim());
  return match === null ? null : (match[1] ?? '').toLowerCase();
}

/** Throws on an entry that is not a host name, so a typo in the setting stops the start. */
export function hostAllowList(entries: readonly string[]): HostCheck {
  const names = new Set<string>();
  for (const entry of entries) {
    const name = hostName(entry);
    if (name === null || entry.includes(':') !== name.startsWith('[')) {
      throw new Error(`"${entry}" is not a host name like localhost, 192.168.1.20 or [::1]`);
    }
    names.add(name);
  }
  return (header) => {
    if (header === undefined) return false;
    const name = hostName(header);
    return name !== null && names.has(name);
  };
}

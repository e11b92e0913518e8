// Where the sign-in stand-ins may send a code or a token: back into the app by one of its own
// URL schemes, or to a page on this machine (the web build). Anything else would hand the
// sign-in to whoever wrote the address.

/** The app's shipped schemes: its own, its Android/iOS application id (Google) and "fb<app id>". */
export const defaultRedirectSchemes: readonly string[] = [
  'noctabar',
  'ru.noctabar.app',
  'fb3012345678901234',
];

const webHosts = ['127.0.0.1', 'localhost'];

export function redirectTarget(raw: string | undefined, schemes: readonly string[]): URL | null {
  if (raw === undefined || raw === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  if (scheme === 'http' || scheme === 'https') return webHosts.includes(url.hostname) ? url : null;
  return schemes.some((own) => own.toLowerCase() === scheme) ? url : null;
}

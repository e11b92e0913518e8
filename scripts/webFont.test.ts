/*
 * Holds the web face to the app from two sides: its character ranges must cover the text of the
 * app's sources, and the packed font must come out as small WOFF2.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { inWebFont, webFontOf } from './webFont';

const appDir = path.join(__dirname, '..', 'app');

async function sourcesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await sourcesUnder(full)));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

test('the web face holds every character the app writes', async () => {
  const missing = new Set<string>();
  for (const file of await sourcesUnder(appDir)) {
    // Iterating a string goes by code point, so an emoji arrives whole, not as two surrogates.
    for (const character of await fs.readFile(file, 'utf8')) {
      // Line feeds and tabs lie below 0x20 and need no glyph; characters in source comments count
      // like any others.
      if ((character.codePointAt(0) ?? 0) >= 0x20 && !inWebFont(character)) missing.add(character);
    }
  }
  expect([...missing]).toEqual([]);
});

test('the web face is WOFF2, and a fraction of the TrueType file', async () => {
  // The packer decodes UTF-16, which the app's test set-up's text decoder does not.
  Object.assign(globalThis, { TextDecoder: (await import('node:util')).TextDecoder });
  const trueType = await fs.readFile(path.join(appDir, 'images', 'fonts', 'romanus.ttf'));
  const face = await webFontOf(trueType);
  // A WOFF2 file opens with this four-byte signature.
  expect(face.subarray(0, 4).toString('latin1')).toBe('wOF2');
  expect(face.length).toBeLessThan(trueType.length / 4);
});

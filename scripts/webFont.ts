// The app's face for the browser: the TrueType file of the export cut down to the characters
// the app writes in (Latin, Cyrillic, digits and punctuation) and packed as WOFF2, beside it in
// the export. About a sixth of the TrueType file; the page declares and preloads this one.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Ranges of code points the web face keeps, first and last included. */
export const webFontRanges: ReadonlyArray<readonly [number, number]> = [
  [0x20, 0x7e], // Latin letters, digits and ASCII punctuation
  [0xa0, 0xff], // Latin-1: no-break space, «», accented letters
  [0x400, 0x45f], // Cyrillic, Ё and ё included
  [0x2010, 0x2027], // dashes, quotation marks, bullet, ellipsis
  [0x2030, 0x203a], // per mille, single guillemets
  [0x20bd, 0x20bd], // rouble sign
  [0x2116, 0x2116], // numero sign
];

export function webFontCharacters(): string {
  let characters = '';
  for (const [first, last] of webFontRanges)
    for (let code = first; code <= last; code++) characters += String.fromCodePoint(code);
  return characters;
}

/** Whether the web face draws a character itself (others fall back to the browser's face). */
export function inWebFont(character: string): boolean {
  const code = character.codePointAt(0) ?? -1;
  return webFontRanges.some(([first, last]) => code >= first && code <= last);
}

/** The web face of a TrueType font (the subsetter, wasm, is loaded when first needed). */
export async function webFontOf(trueType: Buffer): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(trueType, webFontCharacters(), { targetFormat: 'woff2' });
}

const trueTypeName = /^(.+?)\.[0-9a-f]+\.ttf$/;

/**
 * Writes the web face of each TrueType file in `fontsDir` beside it, named by its own content
 * ("romanus.<hash>.woff2"), and answers the names written.
 */
export async function addWebFonts(fontsDir: string): Promise<string[]> {
  const names = await fs.readdir(fontsDir).catch(() => [] as string[]);
  const written: string[] = [];
  for (const name of names) {
    const base = trueTypeName.exec(name)?.[1];
    if (base === undefined) continue;
    const face = await webFontOf(await fs.readFile(path.join(fontsDir, name)));
    const hash = createHash('sha256').update(face).digest('hex').slice(0, 16);
    const faceName = `${base}.${hash}.woff2`;
    await fs.writeFile(path.join(fontsDir, faceName), face);
    written.push(faceName);
  }
  return written;
}

/**
 * Draws every picture of the app (app/images) from SVG and checks that the picture
 * catalogue (app/ui/ImageCatalogue.ts) names exactly the files drawn here.
 *
 *   npm run images
 *
 * All drawing is seeded, so a rerun gives the same pictures. The fonts folder is left alone.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { appIconArtwork } from './artwork/appIcons';
import { iconArtwork } from './artwork/icons';
import { menuArtwork } from './artwork/menus';
import { planArtwork } from './artwork/plan';
import { type Artwork, IMAGES, ROOT, pngFilesOf, webTwinOf, writeArtwork } from './artwork/render';
import { restArtwork } from './artwork/rests';
import { uiArtwork } from './artwork/ui';

const CATALOGUE = path.join(ROOT, 'app', 'ui', 'ImageCatalogue.ts');

/** The pictures of app/images, every one named by the picture catalogue. */
function catalogueArtwork(): Artwork[] {
  return [...uiArtwork(), ...iconArtwork(), ...planArtwork(), ...menuArtwork(), ...restArtwork()];
}

/** Files under app/images (fonts excepted), relative and with forward slashes. */
function existingPictures(dir = IMAGES, prefix = ''): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const rel = prefix ? `${prefix}/${name}` : name;
    if (rel === 'fonts') continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...existingPictures(full, rel));
    else if (/\.(png|jpe?g|webp)$/i.test(name)) out.push(rel);
  }
  return out;
}

function catalogueFiles(): string[] {
  const source = readFileSync(CATALOGUE, 'utf8');
  return [...source.matchAll(/require\('\.\.\/images\/([^']+)'\)/g)].map((m) => m[1]);
}

async function main(): Promise<void> {
  const started = Date.now();
  const catalogued = catalogueArtwork();
  const artwork = [...catalogued, ...appIconArtwork()];
  const files = catalogued.map((a) => a.file);
  const duplicates = files.filter((f, i) => files.indexOf(f) !== i);
  if (duplicates.length) throw new Error(`drawn twice: ${duplicates.join(', ')}`);

  let total = 0;
  // A few at a time: rasterising is CPU-bound and the big pages use a lot of memory.
  const queue = [...artwork];
  const workers = Array.from({ length: 4 }, async () => {
    for (let art = queue.shift(); art; art = queue.shift()) {
      const size = await writeArtwork(art);
      total += size;
    }
  });
  await Promise.all(workers);

  const problems: string[] = [];
  if (existsSync(CATALOGUE)) {
    const named = catalogueFiles();
    for (const f of named) if (!files.includes(f)) problems.push(`catalogue names ${f}, which is not drawn`);
    for (const f of files) if (!named.includes(f)) problems.push(`${f} is drawn but not in the catalogue`);
  } else problems.push('app/ui/ImageCatalogue.ts is missing');
  const drawn = new Set([...catalogued.flatMap(pngFilesOf), ...files.map(webTwinOf)]);
  for (const f of existingPictures())
    if (!drawn.has(f)) problems.push(`stale picture ${f} (not drawn any more)`);

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${artwork.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB, in ${seconds} s`);
  if (problems.length) {
    for (const p of problems) console.error(`  ${p}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

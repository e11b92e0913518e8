// What the exported page asks for before its script runs: the pictures of the header, so they
// load beside the bundle instead of after it has started; what it does
// itself meanwhile (scripts/pageStart.ts); and how the browser compiles the start's scripts.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import {
  blackPageStyle,
  faceStyle,
  logoCover,
  PAGE_FETCH_NAME,
  pageStartScript,
  splitScripts,
} from './pageStart';

/**
 * Exported pictures the first screen draws at once, by their path in the app's sources. The web
 * face is asked for by the page's start, once the scripts are in (scripts/pageStart.ts).
 */
const earlyPictures =
  /^assets\/app\/images\/(header_back|header_logo|nocta_logo|menu_button_back)\.[0-9a-f]+\.(png|webp)$/;

async function listFiles(root: string, dir = ''): Promise<string[]> {
  const entries = await fs.readdir(path.join(root, dir), { withFileTypes: true });
  const found: string[] = [];
  for (const entry of entries) {
    const relative = dir === '' ? entry.name : `${dir}/${entry.name}`;
    if (entry.isDirectory()) found.push(...(await listFiles(root, relative)));
    else found.push(relative);
  }
  return found;
}

/** The preload links for the exported files. */
export function preloadLinks(files: readonly string[]): string[] {
  return files
    .filter((name) => earlyPictures.test(name))
    .sort()
    .map((file) => `<link rel="preload" href="/${file}" as="image">`);
}

/**
 * Nearly every function of the start's scripts runs while the app starts: the browser is told
 * so by its compile hint, and compiles them while the scripts download instead of one by one
 * on the main thread when first called. The hint must be the file's first line; a source map
 * beside the script gets one empty line in front to match.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

async function hintEagerCompile(outDir: string, scripts: readonly string[]): Promise<void> {
  for (const src of scripts) {
    const file = path.join(outDir, src);
    const code = await fs.readFile(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    await fs.writeFile(file, EAGER_COMPILE_HINT + code);
    const map = await fs.readFile(`${file}.map`, 'utf8').catch(() => null);
    if (map === null) continue;
    const parsed = JSON.parse(map) as { mappings?: string };
    await fs.writeFile(`${file}.map`, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings ?? ''}` }));
  }
}

const logoPattern = /^assets\/app\/images\/nocta_logo\.[0-9a-f]+\.(png|webp)$/;
const fontPattern = /^assets\/app\/images\/fonts\/romanus\.[0-9a-f]+\.woff2$/;
const scriptTag = /<script src="([^"]+)" defer><\/script>/g;
const viewportTag = /<meta name="viewport" content="([^"]*)"\s*\/?>/;

/**
 * The page is drawn under a phone's bars and cut-outs, as the apps are, so that the browser
 * reports their insets (`env(safe-area-inset-*)`) for the app to keep its controls out of them.
 */
export function coverViewport(html: string): string {
  const found = viewportTag.exec(html);
  if (found === null) {
    return html.replace(
      '</head>',
      '  <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />\n</head>',
    );
  }
  const content = found[1] ?? '';
  if (/viewport-fit\s*=\s*cover/.test(content)) return html;
  const fields = content
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '' && !field.startsWith('viewport-fit'));
  return html.replace(
    found[0],
    `<meta name="viewport" content="${[...fields, 'viewport-fit=cover'].join(', ')}" />`,
  );
}

/**
 * Prepares the exported index.html once: the preload links, the black page with the logo and
 * the declared face, and the page's start (scripts/pageStart.ts) with the events request to
 * `serviceUrl` (with its trailing slash), which now starts the bundle's scripts itself; and
 * the compile hint of the start's scripts.
 */
export async function addPreloads(outDir: string, serviceUrl: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  // Prepared already: the page's own start is in it.
  if (html.includes(PAGE_FETCH_NAME)) return;
  const files = await listFiles(outDir);
  const scripts = splitScripts([...html.matchAll(scriptTag)].map((match) => match[1] ?? ''));
  if (scripts.start.length === 0) throw new Error('the exported page has no scripts to start');
  await hintEagerCompile(outDir, scripts.start);
  const logo = files.find((name) => logoPattern.test(name));
  const font = files.find((name) => fontPattern.test(name));
  const head = [
    `<style>${blackPageStyle}</style>`,
    ...(font === undefined ? [] : [`<style id="expo-generated-fonts">${faceStyle(font)}</style>`]),
    `<script>\n${pageStartScript(serviceUrl, scripts, font === undefined ? undefined : `/${font}`)}\n</script>`,
    ...preloadLinks(files),
  ];
  const prepared = coverViewport(html)
    .replace(scriptTag, '')
    .replace('</head>', `${head.map((line) => `  ${line}\n`).join('')}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${logo === undefined ? '' : logoCover(logo)}</div>`);
  await fs.writeFile(page, prepared);
}

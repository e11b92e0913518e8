import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPreloads, coverViewport, preloadLinks } from './webPage';

test('the page preloads the header pictures, and nothing else', () => {
  const files = [
    '_expo/static/js/web/index-abc.js',
    'assets/app/images/fonts/romanus.72af20bd.ttf',
    'assets/app/images/fonts/romanus.0123456789abcdef.woff2',
    'assets/app/images/header_back.b44cd99b.webp',
    'assets/app/images/header_logo.5f0e77a1.webp',
    'assets/app/images/nocta_logo.2193ec16.png',
    'assets/app/images/main_back.e1d8c480.png',
    'assets/app/images/menu/bar/bar1.1234abcd.jpg',
    'index.html',
  ];
  expect(preloadLinks(files)).toEqual([
    '<link rel="preload" href="/assets/app/images/header_back.b44cd99b.webp" as="image">',
    '<link rel="preload" href="/assets/app/images/header_logo.5f0e77a1.webp" as="image">',
    '<link rel="preload" href="/assets/app/images/nocta_logo.2193ec16.png" as="image">',
  ]);
});

describe('the exported page', () => {
  const js = '_expo/static/js/web';
  const scripts = [`/${js}/__expo-metro-runtime-1a.js`, `/${js}/__common-2b.js`, `/${js}/index-3c.js`];
  let dir: string;

  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-page-'));
    await fs.mkdir(path.join(dir, js), { recursive: true });
    const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
    await fs.writeFile(
      path.join(dir, 'index.html'),
      `<html><head><title>Nocta Bar</title>${tags}</head><body><div id="root"></div></body></html>`,
    );
    for (const src of scripts) {
      await fs.writeFile(path.join(dir, src), `__d(function(){},0,[]);`);
      await fs.writeFile(path.join(dir, `${src}.map`), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    }
  });

  afterEach(() => fs.rm(dir, { recursive: true, force: true }));

  const read = (file: string) => fs.readFile(path.join(dir, file), 'utf8');

  test('starts without the common chunk, and hints eager compiling of the start scripts only', async () => {
    await addPreloads(dir, 'http://127.0.0.1:1/');
    await addPreloads(dir, 'http://127.0.0.1:1/');
    const page = await read('index.html');
    expect(page).not.toMatch(/<script src=/);
    expect(page).toContain(`var scripts = ${JSON.stringify([scripts[0], scripts[2]])};`);
    expect(page).toContain(`var later = ${JSON.stringify([scripts[1]])};`);
    for (const src of [scripts[0], scripts[2]]) {
      expect(await read(`${src}`)).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},0,[]);');
      // One empty line in front, so the map still points at the same code.
      expect(JSON.parse(await read(`${src}.map`))).toEqual({ version: 3, mappings: ';AAAA' });
    }
    expect(await read(`${scripts[1]}`)).toBe('__d(function(){},0,[]);');
  });
});

test.each([
  [
    "Expo's viewport",
    '<head><meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" /></head>',
    '<head><meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no, viewport-fit=cover" /></head>',
  ],
  [
    'a page without one',
    '<head></head>',
    '<head>  <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />\n</head>',
  ],
  [
    'another fit',
    '<head><meta name="viewport" content="width=device-width, viewport-fit=contain"></head>',
    '<head><meta name="viewport" content="width=device-width, viewport-fit=cover" /></head>',
  ],
])('the page covers the whole screen, under the bars, with %s', (_case, html, expected) => {
  expect(coverViewport(html)).toBe(expected);
  expect(coverViewport(expected)).toBe(expected);
});

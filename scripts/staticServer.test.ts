import { cacheControlFor } from './staticServer';

const forever = 'public, max-age=31536000, immutable';

test.each([
  ['_expo/static/js/web/index-0f3c1e2d4b5a69788796a5b4c3d2e1f0.js', false, forever],
  ['assets/app/images/menu_back.35a743deaa4b23248a65b301863f6649.webp', false, forever],
  ['assets/app/images/fonts/romanus.13fce80c893c358a.woff2', false, forever],
  // The page is asked again on every visit, whatever its name.
  ['index.html', true, 'no-cache'],
  // Not hashed: a new build may change it under the same name.
  ['zxing_reader.wasm', false, 'public, max-age=3600'],
  ['metadata.json', false, 'public, max-age=3600'],
  // A short hex run in a name is not a content hash.
  ['assets/app/images/menu_back.cafe.png', false, 'public, max-age=3600'],
])('%s (page: %s) is kept %s', (file, isPage, expected) => {
  expect(cacheControlFor(file, isPage)).toBe(expected);
});

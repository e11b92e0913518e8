import { preloadLinks } from './webPage';

test('the page preloads the face and the header pictures, and nothing else', () => {
  const files = [
    '_expo/static/js/web/index-abc.js',
    'assets/app/images/fonts/romanus.72af20bd.ttf',
    'assets/app/images/header_back.b44cd99b.png',
    'assets/app/images/nocta_logo.2193ec16.png',
    'assets/app/images/main_back.e1d8c480.png',
    'assets/app/images/menu/bar/bar1.1234abcd.jpg',
    'index.html',
  ];
  expect(preloadLinks(files)).toEqual([
    '<link rel="preload" href="/assets/app/images/fonts/romanus.72af20bd.ttf" as="font" crossorigin>',
    '<link rel="preload" href="/assets/app/images/header_back.b44cd99b.png" as="image">',
    '<link rel="preload" href="/assets/app/images/nocta_logo.2193ec16.png" as="image">',
  ]);
});

import { modulesAtStart, readBundle } from './nativeBundles';
import { ownerOf } from './profile';

// A minified Metro bundle in small: module 0 is the entry; it requires 1 at once and loads 3
// lazily through the async helper 2; 1 requires 4 by its default import; 5 nobody reaches.
const bundle = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){var x=r(d[0]);r(d[1])(d[2],d.paths)},0,[1,2,3]);',
  '__d(function(g,r,i,a,m,e,d){var y=i(d[0]);e.z=1},1,[4]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},2,[]);',
  '__d(function(g,r,i,a,m,e,d){var w=r(d[0])},3,[5]);',
  '__d(function(g,r,i,a,m,e,d){e.default=4},4,[]);',
  '__d(function(g,r,i,a,m,e,d){e.default=5},5,[]);',
  '__r(0);',
].join('\n');

test('the start evaluates what the entry reaches by plain requires, not what it imports lazily', () => {
  const { modules, entries } = readBundle(bundle);
  expect(modules.size).toBe(6);
  expect(entries).toEqual([0]);
  // 0, 1, 2 (the async helper itself) and 4; not 3 nor 5.
  expect(modulesAtStart(modules, entries)).toBe(4);
});

test.each([
  ['/project/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom', undefined],
  ['/project/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core', undefined],
  // A library's own copy of another package counts as that package.
  ['/project/node_modules/a/node_modules/@scope/b/index.js', '@scope/b', undefined],
  ['/project/app/screens/events/EventsFeed.tsx', 'app', 'app/screens/events/EventsFeed.tsx'],
  ['/project/index.ts', 'app', 'index.ts'],
  ['[metro-runtime]', '[metro-runtime]', undefined],
])('the profile tells %s as %s', (source, owner, appModule) => {
  expect(ownerOf(source)).toEqual(appModule === undefined ? { owner } : { owner, appModule });
});

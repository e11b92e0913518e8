/** @jest-environment node */
import { unlinkedInSources, unlinkedLibraries } from './unlinkedLibraries';

// A package is on the list only when its config entry sets both android and ios to null, so
// unlinking one on a single phone leaves this unchanged.
test('the unlinked libraries are those the native config keeps off both phones', () => {
  // Sorting a copy leaves the shared list alone and makes the config's order irrelevant here.
  expect([...unlinkedLibraries].sort()).toEqual([
    'react-native-gesture-handler',
    'react-native-reanimated',
    'react-native-worklets',
  ]);
});

// Each library is reported once, with its first matching source: the drawer row names two
// gesture-handler files and expects only index.ts.
test.each<[string, string[], string[]]>([
  ['none of them', ['../node_modules/react-native/index.js', '../app/Nocta.tsx'], []],
  [
    'one through a drawer package',
    [
      '../node_modules/@react-navigation/drawer/src/index.tsx',
      '../node_modules/react-native-gesture-handler/src/index.ts',
      '../node_modules/react-native-gesture-handler/src/handlers/gestures.ts',
    ],
    ['react-native-gesture-handler (../node_modules/react-native-gesture-handler/src/index.ts)'],
  ],
  [
    'two, written with Windows separators',
    [
      'C:\\app\\node_modules\\react-native-reanimated\\src\\index.ts',
      'node_modules/react-native-worklets/lib/a.js',
    ],
    [
      'react-native-reanimated (C:\\app\\node_modules\\react-native-reanimated\\src\\index.ts)',
      'react-native-worklets (node_modules/react-native-worklets/lib/a.js)',
    ],
  ],
  // A package whose name only begins like one of them is another package.
  ['a look-alike', ['../node_modules/react-native-reanimated-carousel/index.js'], []],
])('a source map naming %s', (_case, sources, found) => {
  // Findings come in the config's order, not the sources', so the two-library row needs reanimated
  // declared before worklets.
  expect(unlinkedInSources(sources)).toEqual(found);
});

import { ownerOf } from './profile';
import { evaluateStart } from './startEvaluation';

// A Metro bundle in small: the module system as Metro's prelude sets it up, then the modules.
const prelude = [
  '(function (g) {',
  '  var modules = {};',
  '  g.__d = function (factory, id, deps) { modules[id] = { factory: factory, deps: deps, module: null }; };',
  '  g.__r = function require(id) {',
  '    var record = modules[id];',
  '    if (record.module === null) {',
  '      record.module = { exports: {} };',
  '      record.factory(g, require, require, require, record.module, record.module.exports, record.deps);',
  '    }',
  '    return record.module.exports;',
  '  };',
  '})(globalThis);',
];

// 0 is the entry: it requires 1 at once and registers the application, whose start requires 2
// and schedules 4 soon and 5 long after; 3 is required only by a function nobody calls.
const modules = [
  `__d(function(g,r,i,a,m,e,d){r(d[0]);function never(){return r(d[2])}
    g.RN$AppRegistry={runApplication:function(){r(d[1]);setTimeout(function(){r(d[3])},100);setTimeout(function(){r(d[4])},5000)}}},0,[1,2,3,4,5]);`,
  '__d(function(g,r,i,a,m,e,d){e.one=1},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.two=2},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.three=3},3,[]);',
  '__d(function(g,r,i,a,m,e,d){e.four=4},4,[]);',
  '__d(function(g,r,i,a,m,e,d){e.five=5},5,[]);',
  '__r(0);',
];

test('the start counts the factories that ran up to the first render settling, not what the modules name', async () => {
  const start = await evaluateStart([...prelude, ...modules].join('\n'));
  expect(start).toMatchObject({ modules: 6, atRegistration: 2, evaluated: 4 });
  expect(start.stoppedBy).toBeUndefined();
  // 0 and 1 at registration, 2 by the first render, 4 soon after; 3 is never called, 5 too late.
  expect([...start.evaluatedIds].sort()).toEqual([0, 1, 2, 4]);
});

test('a bundle that registers no application says so', async () => {
  const start = await evaluateStart(
    [...prelude, '__d(function(g,r,i,a,m,e,d){},0,[]);', '__r(0);'].join('\n'),
  );
  expect(start).toMatchObject({
    modules: 1,
    evaluated: 1,
    stoppedBy: 'the bundle registered no application',
  });
});

// What Node has and a phone does not: a start that needs it stops here, as it would crash there.
test.each([
  ['TextDecoder', 'new TextDecoder().decode(new Uint8Array(0))', 'TextDecoder is not defined'],
  ['structuredClone', 'structuredClone({})', 'structuredClone is not defined'],
  [
    "an unlinked library's native module",
    "if (!g.__turboModuleProxy('RNGestureHandlerModule')) throw new Error('no RNGestureHandlerModule')",
    'no RNGestureHandlerModule',
  ],
  [
    "an unlinked library's engine half",
    "if (g.__reanimatedModuleProxy === undefined) throw new Error('no Reanimated')",
    'no Reanimated',
  ],
])('a start that needs %s stops', async (_case, code, stoppedBy) => {
  const start = await evaluateStart(
    [...prelude, `__d(function(g,r,i,a,m,e,d){${code}},0,[]);`, '__r(0);'].join('\n'),
  );
  expect(start.stoppedBy).toContain(stoppedBy);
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

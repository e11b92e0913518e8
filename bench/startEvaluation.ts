// Which modules of a phone's bundle its start evaluates, counted by running it: the exported
// JavaScript runs in a Node context where the native side is stubbed (every native module and
// the renderer's host answer anything with a stub), up to the registration of the root
// component and the first render of the component registered as "main". Metro's module system
// is watched as it defines the modules, and every factory that runs is counted. With inline
// requires a `require` inside a function runs when the function does, so this counts what the
// start really evaluates, not what its modules name.
import vm from 'node:vm';

export interface StartEvaluation {
  /** Modules the bundle defines. */
  modules: number;
  /** Modules whose factory ran by the time the first render settled. */
  evaluated: number;
  /** Their ids, for telling them by their source map. */
  evaluatedIds: number[];
  /** Modules evaluated by the time the root component was registered. */
  atRegistration: number;
  /** Native views the first render made: the first screen was drawn, not only its cover. */
  viewsDrawn: number;
  /** The first error the start met, if any (the count may then be short). */
  stoppedBy?: string;
}

/** A stand-in for anything native: callable, constructible, and every property is another one. */
function nativeStub(): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const target = function stub(): void {};
  return new Proxy(target, {
    get(_, key) {
      // A text it holds reads as an empty JSON object, the form native constants come in.
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      // Not a promise, not iterable, no length: code that checks for these takes the plain path.
      if (key === 'then' || key === Symbol.iterator || key === Symbol.asyncIterator) return undefined;
      if (key === 'length') return 0;
      // Expo's native methods named "…Async" answer with a promise.
      if (typeof key === 'string' && key.endsWith('Async')) return async () => nativeStub();
      if (key === 'prototype') return {};
      if (!cache.has(key)) cache.set(key, nativeStub());
      return cache.get(key);
    },
    has: () => true,
    apply: () => nativeStub(),
    construct: () => nativeStub() as object,
  });
}

type Timer = { run: () => void; at: number };

const window = { width: 412, height: 860, scale: 2.625, fontScale: 1, densityDpi: 420 };

/**
 * The native modules whose answers decide what the first screen draws, as a mid-range Android
 * phone gives them; any other module is a stub.
 */
function nativeModules(
  queueTask: (run: () => void, ms?: number) => void,
  microtask: (run: () => void) => void,
  // Values made in the bundle's own realm: libraries tell plain objects by their prototype.
  plain: (value: object) => object,
): Record<string, object> {
  // A module with these constants; its methods are stubs.
  const constants = (values: object) => {
    const made = plain(values) as Record<PropertyKey, unknown>;
    const methods = nativeStub() as Record<PropertyKey, unknown>;
    return new Proxy(made, {
      get: (target, key) =>
        key === 'getConstants' ? () => plain(values) : key in target ? target[key] : methods[key],
    });
  };
  return {
    NativeMicrotasksCxx: { queueMicrotask: microtask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (run: () => void) => queueTask(run, 50),
      cancelIdleCallback: () => undefined,
    },
    DeviceInfo: constants({ Dimensions: { window, screen: window } }),
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 34,
      Release: '14',
      Model: 'Phone',
      Brand: 'phone',
      Manufacturer: 'phone',
      uiMode: 'normal',
    }),
    I18nManager: constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ru_RU' }),
    StatusBarManager: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    SourceCode: constants({ scriptURL: '' }),
    Appearance: { getColorScheme: () => 'dark', addListener() {}, removeListeners() {} },
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    }),
    ExpoFontLoader: { isLoaded: () => true, getLoadedFonts: () => [], loadAsync: async () => undefined },
  };
}

// A release build is not Expo Go, whose own module libraries look for to tell; nor has it the
// native halves of the libraries the phones do not link (react-native.config.js), so an import
// of one fails here as it would on the phone.
const ABSENT_MODULES: ReadonlySet<PropertyKey> = new Set([
  'ExpoGo',
  'RNGestureHandlerModule',
  'ReanimatedModule',
  'WorkletsModule',
]);

/** A module table that answers the modules above as they are, none for the absent ones, and a stub for any other. */
function moduleTable(known: Record<string, object>): unknown {
  const stubs = new Map<PropertyKey, unknown>();
  return new Proxy(
    {},
    {
      get(_, name) {
        if (ABSENT_MODULES.has(name)) return undefined;
        if (typeof name === 'string' && Object.hasOwn(known, name)) return known[name];
        if (!stubs.has(name)) stubs.set(name, nativeStub());
        return stubs.get(name);
      },
      has: (_, name) => !ABSENT_MODULES.has(name),
    },
  );
}

/** How far the first render is followed: what it schedules within this much of its clock. */
const SETTLE_MS = 1000;

interface AppRegistryLike {
  runApplication(name: string, parameters: { rootTag: number; initialProps: object; fabric: boolean }): void;
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown) => void): void;
}

type Factory = (...args: unknown[]) => unknown;

/** Runs `bundle` to its first render; answers what ran. */
export async function evaluateStart(bundle: string): Promise<StartEvaluation> {
  const defined = new Set<number>();
  const ran = new Set<number>();
  const timers: Timer[] = [];
  const failures: string[] = [];
  let viewsDrawn = 0;
  let clock = 0;
  const later = (run: () => void, ms = 0): void => {
    timers.push({ run, at: clock + Math.max(0, ms) });
  };
  const failed = (error: unknown): void => {
    const message = error instanceof Error ? error.message : String(error);
    failures.push(message.split('\n')[0] ?? message);
  };
  const guarded = (run: () => void) => () => {
    try {
      run();
    } catch (error) {
      failed(error);
    }
  };
  const microtask = (run: () => void): void => queueMicrotask(guarded(run));
  let plain: (value: object) => object = (value) => value;
  const modules = moduleTable(nativeModules(later, microtask, (value) => plain(value)));
  const quiet = () => undefined;
  const context: Record<string, unknown> = {
    console: { log: quiet, warn: quiet, error: quiet, info: quiet, debug: quiet, trace: quiet },
    setTimeout: later,
    clearTimeout: quiet,
    setInterval: () => 0,
    clearInterval: quiet,
    setImmediate: later,
    clearImmediate: quiet,
    requestAnimationFrame: (run: (time: number) => void) => later(() => run(clock), 16),
    cancelAnimationFrame: quiet,
    queueMicrotask: microtask,
    // What Hermes has built in; React Native installs its own URL, URLSearchParams, AbortController
    // and AbortSignal as it starts, and neither gives TextDecoder or structuredClone: Node's
    // would let code pass here that fails on a phone.
    TextEncoder,
    atob,
    btoa,
    performance: { now: () => clock },
    nativePerformanceNow: () => clock,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeModuleProxy: modules,
    __turboModuleProxy: (name: string) => (modules as Record<string, unknown>)[name],
    // The renderer's host: it counts the views the first render makes.
    nativeFabricUIManager: new Proxy(nativeStub() as object, {
      get(target, key, receiver) {
        if (key !== 'createNode') return Reflect.get(target, key, receiver);
        return () => {
          viewsDrawn++;
          return nativeStub();
        };
      },
    }),
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    expo: new Proxy(nativeStub() as object, {
      get: (target, key, receiver) => (key === 'modules' ? modules : Reflect.get(target, key, receiver)),
    }),
  };
  context.global = context;
  context.globalThis = context;
  context.window = context;
  // Metro's module system sets `__d` as it starts; every factory it is given is counted when it runs.
  let define: ((factory: Factory, id: number, ...rest: unknown[]) => void) | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: Factory, id: number, ...rest: unknown[]) => {
        defined.add(id);
        define?.(
          function counted(this: unknown, ...args: unknown[]) {
            ran.add(id);
            try {
              return factory.apply(this, args);
            } catch (error) {
              // Metro hands a module's error to the app's handler, which would tell a stub.
              failed(error);
              throw error;
            }
          },
          id,
          ...rest,
        );
      }),
    set: (value: typeof define) => {
      define = value;
    },
  });
  vm.createContext(context);
  const parse = vm.runInContext('JSON.parse', context) as (text: string) => object;
  plain = (value) => parse(JSON.stringify(value));
  let atRegistration = 0;
  try {
    vm.runInContext(bundle, context, { filename: 'bundle.js' });
    // Errors the app reports to the native side would otherwise go to a stub, unseen.
    (context.ErrorUtils as ErrorUtilsLike | undefined)?.setGlobalHandler(failed);
    atRegistration = ran.size;
    const registry = context.RN$AppRegistry as AppRegistryLike | undefined;
    if (registry === undefined) throw new Error('the bundle registered no application');
    registry.runApplication('main', { rootTag: 1, initialProps: { concurrentRoot: true }, fabric: true });
    // The first render and what it schedules at once (effects, deferred passes, timers) settle.
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      timers.sort((a, b) => a.at - b.at);
      const next = timers.shift();
      if (next === undefined || next.at > SETTLE_MS) break;
      clock = Math.max(clock, next.at);
      guarded(next.run)();
    }
  } catch (error) {
    failed(error);
  }
  return {
    modules: defined.size,
    atRegistration,
    evaluated: ran.size,
    evaluatedIds: [...ran],
    viewsDrawn,
    ...(failures[0] === undefined ? {} : { stoppedBy: failures[0] }),
  };
}

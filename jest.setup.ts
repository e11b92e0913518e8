// The tests build the app as the stand-in service's builds are made: with the requests beyond
// the club's own contract switched on (read when app/core/buildSettings.ts is first loaded).
process.env.EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST = '1';
process.env.EXPO_PUBLIC_APPLE_SIGN_IN = '1';

// Official test doubles of the libraries under the app; the app's own device facilities
// are mocked per test at app/platform.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-constants', () => {
  const appConfig = { name: 'Nocta Bar', slug: 'nocta-bar', scheme: 'noctabar' };
  return {
    __esModule: true,
    default: { expoConfig: appConfig, manifest: appConfig, executionEnvironment: 'bare', appOwnership: null },
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});

jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secrets.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      secrets.delete(key);
    }),
  };
});

jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  loadAsync: jest.fn(async () => undefined),
  isLoaded: () => true,
}));

// The native map module does not exist under jest, and every test that builds the navigation
// imports the contacts screen: its map facility draws nothing unless a test mocks it itself.
jest.mock('./app/platform/map', () => ({ StyledMap: () => null }));

// A notice we cannot act on is dropped; every other warning still shows. The design names some
// stacks after their first screen (the Login stack's first screen is Login, and so on), which
// React Navigation reports as nested screens with the same name on every render of the drawer.
// The names are the app's route names.
const droppedNotices = ['Found screens with the same name nested inside one another.'];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && droppedNotices.some((notice) => first.startsWith(notice))) return;
  warn(...args);
};

// The request layer's notes for developers (`logDebug`) are for a person watching a development
// build; the tests that provoke those failures check what the screen shows instead.
console.debug = () => undefined;

/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { storeBuildGaps, storeBuildVerdict, type BuildEnvironment } from './storeBuild';

/** What a club fills in before its first store build. */
const complete: BuildEnvironment = {
  EXPO_PUBLIC_CONNECTION_STRING: 'https://api.club.example:1381/',
  GOOGLE_SERVICES_FILE: '/builds/secrets/google-services.json',
  EXPO_PUBLIC_PUSH_SENDER_ID: '1234567890123',
  EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST: 'true',
  EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: 'club-android.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'club-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '4000000000000001',
  EXPO_PUBLIC_APPLE_SIGN_IN: 'true',
};

/**
 * The expected lines are spelled out here instead of being imported from storeBuild.ts, so a
 * change of wording there must be repeated here. This one is only the opening part; each fault
 * text is added behind it.
 */
const CONNECTION = "the club service's address (EXPO_PUBLIC_CONNECTION_STRING)";
const STAND_IN = `${CONNECTION} points at this machine or a local network (the stand-in service)`;
const FIREBASE = "Firebase's google-services.json for Android push (GOOGLE_SERVICES_FILE) is not given";
/**
 * Expected only when the deletion page is blank and the request switch is neither "true" nor "1".
 * A page that is given is checked itself, whatever the switch says.
 */
const NO_DELETION =
  "no way to delete an account (EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST=true when the club's service has deleteAccount, or EXPO_PUBLIC_ACCOUNT_DELETION_URL)";
/**
 * "Placeholder" in these lines means that the variable is unset or blank; no value is compared
 * with a known placeholder.
 */
const GOOGLE_ANDROID =
  "Google's Android client id (EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID) is the shipped placeholder";
const GOOGLE_IOS = "Google's iOS client id (EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID) is the shipped placeholder";
const NO_APPLE =
  "Sign in with Apple (EXPO_PUBLIC_APPLE_SIGN_IN=true) is off beside Google's and Facebook's sign-in";

// Each row holds a case name, the settings laid over `complete`, and the exact gaps expected. An
// empty string takes a setting away, since blank counts as not given. Rows without
// EAS_BUILD_PLATFORM are checked for both Android and iOS.
test.each<[string, BuildEnvironment, string[]]>([
  ['every setting given', {}, []],
  [
    'the deletion page instead of the request',
    {
      EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST: '',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://club.example/delete',
    },
    [],
  ],
  ['the stand-in on loopback', { EXPO_PUBLIC_CONNECTION_STRING: 'https://127.0.0.1:1381/' }, [STAND_IN]],
  ['the stand-in by name', { EXPO_PUBLIC_CONNECTION_STRING: 'https://localhost:1381/' }, [STAND_IN]],
  [
    "the emulator's way to the stand-in",
    { EXPO_PUBLIC_CONNECTION_STRING: 'https://10.0.2.2:1381/' },
    [STAND_IN],
  ],
  [
    'plain http',
    { EXPO_PUBLIC_CONNECTION_STRING: 'http://api.club.example:1381/' },
    [`${CONNECTION} is not an https address`],
  ],
  ['blank address', { EXPO_PUBLIC_CONNECTION_STRING: '  ' }, [`${CONNECTION} is the shipped placeholder`]],
  ['no Firebase file', { GOOGLE_SERVICES_FILE: '' }, [FIREBASE]],
  [
    'no Firebase file on the EAS worker',
    { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', GOOGLE_SERVICES_FILE: '' },
    [FIREBASE],
  ],
  // The EAS CLI reads the config on the club's machine, where the secret file is not.
  ['the EAS CLI before the upload', { EAS_BUILD_PROFILE: 'production', GOOGLE_SERVICES_FILE: '' }, []],
  // A switch that is not on counts as off.
  ['no deletion way', { EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST: 'yes please' }, [NO_DELETION]],
  [
    'a deletion page on plain http',
    {
      EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST: '',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'http://club.example/delete',
    },
    ["the club's account deletion page (EXPO_PUBLIC_ACCOUNT_DELETION_URL) is not an https address"],
  ],
  [
    'an iOS build needs no Android settings',
    {
      EAS_BUILD_PLATFORM: 'ios',
      GOOGLE_SERVICES_FILE: '',
      EXPO_PUBLIC_PUSH_SENDER_ID: '',
      EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: '',
    },
    [],
  ],
  [
    'an iOS build without its Google client',
    { EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '' },
    [GOOGLE_IOS],
  ],
  [
    'an Android build needs no iOS client',
    { EAS_BUILD_PLATFORM: 'android', EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '' },
    [],
  ],
  [
    'an iOS build without Apple sign-in',
    { EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_APPLE_SIGN_IN: '0' },
    [NO_APPLE],
  ],
  [
    'an Android build needs no Apple sign-in',
    { EAS_BUILD_PLATFORM: 'android', EXPO_PUBLIC_APPLE_SIGN_IN: '' },
    [],
  ],
])('store build gaps: %s', (_case, changed, gaps) => {
  // The later spread wins, so a row names only what differs: "plain http" replaces the address and
  // keeps the other seven settings. toEqual compares the whole list, so an unexpected extra gap
  // fails too.
  expect(storeBuildGaps({ ...complete, ...changed })).toEqual(gaps);
});

test('with nothing set every gap is named, in one list', () => {
  // Without a platform both the Android and the iOS checks run, and without an EAS profile the
  // Firebase file is asked for as well. The order is the one in which storeBuildGaps adds its
  // lines, so moving a check there changes this list.
  expect(storeBuildGaps({})).toEqual([
    `${CONNECTION} is the shipped placeholder`,
    FIREBASE,
    "Firebase's sender id (EXPO_PUBLIC_PUSH_SENDER_ID) is the shipped placeholder",
    NO_DELETION,
    GOOGLE_ANDROID,
    GOOGLE_IOS,
    "Facebook's app id (EXPO_PUBLIC_FACEBOOK_APP_ID) is the shipped placeholder",
    NO_APPLE,
  ]);
});

// "production" is the name of an EAS profile, not a build kind: only "store" and "preview" lead to
// a check.
test.each<[string, string | undefined, StoreVerdictKind]>([
  ['a store build stops', 'store', 'stop'],
  ['a preview build warns', 'preview', 'warn'],
  ['a local build goes on', undefined, 'go'],
  ['an unknown kind goes on', 'production', 'go'],
])('with a placeholder %s', (_case, kind, verdict) => {
  // One gap is enough to tell the verdicts apart. An undefined kind acts like a variable that is
  // not set.
  const env = { ...complete, GOOGLE_SERVICES_FILE: '', NOCTA_BUILD_KIND: kind };
  const answer = storeBuildVerdict(env);
  expect(answer.kind).toBe(verdict);
  // The "go" verdict has no message, and this condition is what lets TypeScript read the field on
  // the other two.
  if (answer.kind !== 'go') expect(answer.message).toContain(FIREBASE);
});

/**
 * Taken from the function's return type, so it follows any kind added there.
 */
type StoreVerdictKind = ReturnType<typeof storeBuildVerdict>['kind'];

test('a complete store build goes on', () => {
  expect(storeBuildVerdict({ ...complete, NOCTA_BUILD_KIND: 'store' })).toEqual({ kind: 'go' });
});

// The profiles EAS builds with are the ones the check knows.
test('eas.json builds production as a store build with remote build numbers, preview as a preview', () => {
  // The cast checks nothing at run time; a profile missing from eas.json makes the lines below
  // throw, which fails the test too.
  const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
    cli: { appVersionSource: string };
    build: Record<string, { env?: Record<string, string>; autoIncrement?: boolean }>;
  };
  expect(eas.cli.appVersionSource).toBe('remote');
  // This must match the string storeBuildVerdict compares with: any other value yields "go", and a
  // store build would pass with its gaps unnamed.
  expect(eas.build.production.env?.NOCTA_BUILD_KIND).toBe('store');
  expect(eas.build.production.autoIncrement).toBe(true);
  expect(eas.build.preview.env?.NOCTA_BUILD_KIND).toBe('preview');
});

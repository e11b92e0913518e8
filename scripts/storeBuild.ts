// What a build for the stores must not ship with: the shipped placeholders of the settings, an
// address of the stand-in service, no Firebase file for Android push, no way to delete an
// account, the placeholder sign-in ids, no Apple sign-in beside Google's and Facebook's. app.config.ts asks this when the projects or the app
// config are made: a store build (NOCTA_BUILD_KIND=store, eas.json's production profile) stops
// with the whole list, a preview build (NOCTA_BUILD_KIND=preview) only warns. Pure.

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export type StoreBuildVerdict =
  { kind: 'go' } | { kind: 'warn'; message: string } | { kind: 'stop'; message: string };

/** The settings a store build needs from its environment. */
const SETTING = {
  connection: 'EXPO_PUBLIC_CONNECTION_STRING',
  firebaseFile: 'GOOGLE_SERVICES_FILE',
  pushSender: 'EXPO_PUBLIC_PUSH_SENDER_ID',
  deletionRequest: 'EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST',
  deletionUrl: 'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  googleAndroid: 'EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID',
  googleIos: 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  facebook: 'EXPO_PUBLIC_FACEBOOK_APP_ID',
  appleSignIn: 'EXPO_PUBLIC_APPLE_SIGN_IN',
} as const;

export const storeBuildSettings: readonly string[] = Object.values(SETTING);

const given = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/** A switch of the build settings: on for "true" or "1". */
export const switchedOn = (value: string | undefined): boolean => value === 'true' || value === '1';

/** Loopback, the Android emulator's way to its host, and the private ranges. */
const LOCAL_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\]|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)$/i;

/** What is wrong with an address the phones of guests must reach; null when nothing. */
function addressFault(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not an https address';
  if (LOCAL_HOST.test(url.hostname))
    return 'points at this machine or a local network (the stand-in service)';
  return null;
}

function addressGap(env: BuildEnvironment, name: string, what: string): string[] {
  const value = env[name];
  if (!given(value)) return [`${what} (${name}) is the shipped placeholder`];
  const fault = addressFault(value);
  return fault === null ? [] : [`${what} (${name}) ${fault}`];
}

/** Every setting a store build lacks, one line each; empty when there is none. */
export function storeBuildGaps(env: BuildEnvironment): string[] {
  const platform = env.EAS_BUILD_PLATFORM;
  const android = platform !== 'ios';
  const ios = platform !== 'android';
  const gaps = addressGap(env, SETTING.connection, "the club service's address");

  // The Firebase file is a secret EAS keeps, which the CLI does not see as it reads the config on
  // the club's machine before the upload: it is asked for where the projects are made, on an EAS
  // worker or in a build outside EAS.
  const projectsMadeHere = env.EAS_BUILD === 'true' || !given(env.EAS_BUILD_PROFILE);
  if (android && projectsMadeHere && !given(env[SETTING.firebaseFile])) {
    gaps.push(`Firebase's google-services.json for Android push (${SETTING.firebaseFile}) is not given`);
  }
  if (android && !given(env[SETTING.pushSender])) {
    gaps.push(`Firebase's sender id (${SETTING.pushSender}) is the shipped placeholder`);
  }

  if (given(env[SETTING.deletionUrl])) {
    gaps.push(...addressGap(env, SETTING.deletionUrl, "the club's account deletion page"));
  } else if (!switchedOn(env[SETTING.deletionRequest])) {
    gaps.push(
      `no way to delete an account (${SETTING.deletionRequest}=true when the club's service has deleteAccount, or ${SETTING.deletionUrl})`,
    );
  }

  const signInIds: Array<[name: string, what: string, needed: boolean]> = [
    [SETTING.googleAndroid, "Google's Android client id", android],
    [SETTING.googleIos, "Google's iOS client id", ios],
    [SETTING.facebook, "Facebook's app id", true],
  ];
  for (const [name, what, needed] of signInIds) {
    if (needed && !given(env[name])) gaps.push(`${what} (${name}) is the shipped placeholder`);
  }
  // App Review refuses an app that offers Google's and Facebook's sign-in without Apple's.
  if (ios && !switchedOn(env[SETTING.appleSignIn])) {
    gaps.push(
      `Sign in with Apple (${SETTING.appleSignIn}=true) is off beside Google's and Facebook's sign-in`,
    );
  }
  return gaps;
}

/** A store build stops on any gap, a preview build warns, any other build goes on unasked. */
export function storeBuildVerdict(env: BuildEnvironment): StoreBuildVerdict {
  const kind = env.NOCTA_BUILD_KIND;
  if (kind !== 'store' && kind !== 'preview') return { kind: 'go' };
  const gaps = storeBuildGaps(env);
  if (gaps.length === 0) return { kind: 'go' };
  const list = gaps.map((gap) => `  - ${gap}`).join('\n');
  return kind === 'store'
    ? { kind: 'stop', message: `The store build stops: set these build settings first.\n${list}` }
    : { kind: 'warn', message: `This preview build could not go to the stores as it is:\n${list}` };
}

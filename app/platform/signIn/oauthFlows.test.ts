/*
 * Runs both provider flows and the choice of Google client without a browser or a network.
 * `providerPage` scripts what the auth session gets back from the provider's page,
 * `providerAnswers` replaces `fetch` and records the requests, and the flow runs between them
 * through the real expo-auth-session kit. A test installs both before it starts a flow, since
 * nothing here resets them between tests. The outcome shows how the flow ended, and the opened
 * address and recorded reads show what was sent.
 */
import { createHash } from 'node:crypto';
import * as WebBrowser from 'expo-web-browser';

import { googleClientFor, runFacebookFlow, runGoogleFlow, type OAuthOutcome } from './oauthFlows';

// The test environment has no native digest: the real algorithms stand in for it.
jest.mock('expo-crypto', () => {
  // Required inside the factory because `jest.mock` is hoisted above the imports, so the
  // `createHash` imported at the top cannot be used here.
  const { createHash, getRandomValues } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomValues: (array: Uint8Array) => getRandomValues(array),
    // The digest comes in whatever encoding the caller names: the `CryptoEncoding` strings above
    // are also Node's own names for them.
    digestStringAsync: async (_algorithm: string, text: string, options: { encoding: 'base64' | 'hex' }) =>
      createHash('sha256').update(text).digest(options.encoding),
  };
});

// The result types need their real strings, because a test table below reads them while the file
// loads.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
  WebBrowserResultType: { CANCEL: 'cancel', DISMISS: 'dismiss', LOCKED: 'locked' },
}));

const google = {
  clientId: 'g-client',
  redirectUri: 'app.test:/oauth2redirect',
  authorizationEndpoint: 'https://provider.test/auth',
  tokenEndpoint: 'https://provider.test/token',
  userInfoEndpoint: 'https://provider.test/userinfo',
};
const facebook = {
  appId: '1234567890123456',
  redirectUri: 'fb1234567890123456://authorize',
  dialogEndpoint: 'https://provider.test/dialog/oauth',
  graphUrl: 'https://provider.test/graph/',
};

/** What the provider's page does with the request it was opened with. */
type PageReply =
  | { redirect: (query: URLSearchParams) => string }
  | { type: WebBrowser.WebBrowserResultType }
  | { throws: Error };

interface ProviderRead {
  url: string;
  init: RequestInit;
}

/**
 * Installs the reply and returns a getter, since the address exists only after the flow has opened
 * the page; asking earlier throws. The reply stays in place for later openings, so two flows in a
 * row can share it.
 */
function providerPage(reply: PageReply): () => URL {
  let opened: URL | undefined;
  jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementation(async (url: string) => {
    opened = new URL(url);
    if ('throws' in reply) throw reply.throws;
    if ('type' in reply) return { type: reply.type };
    // The redirect is built from the query of this very request, which lets a case echo the random
    // `state` or forge another.
    return { type: 'success', url: reply.redirect(opened.searchParams) };
  });
  return () => {
    if (!opened) throw new Error('the provider page was not opened');
    return opened;
  };
}

/**
 * Answers are looked up by the start of the address. An address with no entry fails like a lost
 * connection, so `{}` makes every read fail. The returned list is live: it is empty now and fills
 * as the flow runs.
 */
function providerAnswers(answers: Record<string, unknown | 'network' | { text: string }>): ProviderRead[] {
  const reads: ProviderRead[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the answer is chosen, so a read that fails is in the list too.
    reads.push({ url, init: init ?? {} });
    const key = Object.keys(answers).find((prefix) => url.startsWith(prefix));
    const answer = key === undefined ? 'network' : answers[key];
    if (answer === 'network') throw new TypeError('Network request failed');
    // `{ text }` is a raw body; other answers are sent as JSON.
    const text =
      typeof answer === 'object' && answer !== null && 'text' in answer
        ? String((answer as { text: string }).text)
        : JSON.stringify(answer);
    // Parsing waits for `json()`, so a body such as `<html>` rejects there, as in a real response.
    // The status is 200 even for error answers: the flow has to find the error in the body.
    return { status: 200, json: async () => JSON.parse(text) as unknown } as Response;
  }) as typeof fetch;
  return reads;
}

/**
 * A well-formed Google redirect: the fields and the echoed `state` travel in the query. Without
 * the matching `state` the kit would report a mismatch before the flow saw the fields.
 */
const withState = (query: URLSearchParams, fields: string) =>
  `${google.redirectUri}?${fields}&state=${query.get('state') ?? ''}`;

// The 'web' row pins the fallback: any system but 'ios' gets Android's pair.
test.each([
  ['ios', { clientId: 'ios-id', redirectUri: 'ios.app:/oauth2redirect' }],
  ['android', { clientId: 'android-id', redirectUri: 'android.app:/oauth2redirect' }],
  ['web', { clientId: 'android-id', redirectUri: 'android.app:/oauth2redirect' }],
])('Google client on %s', (os, expected) => {
  const settings = {
    androidClientId: 'android-id',
    iosClientId: 'ios-id',
    androidRedirectUri: 'android.app:/oauth2redirect',
    iosRedirectUri: 'ios.app:/oauth2redirect',
    authorizationEndpoint: google.authorizationEndpoint,
    tokenEndpoint: google.tokenEndpoint,
    userInfoEndpoint: google.userInfoEndpoint,
    webRedirectUri: '',
  };
  expect(googleClientFor(settings, os)).toEqual(expected);
});

describe('Google: authorization code with PKCE', () => {
  test('opens the page with code, scopes, state and a challenge, and exchanges the code with its verifier', async () => {
    const opened = providerPage({ redirect: (query) => withState(query, 'code=c-1') });
    const reads = providerAnswers({
      [google.tokenEndpoint]: { access_token: 'g-token', token_type: 'Bearer' },
      [google.userInfoEndpoint]: { email: 'a@b.c' },
    });
    const outcome = await runGoogleFlow(google);

    expect(outcome).toEqual({ kind: 'signedIn', accessToken: 'g-token', userInfo: { email: 'a@b.c' } });
    const query = opened().searchParams;
    expect(query.get('response_type')).toBe('code');
    expect(query.get('client_id')).toBe('g-client');
    expect(query.get('redirect_uri')).toBe(google.redirectUri);
    expect(query.get('scope')).toBe('email profile');
    expect(query.get('state')).toBeTruthy();
    expect(query.get('code_challenge_method')).toBe('S256');
    const challenge = query.get('code_challenge');

    // Reads are in call order: 0 is the code exchange, 1 the profile.
    const exchange = new URLSearchParams(String(reads[0].init.body));
    expect(reads[0].init.method).toBe('POST');
    // The whole list in order, so an extra field, such as a secret, fails here as well as a
    // missing one.
    expect([...exchange.keys()]).toEqual([
      'code',
      'client_id',
      'redirect_uri',
      'grant_type',
      'code_verifier',
    ]);
    expect(exchange.get('code')).toBe('c-1');
    expect(exchange.get('grant_type')).toBe('authorization_code');
    const verifier = exchange.get('code_verifier') ?? '';
    // PKCE allows no verifier shorter than 43 characters. A missing one is sent as an empty string
    // and fails here with length 0.
    expect(verifier.length).toBeGreaterThanOrEqual(43);
    // Ties the two requests together: the challenge given to the page must be the SHA-256 of the
    // verifier sent to the token endpoint, in unpadded base64url, or a provider would refuse the
    // exchange.
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
    expect(exchange.has('client_secret')).toBe(false);
    expect(reads[1].init.headers).toMatchObject({ Authorization: 'Bearer g-token' });
  });

  // Each row holds its name, the page's reply, the answers to reads and the outcome.
  // `expect.any(String)` stands where the wording is the flow's own or the JSON parser's; an empty
  // description means the provider gave no words to show.
  test.each<[string, PageReply, Record<string, unknown>, OAuthOutcome]>([
    [
      'a redirect with someone else’s state',
      { redirect: () => `${google.redirectUri}?code=c-1&state=forged` },
      {},
      { kind: 'failed', description: expect.any(String) as string },
    ],
    [
      'an error in the redirect',
      {
        // Both fields are present and the description wins over the code `access_denied`; its
        // `%20` arrives decoded as spaces.
        redirect: (query) => withState(query, 'error=access_denied&error_description=User%20said%20no'),
      },
      {},
      { kind: 'failed', description: 'User said no' },
    ],
    [
      'a failed token exchange',
      { redirect: (query) => withState(query, 'code=c-1') },
      { [google.tokenEndpoint]: { error: 'invalid_grant', error_description: 'Bad code' } },
      { kind: 'failed', description: 'Bad code' },
    ],
    [
      'a token answer that is not JSON',
      { redirect: (query) => withState(query, 'code=c-1') },
      { [google.tokenEndpoint]: { text: '<html>' } },
      { kind: 'failed', description: expect.any(String) as string },
    ],
    [
      'a token answer without a token',
      { redirect: (query) => withState(query, 'code=c-1') },
      { [google.tokenEndpoint]: { token_type: 'Bearer' } },
      { kind: 'failed', description: '' },
    ],
    [
      'an unreachable user-info endpoint',
      { redirect: (query) => withState(query, 'code=c-1') },
      { [google.tokenEndpoint]: { access_token: 'g-token' } },
      { kind: 'failed', description: 'Network request failed' },
    ],
    [
      'a provider page that cannot be opened',
      { throws: new Error('Popup window was blocked') },
      {},
      { kind: 'failed', description: 'Popup window was blocked' },
    ],
    [
      'a refusal without a description (not the kit’s own English sentence)',
      { redirect: (query) => withState(query, 'error=access_denied') },
      {},
      { kind: 'failed', description: '' },
    ],
  ])('%s is a failure', async (_case, page, answers, expected) => {
    providerPage(page);
    const reads = providerAnswers(answers);
    expect(await runGoogleFlow(google)).toEqual(expected);
    // The code from a forged redirect must never reach the token endpoint. Other rows may read: a
    // refused exchange makes one read, an unreachable profile two. The row is picked by the word
    // "state" in its name, so keep that word there.
    if (_case.includes('state')) expect(reads).toEqual([]);
  });
});

// None of these results carries a redirect address, so both flows must stop before their first
// read and report no failure text.
test.each([
  ['closed by the user', WebBrowser.WebBrowserResultType.CANCEL],
  ['dismissed', WebBrowser.WebBrowserResultType.DISMISS],
  ['locked by a sign-in already open', WebBrowser.WebBrowserResultType.LOCKED],
])('a provider page %s is cancelled, with nothing to tell', async (_case, type) => {
  providerPage({ type });
  const reads = providerAnswers({});
  expect(await runGoogleFlow(google)).toEqual({ kind: 'cancelled' });
  expect(await runFacebookFlow(facebook)).toEqual({ kind: 'cancelled' });
  expect(reads).toEqual([]);
});

test.each([
  ['Google', 'google'],
  ['Facebook', 'facebook'],
])('%s: a profile with a "kind" field of its own is still a sign-in', async (_name, provider) => {
  // The outcome is told apart by a `kind` of its own. If the profile were spread into it or tested
  // for `kind`, this value would displace 'signedIn'; it must stay nested in `userInfo`.
  const profile = { kind: 'plus#personOpenIdConnect', email: 'a@b.c' };
  if (provider === 'google') {
    providerPage({ redirect: (query) => withState(query, 'code=c-1') });
    providerAnswers({
      [google.tokenEndpoint]: { access_token: 'p-token' },
      [google.userInfoEndpoint]: profile,
    });
  } else {
    providerPage({
      redirect: (query) => `${facebook.redirectUri}#access_token=p-token&state=${query.get('state') ?? ''}`,
    });
    // One answer is enough: the token is already in the redirect, so there is no exchange to
    // serve.
    providerAnswers({ [`${facebook.graphUrl}me`]: profile });
  }
  const outcome = await (provider === 'google' ? runGoogleFlow(google) : runFacebookFlow(facebook));
  expect(outcome).toEqual({ kind: 'signedIn', accessToken: 'p-token', userInfo: profile });
});

describe('Facebook: implicit grant', () => {
  // Same echo of `state` as `withState`, but after "#": the implicit grant returns its fields in
  // the fragment, not in the query.
  const redirect = (query: URLSearchParams, fields: string) =>
    `${facebook.redirectUri}#${fields}&state=${query.get('state') ?? ''}`;

  test('reads the token from the fragment and Graph "me" with the three fields', async () => {
    const opened = providerPage({ redirect: (query) => redirect(query, 'access_token=fb-token') });
    const reads = providerAnswers({ [`${facebook.graphUrl}me`]: { id: '1', email: 'a@b.c' } });
    const outcome = await runFacebookFlow(facebook);

    expect(outcome).toEqual({
      kind: 'signedIn',
      accessToken: 'fb-token',
      userInfo: { id: '1', email: 'a@b.c' },
    });
    const query = opened().searchParams;
    expect(query.get('response_type')).toBe('token');
    expect(query.get('client_id')).toBe(facebook.appId);
    expect(query.get('scope')).toBe('email public_profile');
    expect(query.get('state')).toBeTruthy();
    // "me" is joined straight to `graphUrl`, which therefore has to end in "/". This is the first
    // read, as no token exchange comes before it.
    expect(reads[0].url).toBe(`${facebook.graphUrl}me?fields=email,first_name,last_name`);
  });

  test('a redirect whose state does not match is a failure and no token is used', async () => {
    providerPage({ redirect: () => `${facebook.redirectUri}#access_token=fb-token&state=forged` });
    // Graph would answer here, so a flow that ignored the mismatch would end signed in and fail
    // the test, instead of failing for want of an answer.
    const reads = providerAnswers({ [`${facebook.graphUrl}me`]: { id: '1' } });
    expect(await runFacebookFlow(facebook)).toMatchObject({ kind: 'failed' });
    expect(reads).toEqual([]);
  });
});

import { AuthRequest, ResponseType, type AuthSessionResult } from 'expo-auth-session';

export interface GoogleSettings {
  readonly androidClientId: string;
  readonly iosClientId: string;
  readonly androidRedirectUri: string;
  readonly iosRedirectUri: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly userInfoEndpoint: string;
  /** The app's own page the providers send the browser back to; empty for the page's address. */
  readonly webRedirectUri: string;
}

export interface FacebookSettings {
  readonly appId: string;
  readonly redirectUri: string;
  readonly dialogEndpoint: string;
  readonly graphUrl: string;
  readonly webRedirectUri: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Google issues one client per platform: iOS takes its own pair, every other platform Android's. */
export function googleClientFor(
  settings: GoogleSettings,
  os: string,
): { clientId: string; redirectUri: string } {
  return os === 'ios'
    ? { clientId: settings.iosClientId, redirectUri: settings.iosRedirectUri }
    : { clientId: settings.androidClientId, redirectUri: settings.androidRedirectUri };
}

/**
 * What a provider sign-in ends in; the app needs only the provider's access token. A flow that
 * ends without one is a failure (a refusal, a broken answer), or cancelled when the user
 * closed the page or another sign-in already holds the browser: there is nothing to tell then.
 */
export type OAuthOutcome =
  | { kind: 'signedIn'; accessToken: string; userInfo: Record<string, unknown> }
  | { kind: 'failed'; description: string }
  | { kind: 'cancelled' };

export interface GoogleFlow {
  clientId: string;
  redirectUri: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  userInfoEndpoint: string;
}

export interface FacebookFlow {
  appId: string;
  redirectUri: string;
  dialogEndpoint: string;
  /** The Graph API address, ending in "/". */
  graphUrl: string;
}

type Failure = { kind: 'failed'; description: string };
const failed = (description: string): Failure => ({ kind: 'failed', description });
type Cancelled = { kind: 'cancelled' };

/**
 * A step's result: the provider's data wrapped, so that a field of the provider's own (such as
 * "kind") is never taken for the outcome.
 */
type Read<T> = { value: T } | Failure | Cancelled;

const STATE_MISMATCH = 'Ответ сервиса входа не относится к этому запросу';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function providerDescription(answer: Record<string, unknown>): string {
  const { error_description: description, error } = answer;
  if (typeof description === 'string') return description;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * The redirect's parameters, or the failure it reports. The kit compares the returned
 * `state` with the one it sent; a mismatch means the redirect answers someone else's request.
 */
function redirectParams(result: AuthSessionResult): Read<Record<string, string>> {
  if (result.type === 'success') return { value: result.params };
  if (result.type === 'error') {
    if (result.error?.code === 'state_mismatch') return failed(STATE_MISMATCH);
    // The provider's own words only: the kit fills a missing description with an English
    // sentence of its own.
    return failed(result.params.error_description ?? '');
  }
  // The page was closed, or another sign-in holds the browser.
  return { kind: 'cancelled' };
}

async function readJsonObject(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  if (!isRecord(body)) throw new Error('');
  return body;
}

/** A provider read whose answer must be a JSON object with no error in it. */
async function providerRead(address: string, init: RequestInit): Promise<Read<Record<string, unknown>>> {
  let answer: Record<string, unknown>;
  try {
    answer = await readJsonObject(await fetch(address, init));
  } catch (error) {
    return failed(messageOf(error));
  }
  if ('error' in answer || 'error_description' in answer) return failed(providerDescription(answer));
  return { value: answer };
}

function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * Opens the provider's page and takes `field` from its redirect: the code or the token. A
 * redirect without it fails with the provider's description.
 */
async function redirectField(request: AuthRequest, endpoint: string, field: string): Promise<Read<string>> {
  const params = redirectParams(await request.promptAsync({ authorizationEndpoint: endpoint }));
  if (!('value' in params)) return params;
  const value = params.value[field];
  return value ? { value } : failed(params.value.error_description ?? '');
}

/** The end of a flow that holds the provider's token: the user's profile read with it. */
async function signedInWith(accessToken: string, userInfoAddress: string): Promise<OAuthOutcome> {
  const userInfo = await providerRead(userInfoAddress, {
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
  });
  if (!('value' in userInfo)) return userInfo;
  return { kind: 'signedIn', accessToken, userInfo: userInfo.value };
}

/** A flow that throws (the page cannot be opened, no random source) fails with the error's text. */
async function settled(flow: () => Promise<OAuthOutcome>): Promise<OAuthOutcome> {
  try {
    return await flow();
  } catch (error) {
    return failed(messageOf(error));
  }
}

/** Authorization code grant with PKCE; no client secret lives in the app. */
export function runGoogleFlow(flow: GoogleFlow): Promise<OAuthOutcome> {
  return settled(() => googleFlow(flow));
}

async function googleFlow(flow: GoogleFlow): Promise<OAuthOutcome> {
  const request = new AuthRequest({
    clientId: flow.clientId,
    redirectUri: flow.redirectUri,
    scopes: ['email', 'profile'],
    responseType: ResponseType.Code,
    usePKCE: true,
  });
  const code = await redirectField(request, flow.authorizationEndpoint, 'code');
  if (!('value' in code)) return code;

  const tokenAnswer = await providerRead(flow.tokenEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: formBody({
      code: code.value,
      client_id: flow.clientId,
      redirect_uri: flow.redirectUri,
      grant_type: 'authorization_code',
      code_verifier: request.codeVerifier ?? '',
    }),
  });
  if (!('value' in tokenAnswer)) return tokenAnswer;
  const accessToken = tokenAnswer.value.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') return failed('');
  return signedInWith(accessToken, flow.userInfoEndpoint);
}

/** Implicit grant: the token comes in the redirect's fragment, then Graph "me" is read with it. */
export function runFacebookFlow(flow: FacebookFlow): Promise<OAuthOutcome> {
  return settled(() => facebookFlow(flow));
}

async function facebookFlow(flow: FacebookFlow): Promise<OAuthOutcome> {
  const request = new AuthRequest({
    clientId: flow.appId,
    redirectUri: flow.redirectUri,
    scopes: ['email', 'public_profile'],
    responseType: ResponseType.Token,
    usePKCE: false,
  });
  const token = await redirectField(request, flow.dialogEndpoint, 'access_token');
  if (!('value' in token)) return token;
  return signedInWith(token.value, `${flow.graphUrl}me?fields=email,first_name,last_name`);
}

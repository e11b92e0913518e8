import { Platform } from 'react-native';

import { isRecord, textOf } from '../../core/answers';
import {
  jsonCall,
  jsonCallAccept,
  mapResult,
  refused,
  requestJson,
  requestSent,
  requestStatus,
  type RequestBody,
  type RequestResult,
} from '../../core/request';
import type { Id, RestTypes } from '../../core/types';

/** The platform name the service knows; the browser build reports itself as an Android client. */
export function devicePlatform(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The session an answer of `auth`, `soc_auth` or `registerUser` hands over. */
export interface SignIn {
  token: string;
  role: string | null;
  userId: Id | null;
  userIsNew: unknown;
}

/**
 * The session of a sign-in answer, refused when the answer carries no token: a JSON error
 * body must not count as a sign-in.
 */
export function readSignIn(answer: unknown): RequestResult<SignIn> | SignIn {
  if (!isRecord(answer)) return refused('the answer is not an object');
  const { access_token: token, myRole, myUserId, userIsNew } = answer;
  if (typeof token !== 'string' || token === '') return refused('the answer carries no token');
  return {
    token,
    role: typeof myRole === 'string' ? myRole : null,
    userId: typeof myUserId === 'number' || typeof myUserId === 'string' ? myUserId : null,
    userIsNew,
  };
}

/** Only 1 (as a number, a text or true) marks a user who has finished the registration steps. */
export function isKnownUser(userIsNew: unknown): boolean {
  return userIsNew === 1 || userIsNew === '1' || userIsNew === true;
}

async function signInRequest(name: string, body: RequestBody): Promise<RequestResult<SignIn>> {
  return mapResult(await requestJson(name, jsonCallAccept, body), (answer) => readSignIn(answer.body));
}

export function auth(
  login: string,
  password: string,
  pushToken: string | null,
): Promise<RequestResult<SignIn>> {
  return signInRequest('auth', { login, password, pushToken, platform: devicePlatform() });
}

export type SocialProvider = 'google' | 'facebook';
/** Apple's sign-in is beyond the club's own contract: offered where the build says the service takes it. */
export type SignInProvider = SocialProvider | 'apple';

/** The name a provider hands the app rather than the service (Apple, at the first sign-in only). */
export interface GivenName {
  firstName: string | null;
  lastName: string | null;
}

export function socAuth(
  accessToken: string,
  socType: SignInProvider,
  pushToken: string | null,
  givenName: GivenName | null = null,
): Promise<RequestResult<SignIn>> {
  return signInRequest('soc_auth', {
    platform: devicePlatform(),
    access_token: accessToken,
    soc_type: socType,
    pushToken,
    ...(givenName === null ? {} : { first_name: givenName.firstName, last_name: givenName.lastName }),
  });
}

export interface Registration {
  login: string;
  password: string;
  name: string;
  surname: string;
  birthDate: Date;
}

export function registerUser(form: Registration, pushToken: string | null): Promise<RequestResult<SignIn>> {
  return signInRequest('registerUser', {
    login: form.login,
    password: form.password,
    name: form.name,
    surname: form.surname,
    pushToken,
    birthDate: form.birthDate.getTime(),
    platform: devicePlatform(),
  });
}

/** Asks for an SMS code to the phone; 200 is success. */
export function sendVerif(token: string | null, phone: string): Promise<RequestResult<number>> {
  return requestStatus('sendVerif', jsonCallAccept, { token, phone });
}

/** Checks the SMS code; 200 is success. */
export function checkVerif(token: string | null, code: string): Promise<RequestResult<number>> {
  return requestStatus('checkVerif', jsonCall, { token, number: code });
}

/** Any answer counts; only a request that did not reach the service fails. */
export function saveRestTypes(token: string | null, restTypes: RestTypes): Promise<RequestResult<number>> {
  return requestSent('saveRestTypes', jsonCall, {
    access_token: token,
    restTypes: { sat: restTypes.sat, fri: restTypes.fri, els: restTypes.els },
  });
}

export interface MyInfo {
  login: string;
  name: string;
  surname: string;
  pushIsOn: boolean;
}

function switchOf(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return value === true || value === 1 || value === '1';
}

/** The profile of an answer of `getMyInfo`; refused when it is not an object. */
export function readMyInfo(answer: unknown): RequestResult<MyInfo> | MyInfo {
  if (!isRecord(answer)) return refused('the answer is not an object');
  return {
    login: textOf(answer.login),
    name: textOf(answer.name),
    surname: textOf(answer.surname),
    pushIsOn: switchOf(answer.pushIsOn),
  };
}

export async function getMyInfo(token: string | null): Promise<RequestResult<MyInfo>> {
  return mapResult(await requestJson('getMyInfo', jsonCallAccept, { access_token: token }), (answer) =>
    readMyInfo(answer.body),
  );
}

/** Switches push messages on (1) or off (0); only the answer's status is examined. */
export function changeUserData(token: string | null, pushIsOn: 0 | 1): Promise<RequestResult<number>> {
  return requestStatus('changeUserData', jsonCallAccept, { access_token: token, pushIsOn });
}

/**
 * Deletes the signed-in account for good; 200 is success. Beyond the club's own contract: sent
 * only where the build says the service has it.
 */
export function deleteAccount(token: string | null): Promise<RequestResult<number>> {
  return requestStatus('deleteAccount', jsonCallAccept, { access_token: token });
}

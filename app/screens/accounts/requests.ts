import { isRecord } from '../../core/answers';
import { Platform } from 'react-native';

import { AppStore } from '../../core/AppStore';
import {
  jsonCall,
  jsonCallAccept,
  send,
  sendForJson,
  sendForStatus,
  sendIgnoringAnswer,
  sessionToken,
} from '../../core/request';
import type { Id } from '../../core/types';

/** The platform name the service knows; the browser build reports itself as an Android client. */
export function devicePlatform(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function pushToken(): string | null {
  return AppStore.getState().PushToken ?? null;
}

/** The session an answer of `auth`, `soc_auth` or `registerUser` hands over. */
export interface SignIn {
  token: string;
  role: string | null;
  userId: Id | null;
  userIsNew: unknown;
}

/**
 * The session of a sign-in answer, or null when the answer carries no token: a JSON error
 * body must not count as a sign-in.
 */
export function readSignIn(answer: unknown): SignIn | null {
  if (!isRecord(answer)) return null;
  const { access_token: token, myRole, myUserId, userIsNew } = answer;
  if (typeof token !== 'string' || token === '') return null;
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

export function auth(login: string, password: string): Promise<unknown> {
  return sendForJson<unknown>('auth', jsonCallAccept, {
    login,
    password,
    pushToken: pushToken(),
    platform: devicePlatform(),
  });
}

export type SocialProvider = 'google' | 'facebook';

export function socAuth(accessToken: string, socType: SocialProvider): Promise<unknown> {
  return sendForJson<unknown>('soc_auth', jsonCallAccept, {
    platform: devicePlatform(),
    access_token: accessToken,
    soc_type: socType,
    pushToken: pushToken(),
  });
}

export interface Registration {
  login: string;
  password: string;
  name: string;
  surname: string;
  birthDate: Date;
}

export function registerUser(form: Registration): Promise<unknown> {
  return sendForJson<unknown>('registerUser', jsonCallAccept, {
    login: form.login,
    password: form.password,
    name: form.name,
    surname: form.surname,
    pushToken: pushToken(),
    birthDate: form.birthDate.getTime(),
    platform: devicePlatform(),
  });
}

export function sendVerif(phone: string): Promise<{ ok: boolean; status: number }> {
  return sendForStatus('sendVerif', jsonCallAccept, { token: sessionToken(), phone });
}

export function checkVerif(code: string): Promise<{ ok: boolean; status: number }> {
  return sendForStatus('checkVerif', jsonCall, { token: sessionToken(), number: code });
}

/** The rest-type counters, in the order the service stores them. */
export interface RestTypes {
  sat: number;
  fri: number;
  els: number;
}

/** Resolves on any answer; rejects only when the service was not reached. */
export async function saveRestTypes(restTypes: RestTypes): Promise<void> {
  await send('saveRestTypes', jsonCall, {
    access_token: sessionToken(),
    restTypes: { sat: restTypes.sat, fri: restTypes.fri, els: restTypes.els },
  });
}

export interface MyInfo {
  login: string;
  name: string;
  surname: string;
  pushIsOn: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function switchOf(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return value === true || value === 1 || value === '1';
}

/** The profile of an answer of `getMyInfo`, or null when it is not an object. */
export function readMyInfo(answer: unknown): MyInfo | null {
  if (!isRecord(answer)) return null;
  return {
    login: textOf(answer.login),
    name: textOf(answer.name),
    surname: textOf(answer.surname),
    pushIsOn: switchOf(answer.pushIsOn),
  };
}

export function getMyInfo(): Promise<unknown> {
  return sendForJson<unknown>('getMyInfo', jsonCallAccept, { access_token: sessionToken() });
}

export function changeUserData(pushIsOn: 0 | 1): Promise<void> {
  return sendIgnoringAnswer('changeUserData', jsonCallAccept, { access_token: sessionToken(), pushIsOn });
}

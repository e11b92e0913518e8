import { isRecord, readNumber, readText } from '../../core/answers';
import {
  jsonCallAccept,
  mapResult,
  refused,
  requestJson,
  requestStatus,
  type RequestResult,
} from '../../core/request';
import type { Id, RestTypes, UserRecord } from '../../core/types';

// Fields are read by value: a phone or a counter may come as a number or as its text.
const textOr = (value: unknown): string => readText(value) ?? '';
const countOf = (value: unknown): number => readNumber(value) ?? 0;
const optionalText = (value: unknown): string | undefined => readText(value);

function readRestTypes(value: unknown): RestTypes | undefined {
  if (!isRecord(value)) return undefined;
  return { sat: countOf(value.sat), fri: countOf(value.fri), els: countOf(value.els) };
}

// A record without an id cannot be addressed by a push or a role change, so it is left out.
function readUser(value: unknown): UserRecord | null {
  if (!isRecord(value)) return null;
  const { userId } = value;
  if (typeof userId !== 'number' && (typeof userId !== 'string' || userId === '')) return null;
  return {
    ...value,
    userId,
    surname: textOr(value.surname),
    name: textOr(value.name),
    login: textOr(value.login),
    role: textOr(value.role),
    email: optionalText(value.email),
    soc_type: optionalText(value.soc_type),
    birthDate: readNumber(value.birthDate),
    restTypes: readRestTypes(value.restTypes),
  };
}

/** Reads an answer of `getUsersList`; refused when it is not a list. */
export function readUsers(answer: unknown): RequestResult<UserRecord[]> | UserRecord[] {
  if (!Array.isArray(answer)) return refused('в ответе нет списка пользователей');
  return answer.map(readUser).filter((user): user is UserRecord => user !== null);
}

/** Every registered user of the club; the status is not examined. */
export async function getUsersList(token: string | null): Promise<RequestResult<UserRecord[]>> {
  return mapResult(await requestJson('getUsersList', jsonCallAccept, { access_token: token }), ({ body }) =>
    readUsers(body),
  );
}

/** One push message to the listed users (possibly none); only status 200 counts as sent. */
export function sendPush(
  token: string | null,
  userIds: readonly Id[],
  title: string,
  text: string,
): Promise<RequestResult<number>> {
  return requestStatus('sendPush', jsonCallAccept, { access_token: token, userIds, title, text });
}

/** Gives a user another role; only status 200 counts as done. */
export function setUserRole(token: string | null, userId: Id, role: string): Promise<RequestResult<number>> {
  return requestStatus('setUserRole', jsonCallAccept, { access_token: token, userId, role });
}

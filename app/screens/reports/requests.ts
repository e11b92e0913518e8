import { isRecord, readNumber, readText } from '../../core/answers';
import {
  jsonCallAccept,
  jsonRead,
  mapResult,
  refused,
  requestJson,
  type RequestResult,
} from '../../core/request';
import { isId, type Id } from '../../core/types';
import type { BonusOperation, BookOperation, EventStat, LastEvent, StatPerson } from './records';

function readPerson(value: unknown): StatPerson | undefined {
  if (!isRecord(value)) return undefined;
  return { name: readText(value.name), surname: readText(value.surname), phone: readText(value.phone) };
}

// Fields are read by value (a date or a phone may come as a text or a number); fields of other
// types are dropped rather than shown as "[object Object]" or NaN.
function readBookOperation(value: Record<string, unknown>): BookOperation {
  return {
    manager: readPerson(value.manager),
    reason: readText(value.reason) ?? '',
    tableId: isId(value.tableId) ? value.tableId : 0,
    date: readNumber(value.date),
    amount: typeof value.amount === 'string' ? value.amount : readNumber(value.amount),
    startTime: readNumber(value.startTime),
    endTime: readNumber(value.endTime),
    userReason: readText(value.userReason),
    user: readPerson(value.user),
  };
}

function readBonusOperation(value: Record<string, unknown>): BonusOperation {
  return { manager: readPerson(value.manager), user: readPerson(value.user), date: readNumber(value.date) };
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Reads an answer of `getStat`; a missing list reads as an empty one. */
export function readEventStat(answer: unknown): EventStat {
  const body = isRecord(answer) ? answer : {};
  return {
    books: records(body.books).map(readBookOperation),
    bonuses: records(body.bonuses).map(readBonusOperation),
  };
}

// An event without an id or a date cannot be picked or captioned.
function readLastEvent(value: Record<string, unknown>): LastEvent[] {
  const date = readNumber(value.date);
  if (!isId(value.id) || date === undefined) return [];
  return [{ id: value.id, name: readText(value.name) ?? '', date }];
}

/** Reads an answer of `getLastEvents`; refused when it is not a list. */
export function readLastEvents(answer: unknown): RequestResult<LastEvent[]> | LastEvent[] {
  if (!Array.isArray(answer)) return refused('в ответе нет списка событий');
  return records(answer).flatMap(readLastEvent);
}

/** The events dated from `start` to `end` (milliseconds); no token. */
export async function getLastEvents(start: number, end: number): Promise<RequestResult<LastEvent[]>> {
  const query = { start: Math.trunc(start), end: Math.trunc(end) };
  return mapResult(await requestJson('getLastEvents', { ...jsonRead, query }), ({ body }) =>
    readLastEvents(body),
  );
}

/** The operations with reservations and the written-off bonuses of one event. */
export async function getStat(token: string | null, eventId: Id): Promise<RequestResult<EventStat>> {
  return mapResult(
    await requestJson('getStat', jsonCallAccept, { access_token: token, eventId }),
    ({ body }) => readEventStat(body),
  );
}

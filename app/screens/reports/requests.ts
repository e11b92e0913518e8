import { isRecord } from '../../core/answers';
import {
  jsonCallAccept,
  jsonRead,
  mapResult,
  refused,
  requestJson,
  type RequestResult,
} from '../../core/request';
import type { Id } from '../../core/types';
import type { BonusOperation, BookOperation, EventStat, LastEvent, StatPerson } from './records';

function isId(value: unknown): value is Id {
  return typeof value === 'number' || typeof value === 'string';
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function readPerson(value: unknown): StatPerson | undefined {
  if (!isRecord(value)) return undefined;
  return { name: text(value.name), surname: text(value.surname), phone: text(value.phone) };
}

// Fields of other types are dropped rather than shown as "[object Object]" or NaN.
function readBookOperation(value: Record<string, unknown>): BookOperation {
  return {
    manager: readPerson(value.manager),
    reason: text(value.reason) ?? '',
    tableId: isId(value.tableId) ? value.tableId : 0,
    date: number(value.date),
    amount: typeof value.amount === 'string' ? value.amount : number(value.amount),
    startTime: number(value.startTime),
    endTime: number(value.endTime),
    userReason: text(value.userReason),
    user: readPerson(value.user),
  };
}

function readBonusOperation(value: Record<string, unknown>): BonusOperation {
  return { manager: readPerson(value.manager), user: readPerson(value.user), date: number(value.date) };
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
  const date = number(value.date);
  if (!isId(value.id) || date === undefined) return [];
  return [{ id: value.id, name: text(value.name) ?? '', date }];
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

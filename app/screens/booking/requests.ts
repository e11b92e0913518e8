import { isRecord, readNumber } from '../../core/answers';
import {
  bareJsonCall,
  jsonCall,
  jsonCallAccept,
  failed,
  mapResult,
  refused,
  requestJson,
  requestStatus,
  requestText,
  type RequestResult,
} from '../../core/request';
import { isId, type Id } from '../../core/types';

/** A reservation of an event; `tableId` 0 is an entrance ticket, which holds no place. */
export interface Reservation {
  tableId: Id;
  /** Null when the answer does not say whose it is: the place is still taken. */
  userId: Id | null;
}

/** A table or sofa of the hall, positioned in plan units. */
export interface Place {
  id: Id;
  /** "square", "leftSofa", "rightSofa"; anything else is drawn as a booked table. */
  type: string;
  x: number;
  y: number;
}

export interface EventBooks {
  tables: Reservation[];
  tablesInfo: Place[];
  /** False only when the service says so; a missing or null value counts as true. */
  bookAvailable: boolean;
}

// Records the plan cannot place or match are left out rather than drawn at NaN or crashing.
// A reservation without a readable holder still takes its place; it is just nobody's own.
function readReservation(value: unknown): Reservation | null {
  if (!isRecord(value) || !isId(value.tableId)) return null;
  return { tableId: value.tableId, userId: isId(value.userId) ? value.userId : null };
}

function readPlace(value: unknown): Place | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  // A number, or a number written as text; null, "" or true are no position.
  const x = readNumber(value.x);
  const y = readNumber(value.y);
  if (x === undefined || y === undefined) return null;
  return { id: value.id, type: typeof value.type === 'string' ? value.type : '', x, y };
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

/** Reads an answer to `getBooks`; refused when it holds no `tables` list. */
export function readEventBooks(answer: unknown): RequestResult<EventBooks> | EventBooks {
  if (!isRecord(answer) || !Array.isArray(answer.tables)) return refused('в ответе нет списка броней');
  const places: unknown[] = Array.isArray(answer.tablesInfo) ? answer.tablesInfo : [];
  return {
    tables: answer.tables.map(readReservation).filter(present),
    tablesInfo: places.map(readPlace).filter(present),
    bookAvailable: answer.bookAvailable !== false,
  };
}

/** The hall and the reservations of one event; the status is not examined. */
export async function getBooks(token: string | null, eventId: Id): Promise<RequestResult<EventBooks>> {
  const answer = await requestJson('getBooks', jsonCallAccept, { eventId, access_token: token });
  return mapResult(answer, ({ body }) => readEventBooks(body));
}

/**
 * The signed-in guest's visit code: the whole body of the answer. An answer with an error
 * status is a failure, never a code to show at the door.
 */
export async function getVisitCode(token: string | null): Promise<RequestResult<string>> {
  const answer = await requestText('getVisitCode', jsonCall, { access_token: token });
  return mapResult(answer, ({ status, text }) =>
    status === 200 ? text : failed<string>({ kind: 'status', status, body: text }),
  );
}

/** A finished visit's bill: the fields as typed, and the ids of the bonuses sent with it. */
export interface Bill {
  userId: Id;
  eventId: Id;
  tableId: Id;
  number: string;
  peopleCnt: string;
  amount: string;
  bonuses: Id[];
}

/** Records a bill; the sign-in token travels as `token` here. 200 is success. */
export function saveBill(token: string | null, bill: Bill): Promise<RequestResult<number>> {
  return requestStatus('saveBill', bareJsonCall, {
    token,
    userId: bill.userId,
    eventId: bill.eventId,
    tableId: bill.tableId,
    number: bill.number,
    peopleCnt: bill.peopleCnt,
    amount: bill.amount,
    bonuses: bill.bonuses,
  });
}

import { isRecord, textOf } from '../../core/answers';
import {
  failed,
  jsonCall,
  jsonCallAccept,
  mapResult,
  refused,
  requestStatus,
  requestText,
  succeeded,
  type RequestBody,
  type RequestForm,
  type RequestResult,
} from '../../core/request';
import { isId, type Id } from '../../core/types';

/** A guest's reservation as a code check or a scanned lookup names it. */
export interface Booking {
  /** The guest; a scanned lookup need not say (the QR text does). */
  userId: Id | null;
  surname: string;
  name: string;
  event: { id: Id; name: string; date: number; tableId: Id };
}

/** The answer of `checkCode`, read by its `type`. */
export type CodeCheckResult =
  | { type: 'visit'; visited: boolean; surname: string; name: string; age: string }
  | { type: 'bonuse'; text: string; userId: Id; bonuseId: Id }
  | { type: 'booking'; booking: Booking }
  /** A type that is neither, without the booking it would have to hold. */
  | { type: 'unknown' };

function readBooking(answer: Record<string, unknown>): Booking | null {
  const { user, event } = answer;
  if (!isRecord(user) || !isRecord(event) || !isId(event.id) || !isId(event.tableId)) return null;
  const date = Number(event.date);
  return {
    userId: isId(user.userId) ? user.userId : null,
    surname: textOf(user.surname),
    name: textOf(user.name),
    event: {
      id: event.id,
      name: textOf(event.name),
      date: Number.isFinite(date) ? date : 0,
      tableId: event.tableId,
    },
  };
}

export function readCodeCheck(answer: unknown): CodeCheckResult {
  if (!isRecord(answer)) return { type: 'unknown' };
  if (answer.type === 'visit') {
    return {
      type: 'visit',
      visited: answer.visited === true,
      surname: textOf(answer.surname),
      name: textOf(answer.name),
      age: textOf(answer.age),
    };
  }
  if (answer.type === 'bonuse') {
    if (!isId(answer.userId) || !isId(answer.bonuseId)) return { type: 'unknown' };
    return { type: 'bonuse', text: textOf(answer.text), userId: answer.userId, bonuseId: answer.bonuseId };
  }
  const booking = readBooking(answer);
  return booking === null ? { type: 'unknown' } : { type: 'booking', booking };
}

/**
 * An answer whose status is told apart before its body is read: JSON, or, for an error status
 * only, a body that is not JSON (a gateway's page, say) with the error of reading it.
 */
type StatusJson =
  | { status: number; json: true; body: unknown }
  | { status: number; json: false; text: string; error: unknown };

// The body is read as text first: an error status with a body that is not JSON is still an
// error status, not a broken answer.
async function requestStatusJson(
  name: string,
  form: RequestForm,
  body: RequestBody,
): Promise<RequestResult<StatusJson>> {
  const answer = await requestText(name, form, body);
  return mapResult(answer, ({ status, text }) => {
    try {
      const parsed: unknown = JSON.parse(text);
      return succeeded<StatusJson>({ status, json: true, body: parsed });
    } catch (error) {
      return status === 200
        ? failed<StatusJson>({ kind: 'notJson', status, error })
        : succeeded<StatusJson>({ status, json: false, text, error });
    }
  });
}

/**
 * The two ways of redeeming a code: the scanner and the side menu's typed code. They send
 * different headers and field orders, and differ in some texts of what follows.
 */
export type CodeWay = 'scanner' | 'codeEntry';

/**
 * Checks a visit, bonus or booking code; a visit code registers the visit. Any status but
 * 200 is a `status` failure: the code is not valid.
 */
export async function checkCode(
  token: string | null,
  code: string,
  by: CodeWay,
): Promise<RequestResult<CodeCheckResult>> {
  const answer =
    by === 'scanner'
      ? await requestStatusJson('checkCode', jsonCallAccept, { code, access_token: token })
      : await requestStatusJson('checkCode', jsonCall, { access_token: token, code });
  return mapResult(answer, (checked) => {
    if (checked.status !== 200) {
      const body = checked.json ? JSON.stringify(checked.body) : checked.text;
      return failed<CodeCheckResult>({ kind: 'status', status: checked.status, body });
    }
    return checked.json ? readCodeCheck(checked.body) : { type: 'unknown' };
  });
}

/** A scanned booking code's lookup: the booking, or the service's message why not. */
export type ScannedBook = { found: true; booking: Booking } | { found: false; message: string };

/** Looks up the booking of a scanned QR text's two ids. */
export async function getScannedBook(
  token: string | null,
  userId: string,
  bookId: string,
): Promise<RequestResult<ScannedBook>> {
  const answer = await requestStatusJson('getScannedBook', jsonCallAccept, {
    userId,
    bookId,
    access_token: token,
  });
  return mapResult(answer, (looked): RequestResult<ScannedBook> | ScannedBook => {
    // The message is the service's JSON text; a page that is not JSON is no message to show.
    if (!looked.json)
      return failed<ScannedBook>({ kind: 'notJson', status: looked.status, error: looked.error });
    const { status, body } = looked;
    if (status !== 200)
      return { found: false, message: typeof body === 'string' ? body : JSON.stringify(body) };
    const booking = isRecord(body) ? readBooking(body) : null;
    return booking === null ? refused('в ответе нет брони') : { found: true, booking };
  });
}

/** A guest's bonus to write off against an event. */
export interface BonusWriteOff {
  userId: Id;
  bonusId: Id;
  eventId: Id;
}

/**
 * Writes a guest's bonus off for the staff member `myId`. The answer is the body as text,
 * "OK" on success; the status is not examined.
 */
export async function wasteBonuse(
  staff: { token: string | null; myId: Id | null },
  writeOff: BonusWriteOff,
): Promise<RequestResult<string>> {
  const answer = await requestText('wasteBonuse', jsonCall, {
    access_token: staff.token,
    userId: writeOff.userId,
    bonusId: writeOff.bonusId,
    myId: staff.myId,
    eventId: writeOff.eventId,
  });
  return mapResult(answer, ({ text }) => text);
}

/** What a staff member writes off: the guest's reservation and the reason picked. */
export interface BookWriteOff {
  userId: Id;
  tableId: Id;
  eventId: Id;
  reason: string;
}

/** Writes a reservation off for the staff member `myId`; 200 is success. */
export function wasteBook(
  staff: { token: string | null; myId: Id | null },
  writeOff: BookWriteOff,
): Promise<RequestResult<number>> {
  return requestStatus('wasteBook', jsonCall, {
    access_token: staff.token,
    myId: staff.myId,
    userId: writeOff.userId,
    tableId: writeOff.tableId,
    eventId: writeOff.eventId,
    reason: writeOff.reason,
  });
}

import { isRecord } from '../../core/answers';
import {
  jsonCall,
  mapResult,
  plainRead,
  refused,
  requestJson,
  requestStatus,
  uploadJson,
  type RequestResult,
} from '../../core/request';
import { isId, type Id } from '../../core/types';

/** The club's day as the service names it. */
export type DayType = 'usual' | 'bonuse';

/** Whether today is the club's bonus day; an answer without a known `dayType` reads as a usual day. */
export async function getDayType(): Promise<RequestResult<DayType>> {
  return mapResult(await requestJson('getDayType', plainRead), ({ body }): DayType =>
    isRecord(body) && body.dayType === 'bonuse' ? 'bonuse' : 'usual',
  );
}

/** Switches the bonus day; only an answer with status 200 counts as done. */
export function setDayType(token: string | null, dayType: DayType): Promise<RequestResult<number>> {
  return requestStatus('setDayType', jsonCall, { access_token: token, dayType });
}

/** Uploads a new event's cover; the service answers the id under which the event is to be created. */
export async function setEventImage(localUri: string): Promise<RequestResult<Id>> {
  return mapResult(await uploadJson('setEventImage', localUri), ({ body }) =>
    isRecord(body) && isId(body.eventId) ? body.eventId : refused('в ответе нет номера события'),
  );
}

export interface NewEvent {
  /** The short name. */
  name: string;
  /** The id that the cover's upload answered. */
  eventId: Id;
  fullName: string;
  /** Milliseconds since 1970. */
  date: number;
  isMonthPoster: boolean;
}

/** Creates the event whose cover was uploaded; an answer with another status than 200 is a failure. */
export function createEvent(token: string | null, event: NewEvent): Promise<RequestResult<number>> {
  return requestStatus('createEvent', jsonCall, {
    name: event.name,
    access_token: token,
    eventId: event.eventId,
    // The service takes the event's bonuses as the text of a JSON list, and a new event has none.
    bonuses: '[]',
    fullName: event.fullName,
    date: event.date,
    isMatrix: event.isMonthPoster ? 1 : 0,
  });
}

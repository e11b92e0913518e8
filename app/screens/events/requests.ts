import { isRecord, readFlagOrNone } from '../../core/answers';
import {
  jsonCallAccept,
  jsonRead,
  mapResult,
  refused,
  requestJson,
  requestStatus,
  type JsonAnswer,
  type RequestResult,
} from '../../core/request';
import { isId, type AlbumRecord, type Event } from '../../core/types';

/** What the feed takes from an answer of `getEvents`, with every field checked. */
export type EventsAnswer =
  | { kind: 'badRegistration' }
  | {
      kind: 'events';
      events: Event[];
      isStable: boolean | undefined;
      censuredAlboms: AlbumRecord[];
      userStatus: string | undefined;
    };

// An element without an id cannot be shown (its poster is addressed by the id); every other
// element travels on, its id a number or a text alike, with the fields the app does not read.
// A name that is not text is read as "", so no screen draws an object or reads out "undefined".
function readEvent(value: unknown): Event[] {
  if (!isRecord(value) || !isId(value.id)) return [];
  return [{ ...value, id: value.id, name: typeof value.name === 'string' ? value.name : '' } as Event];
}

// An album without a list of hidden photos hides none.
function readAlbums(value: unknown): AlbumRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((album) =>
    isId(album.id)
      ? [
          {
            ...album,
            id: album.id,
            photos: Array.isArray(album.photos) ? album.photos.filter(isId) : [],
          },
        ]
      : [],
  );
}

/** Reads an answer of `getEvents`; refused when it holds no `events` list. */
export function readEventsAnswer(answer: unknown): RequestResult<EventsAnswer> | EventsAnswer {
  if (!isRecord(answer)) return refused('getEvents: the answer is not an object');
  if (answer.badRegistration === true) return { kind: 'badRegistration' };
  if (!Array.isArray(answer.events)) return refused('getEvents: the answer has no events list');
  return {
    kind: 'events',
    events: answer.events.flatMap(readEvent),
    isStable: readFlagOrNone(answer.isStable),
    censuredAlboms: readAlbums(answer.censuredAlboms),
    userStatus: typeof answer.userStatus === 'string' ? answer.userStatus : undefined,
  };
}

/** Reads a reached answer of `getEvents`, however it was sent. */
export function eventsFromAnswer(answer: RequestResult<JsonAnswer>): RequestResult<EventsAnswer> {
  return mapResult(answer, (reached) => readEventsAnswer(reached.body));
}

/** The coming events, the album filter and the side menu's status line. */
export async function getEvents(): Promise<RequestResult<EventsAnswer>> {
  return eventsFromAnswer(await requestJson('getEvents', jsonRead));
}

/**
 * Deletes an event. Only status 200 counts as done: a refusal must not look like a removal
 * that the next load takes back.
 */
export function removeEvent(token: string | null, eventId: Event['id']): Promise<RequestResult<number>> {
  return requestStatus('removeEvent', jsonCallAccept, { access_token: token, eventId });
}

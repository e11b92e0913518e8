import { isRecord } from '../../core/answers';
import { jsonCallAccept, jsonRead, send, sendForJson, sessionToken } from '../../core/request';
import type { AlbumRecord, Event } from '../../core/types';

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
// element travels unchanged.
function isEvent(value: unknown): value is Event {
  return isRecord(value) && typeof value.id === 'number';
}

// An album without a list of hidden photos hides none.
function readAlbums(value: unknown): AlbumRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((album) =>
    typeof album.id === 'number'
      ? [
          {
            ...album,
            id: album.id,
            photos: Array.isArray(album.photos) ? album.photos.filter(isNumber) : [],
          },
        ]
      : [],
  );
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

/** Reads an answer of `getEvents`; throws when it holds no `events` list. */
export function readEventsAnswer(answer: unknown): EventsAnswer {
  if (!isRecord(answer)) throw new Error('getEvents: the answer is not an object');
  if (answer.badRegistration === true) return { kind: 'badRegistration' };
  if (!Array.isArray(answer.events)) throw new Error('getEvents: the answer has no events list');
  return {
    kind: 'events',
    events: answer.events.filter(isEvent),
    isStable: typeof answer.isStable === 'boolean' ? answer.isStable : undefined,
    censuredAlboms: readAlbums(answer.censuredAlboms),
    userStatus: typeof answer.userStatus === 'string' ? answer.userStatus : undefined,
  };
}

/** The coming events, the album filter and the side menu's status line. */
export async function getEvents(): Promise<EventsAnswer> {
  return readEventsAnswer(await sendForJson<unknown>('getEvents', jsonRead));
}

/** Deletes an event; resolves on any answer, rejects only when the service was not reached. */
export async function removeEvent(eventId: Event['id']): Promise<void> {
  await send('removeEvent', jsonCallAccept, { access_token: sessionToken(), eventId });
}

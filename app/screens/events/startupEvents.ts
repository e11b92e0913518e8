import { pictureUrl, type RequestResult } from '../../core/request';
import { prefetchPicture } from '../../platform/pictures';
import { getEvents, type EventsAnswer } from './requests';

// The events load of the start-up is sent as the app starts, while the screen is still black
// waiting for the font; the feed, once built, takes that load instead of sending its own.
let early: Promise<RequestResult<EventsAnswer>> | null = null;

/** Sends the start-up events load now; the posters of its answer are fetched as soon as it is read. */
export function startEventsEarly(): void {
  early ??= getEvents().then((result) => {
    if (result.ok && result.value.kind === 'events') {
      for (const event of result.value.events) prefetchPicture(pictureUrl(event.id));
    }
    return result;
  });
}

/** The start-up load while nobody has taken it yet, otherwise a new one. */
export function takeEventsLoad(): Promise<RequestResult<EventsAnswer>> {
  const load = early ?? getEvents();
  early = null;
  return load;
}

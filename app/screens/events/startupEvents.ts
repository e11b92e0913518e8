import { failed, jsonFromText, pictureUrl, requestUrl, type RequestResult } from '../../core/request';
import { takePageFetch, type PageFetch } from '../../platform/pageFetch';
import { prefetchPicture } from '../../platform/pictures';
import { eventsFromAnswer, getEvents, type EventsAnswer } from './requests';

/** A load of the events with the time its answer arrived, which is when the list was fresh. */
export interface EventsLoad {
  result: RequestResult<EventsAnswer>;
  receivedAt: number;
}

// The events load of the start-up is sent as early as the platform allows: on the web by the
// page itself before the bundle runs, elsewhere as the app's code loads. The feed, once built,
// takes that load instead of sending its own, however long after its answer arrived.
let early: Promise<EventsLoad> | null = null;

function fromPage(fetched: PageFetch): EventsLoad {
  if (!fetched.ok) {
    return {
      result: failed({ kind: 'noConnection', error: new Error(fetched.error) }),
      receivedAt: Date.now(),
    };
  }
  return {
    result: eventsFromAnswer(jsonFromText(fetched.status, fetched.text)),
    receivedAt: fetched.receivedAt,
  };
}

async function loadNow(): Promise<EventsLoad> {
  const result = await getEvents();
  return { result, receivedAt: Date.now() };
}

/** Sends the start-up events load now; the posters of its answer are fetched as soon as it is read. */
export function startEventsEarly(): void {
  early ??= (takePageFetch(requestUrl('getEvents'))?.then(fromPage) ?? loadNow()).then((load) => {
    if (load.result.ok && load.result.value.kind === 'events') {
      for (const event of load.result.value.events) prefetchPicture(pictureUrl(event.id));
    }
    return load;
  });
}

/** The start-up load while nobody has taken it yet, otherwise a new one. */
export function takeEventsLoad(): Promise<EventsLoad> {
  const load = early ?? loadNow();
  early = null;
  return load;
}

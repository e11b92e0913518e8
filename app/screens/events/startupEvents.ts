import { failed, jsonFromText, pictureUrl, requestUrl, type RequestResult } from '../../core/request';
import { takePageFetch, type PageFetch } from '../../platform/pageFetch';
import { pictureForFirstView } from '../../platform/firstPicture';
import { prefetchPicture } from '../../platform/pictures';
import { sortFeed } from './feedOrder';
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

/**
 * Sends the start-up events load now; the posters of its answer are fetched as soon as it is
 * read, and the load is handed over with the front poster's picture ready to draw.
 */
export function startEventsEarly(): void {
  early ??= (takePageFetch(requestUrl('getEvents'))?.then(fromPage) ?? loadNow()).then((load) => {
    if (load.result.ok && load.result.value.kind === 'events') {
      const { events } = load.result.value;
      const front = sortFeed(events)[0];
      for (const event of events) if (event !== front) prefetchPicture(pictureUrl(event.id));
      // The feed is built with the poster in front's picture, so it is drawn in the same pass.
      if (front !== undefined) return pictureForFirstView(pictureUrl(front.id)).then(() => load);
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

import { useEffect, useState } from 'react';

import type { AppStoreType } from '../../core/AppStore';
import { failed, jsonFromText, pictureUrl, requestUrl, type RequestResult } from '../../core/request';
import { takePageFetch, type PageFetch } from '../../platform/webPage';
import { pictureForFirstView } from '../../platform/pictures';
import { putEvents } from './eventsInStore';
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
// Whether that load is the page's own request, sent before the bundle ran.
let earlyFromPage = false;

/** The longest the first screen waits for the page's events, to be drawn with them. */
export const FIRST_SCREEN_WAIT_MS = 300;

function notReached(error: unknown): EventsLoad {
  return {
    result: failed({
      kind: 'noConnection',
      error: error instanceof Error ? error : new Error(String(error)),
    }),
    receivedAt: Date.now(),
  };
}

function fromPage(fetched: PageFetch): EventsLoad {
  if (!fetched.ok) return notReached(new Error(fetched.error));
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
 * Sends the start-up events load now; the front poster's picture is fetched as soon as its
 * answer is read, and the load is handed over with that picture ready to draw.
 */
export function startEventsEarly(): void {
  if (early !== null) return;
  const fromThePage = takePageFetch(requestUrl('getEvents'));
  earlyFromPage = fromThePage !== null;
  // The load always settles as a result, so that whoever takes it has a failure to report
  // rather than an error to catch.
  early = (fromThePage?.then(fromPage, notReached) ?? loadNow()).then((load) => {
    if (load.result.ok && load.result.value.kind === 'events') {
      const { events } = load.result.value;
      const front = sortFeed(events)[0];
      // The feed is built with the poster in front's picture, so it is drawn in the same pass;
      // a picture that cannot be had holds nothing up. The other slides' pictures wait until it
      // is drawn (see the feed).
      if (front !== undefined)
        return pictureForFirstView(pictureUrl(front.id)).then(
          () => load,
          () => load,
        );
    }
    return load;
  });
}

/** What `pending` settles to if it does so within `ms`, else null; settles either way. */
function settledWithin<T>(pending: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    const done = (value: T | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    pending.then(done, () => done(null));
  });
}

/** The start-up load while nobody has taken it yet, otherwise a new one. */
export function takeEventsLoad(): Promise<EventsLoad> {
  const load = early ?? loadNow();
  early = null;
  return load;
}

/**
 * Settles when the first screen may be drawn. On the web the page asked for the events before
 * the bundle ran, so their answer is in or nearly: the first screen waits for it a moment, at
 * most FIRST_SCREEN_WAIT_MS, and the feed is drawn with its posters in its first pass instead
 * of empty and then again. A list goes into the store here; anything else (a failure, an answer
 * the feed acts on, a load still out) is left for the feed to take. Devices wait for nothing.
 */
async function eventsBeforeFirstScreen(store: AppStoreType, pending: Promise<EventsLoad>): Promise<void> {
  const load = await settledWithin(pending, FIRST_SCREEN_WAIT_MS);
  if (load === null || early !== pending || !load.result.ok || load.result.value.kind !== 'events') return;
  early = null;
  putEvents(store, load.result.value, load.receivedAt, store.getState().SelectedEvent);
}

/** Whether the first screen may be drawn yet (see eventsBeforeFirstScreen). */
export function useEventsBeforeFirstScreen(store: AppStoreType): boolean {
  const [pending] = useState(() => (earlyFromPage ? early : null));
  const [ready, setReady] = useState(pending === null);
  useEffect(() => {
    if (pending !== null) void eventsBeforeFirstScreen(store, pending).finally(() => setReady(true));
  }, [store, pending]);
  return ready;
}

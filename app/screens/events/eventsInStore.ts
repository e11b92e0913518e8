import {
  SetCensure,
  SetCensureAlboms,
  SetEvents,
  SetEventsUpdate,
  SetSelectedEvent,
  SetUserStatus,
  type AppStoreType,
} from '../../core/AppStore';
import type { Event } from '../../core/types';
import { sortFeed } from './feedOrder';
import type { EventsAnswer } from './requests';

export type EventsList = Extract<EventsAnswer, { kind: 'events' }>;

/**
 * Puts a loaded list into the store, with the album filter and the status line. The list is as
 * old as its answer (`receivedAt`), however long the start-up took to hand it over.
 * `selectedAtStart` is the selection when the load was asked for: only a load that started
 * with nothing selected selects the first event, and only while nothing was picked meanwhile.
 */
export function putEvents(
  store: AppStoreType,
  answer: EventsList,
  receivedAt: number,
  selectedAtStart: Event | null | undefined,
): void {
  const events = sortFeed(answer.events);
  store.dispatch(SetEvents(events));
  store.dispatch(SetEventsUpdate(receivedAt));
  store.dispatch(SetCensure(answer.isStable));
  store.dispatch(SetCensureAlboms(answer.censuredAlboms));
  store.dispatch(SetUserStatus(answer.userStatus));
  if (events.length > 0 && !selectedAtStart && !store.getState().SelectedEvent) {
    store.dispatch(SetSelectedEvent(events[0]));
  }
}

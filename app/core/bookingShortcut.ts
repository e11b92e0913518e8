import { AppStore, SetSelectedEvent, isSignedIn } from './AppStore';
import { sameId } from './types';

export type BookingShortcutOutcome = 'guest' | 'book' | 'noEvents';

export const NO_EVENTS_MESSAGE = 'Бронь невозможна. Нет мероприятий.';

/**
 * The way to the booking screen from the home screen, the event detail and the side menu.
 * The first event of the feed (where the month poster stands) is never booked: a
 * selection of it moves on to the second event.
 */
export function bookingShortcut(): BookingShortcutOutcome {
  const state = AppStore.getState();
  if (!isSignedIn(state)) return 'guest';
  const [first, second] = state.Events;
  if (state.Events.length > 1 && first && second && state.SelectedEvent) {
    if (sameId(state.SelectedEvent.id, first.id)) AppStore.dispatch(SetSelectedEvent(second));
    return 'book';
  }
  return 'noEvents';
}

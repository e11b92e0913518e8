import { SetSelectedEvent } from '../core/AppStore';
import { selectEvents, selectIsSignedIn, selectSelectedEvent } from '../core/selectors';
import { useAppDispatch, useAppSelector } from '../core/storeHooks';
import { sameId } from '../core/types';

export type BookingShortcutOutcome = 'guest' | 'book' | 'noEvents';

export const NO_EVENTS_MESSAGE = 'Бронь невозможна. Нет мероприятий.';

/**
 * The way to the booking screen from the home screen, the event detail and the side menu:
 * a function that tells the caller where to go. The first event of the feed (where the
 * month poster stands) is never booked: a selection of it moves on to the second event.
 */
export function useBookingShortcut(): () => BookingShortcutOutcome {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectIsSignedIn);
  const events = useAppSelector(selectEvents);
  const selected = useAppSelector(selectSelectedEvent);
  return () => {
    if (!signedIn) return 'guest';
    const [first, second] = events;
    if (events.length > 1 && first && second && selected) {
      if (sameId(selected.id, first.id)) dispatch(SetSelectedEvent(second));
      return 'book';
    }
    return 'noEvents';
  };
}

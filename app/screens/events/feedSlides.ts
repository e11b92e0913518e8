import { sameId, type Event } from '../../core/types';

/**
 * The slide that shows the selection: the selected event's slide; with nothing selected, the
 * administrators' creation slide after the events. A selection that is not in the list (a
 * load keeps it even when the event is gone) leaves the carousel on `current`, within range.
 */
export function slideOfSelection(
  events: readonly Event[],
  selected: Event | null | undefined,
  hasCreationSlide: boolean,
  current: number,
): number {
  const lastSlide = events.length - (hasCreationSlide ? 0 : 1);
  if (selected) {
    const index = events.findIndex((event) => sameId(event.id, selected.id));
    if (index >= 0) return index;
  } else if (hasCreationSlide) {
    return events.length;
  }
  return Math.max(0, Math.min(current, lastSlide));
}

/** Where the event of `id` stands in the list now, or -1 when it is no longer there. */
export function positionOf(events: readonly Event[], id: Event['id']): number {
  return events.findIndex((event) => sameId(event.id, id));
}

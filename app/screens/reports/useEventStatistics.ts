import { useEffect, useRef, useState } from 'react';

import { logFailure, type RequestFailure } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { sameId, type Id } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import type { EventStat, LastEvent } from './records';
import { getLastEvents, getStat } from './requests';

/** What a statistics screen starts from, fixed when it is built. */
export interface StatOpening {
  /** The picker's date range, in milliseconds. */
  start: number;
  end: number;
  /** The event whose statistics are shown first; none waits for a pick. */
  event: LastEvent | null;
}

interface Options {
  /** The message of the alert box for a failed `getStat`. */
  failureMessage: (failure: RequestFailure) => string;
}

const noStat: EventStat = { books: [], bonuses: [] };

/**
 * The picker's events and the chosen event's statistics: the events are fetched once, the
 * statistics at opening and at every pick.
 */
export function useEventStatistics(open: () => StatOpening, { failureMessage }: Options) {
  const token = useAppSelector(selectToken);
  const [opening] = useState(open);
  const [events, setEvents] = useState<LastEvent[]>([]);
  const [chosenId, setChosenId] = useState<Id | null>(opening.event?.id ?? null);
  const [stat, setStat] = useState<EventStat>(noStat);
  // The event whose rows are on screen: none until the first answer.
  const shownId = useRef<Id | null>(null);
  // Only the answer for the latest choice counts; an earlier one may come later.
  const latest = useRef(0);

  const load = (eventId: Id) => {
    const ticket = ++latest.current;
    void getStat(token, eventId).then((result) => {
      // A newer pick replaced this request: neither its rows nor its failure are news.
      if (ticket !== latest.current) return;
      if (result.ok) {
        shownId.current = eventId;
        setStat(result.value);
        return;
      }
      // The rows stay as they were, so the picker goes back to the event they belong to.
      setChosenId(shownId.current);
      plainAlert(failureMessage(result.failure));
    });
  };

  useEffect(() => {
    void getLastEvents(opening.start, opening.end).then((result) => {
      if (result.ok) setEvents(result.value);
      else logFailure('getLastEvents', result.failure);
    });
    if (opening.event !== null) load(opening.event.id);
    // Once per opening; picks load through `choose`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (eventId: Id) => {
    setChosenId(eventId);
    load(eventId);
  };

  // The event shown first stays a choice when the range of the picker leaves it out, so that the
  // picker always names the event whose rows are on screen.
  const first = opening.event;
  const choices =
    first === null || events.some((event) => sameId(event.id, first.id)) ? events : [first, ...events];
  return { events: choices, chosenId, stat, choose };
}

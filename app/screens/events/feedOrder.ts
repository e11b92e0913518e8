import { isMonthPoster, type Event } from '../../core/types';

function dateOf(event: Event): number {
  const date = Number(event.date);
  return Number.isFinite(date) ? date : 0;
}

/** Feed order: month posters first, then by date, earliest first. The input is left as it is. */
export function sortFeed(events: readonly Event[]): Event[] {
  return [...events].sort(
    (a, b) => Number(isMonthPoster(b)) - Number(isMonthPoster(a)) || dateOf(a) - dateOf(b),
  );
}

/**
 * The date as the administrators' strip shows it: day.month.year, local time, no leading zeros.
 * An event without a usable date shows none rather than "NaN.NaN.NaN".
 */
export function getDateText(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

// The club's day has hours that change what a guest may do: after 21:00 tonight's evening takes
// no bookings, and at midnight "today" moves on. A scenario must not pass or fail by the hour
// it happens to run at, so each worker plays a time zone in which it is early afternoon when
// the worker starts. The service and the scenario's own date arithmetic run in the worker's
// process (TZ), the pages in Chromium (Playwright's `timezoneId`): all three read that zone.

/** The hour of the club's day at which a worker starts. */
export const WORKER_START_HOUR = 14;

/** A fixed-offset zone in which `now` falls in the hour `hour` (UTC offsets run -12..+14). */
export function zoneAtHour(hour: number, now = new Date()): string {
  let offset = hour - now.getUTCHours();
  if (offset > 14) offset -= 24;
  if (offset < -12) offset += 24;
  // The Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC.
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

// The club's "today" is a night, not a calendar day: an evening that starts at 22:00 goes on past
// midnight, so a night runs from a boundary hour (06:00 by default) to the same hour of the next
// date, in the club's own time zone (Moscow by default), whatever zone the server runs in. Every
// rule of "today" (visits, visit codes, the bonus day, booking's closing hour, the feed's current
// evening) asks this one clock, which tests set to a fixed moment.

export interface ClubNightSettings {
  /** An IANA time zone, such as "Europe/Moscow". */
  timeZone: string;
  /** The hour (0..23, the club's wall clock) at which one night ends and the next begins. */
  boundaryHour: number;
}

export const defaultClubNight: ClubNightSettings = { timeZone: 'Europe/Moscow', boundaryHour: 6 };

/** A calendar date of the club's wall clock. */
export interface ClubDate {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

/** What the club's wall clock shows at a moment. */
export interface WallClock extends ClubDate {
  hour: number;
  minute: number;
  /** 0 is Sunday. */
  weekday: number;
}

export interface ClubClock {
  now(): number;
  /** The club's wall clock at a moment. */
  wall(moment: number): WallClock;
  /** The date of the evening that began the night holding `moment`. */
  nightOf(moment: number): ClubDate;
  /** The night holding `moment` as YYYY-MM-DD, the key of once-a-night rules. */
  nightKey(moment: number): string;
  /** When the night holding `moment` began. */
  nightStart(moment: number): number;
  /** When the night after the one holding `moment` begins. */
  nextNightStart(moment: number): number;
  /**
   * When the wall clock shows `hour`:00 within the night holding `moment`: hours before the
   * boundary fall on the morning after.
   */
  hourOfNight(moment: number, hour: number): number;
  /** The moment of a wall-clock time; days beyond the month's end run on into the next. */
  at(date: ClubDate, hour: number, minute?: number): number;
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** Checks the settings: an unknown zone or an hour outside 0..23 is refused at start. */
export function clubNightSettings(settings: Partial<ClubNightSettings> = {}): ClubNightSettings {
  const chosen = { ...defaultClubNight, ...settings };
  if (!Number.isInteger(chosen.boundaryHour) || chosen.boundaryHour < 0 || chosen.boundaryHour > 23) {
    throw new Error(`the night's boundary hour must be a whole hour 0..23, not ${chosen.boundaryHour}`);
  }
  // Throws a RangeError for a zone the runtime does not know.
  new Intl.DateTimeFormat('en-US', { timeZone: chosen.timeZone });
  return chosen;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function clubClock(
  settings: Partial<ClubNightSettings> = {},
  now: () => number = Date.now,
): ClubClock {
  const { timeZone, boundaryHour } = clubNightSettings(settings);
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    weekday: 'short',
  });

  const wallWithSeconds = (moment: number): WallClock & { second: number } => {
    const parts = new Map(format.formatToParts(moment).map((part) => [part.type, part.value]));
    const part = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.get(type));
    return {
      year: part('year'),
      month: part('month'),
      day: part('day'),
      hour: part('hour'),
      minute: part('minute'),
      second: part('second'),
      weekday: weekdays.indexOf(parts.get('weekday') ?? ''),
    };
  };
  /** The wall clock at a moment, read as if it were UTC: the moment shifted by the zone's offset. */
  const asUtc = (moment: number): number => {
    const w = wallWithSeconds(moment);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  };
  const offsetAt = (moment: number): number => asUtc(moment) - Math.floor(moment / 1000) * 1000;
  const dateOfUtc = (utc: number): ClubDate => {
    const d = new Date(utc);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  };

  const at = (date: ClubDate, hour: number, minute = 0): number => {
    const wanted = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
    // Twice: the offset at the first guess may differ from the one at the moment itself
    // (a wall time just after a change of clocks).
    const guess = wanted - offsetAt(wanted);
    return wanted - offsetAt(guess);
  };
  const nightOf = (moment: number): ClubDate => dateOfUtc(asUtc(moment) - boundaryHour * hourMs);
  const nextDate = (date: ClubDate): ClubDate =>
    dateOfUtc(Date.UTC(date.year, date.month - 1, date.day) + dayMs);
  const pad = (value: number): string => String(value).padStart(2, '0');

  return {
    now,
    wall: (moment) => {
      const { year, month, day, hour, minute, weekday } = wallWithSeconds(moment);
      return { year, month, day, hour, minute, weekday };
    },
    nightOf,
    nightKey: (moment) => {
      const night = nightOf(moment);
      return `${night.year}-${pad(night.month)}-${pad(night.day)}`;
    },
    nightStart: (moment) => at(nightOf(moment), boundaryHour),
    nextNightStart: (moment) => at(nextDate(nightOf(moment)), boundaryHour),
    hourOfNight: (moment, hour) => {
      const night = nightOf(moment);
      return at(hour < boundaryHour ? nextDate(night) : night, hour);
    },
    at,
  };
}

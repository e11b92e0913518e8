import type { Id } from '../../core/types';
import { readKeys, writeKeys } from '../../platform/storage';

// A guest's visit code is the same all evening, and the door is where the signal fails: the
// last code of each event is kept on the device for the club night it was given in.

const KEY = 'visitCodes';
/** A club night runs past midnight: it ends, and the next day's begins, at this hour. */
const NIGHT_ENDS_AT_HOUR = 6;

interface SavedCode {
  userId: string;
  eventId: string;
  night: string;
  code: string;
}

/** The club night a moment belongs to, named by the day it began on (local time). */
export function clubNight(time: number): string {
  const date = new Date(time);
  date.setHours(date.getHours() - NIGHT_ENDS_AT_HOUR);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function isSavedCode(value: unknown): value is SavedCode {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['userId', 'eventId', 'night', 'code'].every((field) => typeof record[field] === 'string');
}

async function savedCodes(): Promise<SavedCode[]> {
  const text = (await readKeys([KEY]))[KEY];
  if (text === null || text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isSavedCode) : [];
  } catch {
    return [];
  }
}

/** Keeps the code given now for this user and event, in place of the one kept before. */
export async function saveVisitCode(userId: Id | null, eventId: Id, code: string): Promise<void> {
  const night = clubNight(Date.now());
  const kept = (await savedCodes()).filter(
    // Codes of nights gone by are dropped on the way.
    (saved) =>
      saved.night === night && !(saved.userId === String(userId) && saved.eventId === String(eventId)),
  );
  const codes = [...kept, { userId: String(userId), eventId: String(eventId), night, code }];
  await writeKeys({ [KEY]: JSON.stringify(codes) });
}

/** The code kept for this user and event tonight, or null. */
export async function savedVisitCode(userId: Id | null, eventId: Id): Promise<string | null> {
  const night = clubNight(Date.now());
  const saved = (await savedCodes()).find(
    (entry) => entry.night === night && entry.userId === String(userId) && entry.eventId === String(eventId),
  );
  return saved?.code ?? null;
}

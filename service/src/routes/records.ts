// Rows turned into the records that the app reads; one place so every answer agrees.
import type { ClubClock } from '../clubNight';
import type { Db } from '../db/schema';

export interface EventRow {
  id: number;
  name: string;
  full_name: string;
  date: number;
  is_matrix: number;
}

export interface EventRecord {
  id: number;
  name: string;
  fullName: string;
  date: number;
  isMatrix: number;
}

export const eventRecord = (row: EventRow): EventRecord => ({
  id: row.id,
  name: row.name,
  fullName: row.full_name,
  date: row.date,
  isMatrix: row.is_matrix,
});

export function findEvent(db: Db, eventId: number): EventRow | null {
  const row = db
    .prepare('SELECT id, name, full_name, date, is_matrix FROM events WHERE id = ? AND removed = 0')
    .get(eventId) as EventRow | undefined;
  return row ?? null;
}

export interface PersonRow {
  id: number;
  name: string;
  surname: string;
  login: string | null;
  birth_date: number | null;
}

export const findPerson = (db: Db, userId: number): PersonRow | null =>
  (db.prepare('SELECT id, name, surname, login, birth_date FROM users WHERE id = ?').get(userId) as
    PersonRow | undefined) ?? null;

/** Name and phone of a person as the statistics show them (phone: ten digits). */
export const personBrief = (row: PersonRow): { name: string; surname: string; phone: string } => ({
  name: row.name,
  surname: row.surname,
  phone: row.login ?? '',
});

/** Whole years between a birthday and `now` by the club's calendar, or the empty text when it is unknown. */
export function ageOf(birthDate: number | null, club: ClubClock, now: number): number | string {
  if (birthDate === null) return '';
  const born = club.wall(birthDate);
  const today = club.wall(now);
  let age = today.year - born.year;
  const before = today.month < born.month || (today.month === born.month && today.day < born.day);
  if (before) age -= 1;
  return age;
}

export function getSetting(db: Db, key: string, fallback: string): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? fallback;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(key, value);
}

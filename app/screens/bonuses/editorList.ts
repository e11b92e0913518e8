import { readFlag } from '../../core/answers';
import type { Id } from '../../core/types';
import { shownBonus, type EditedBonus } from './requests';

// The editor's list and its one edited row, changed only by these steps. Rows are counted by
// their position in the whole list, deleted records included, so a deletion never moves the
// edited row.

export interface Editing {
  row: number;
  text: string;
  forRegistration: boolean;
  forDay: boolean;
  forBill: boolean;
}

export type Flag = 'forRegistration' | 'forDay' | 'forBill';

/** A record added with "ДОБАВИТЬ": no text, no picture, granted for nothing yet. */
export function newBonus(): EditedBonus {
  return { isNew: true, text: '', image: '', forDay: false, forRegistration: false, forBill: false };
}

/** The edit of a row starts from the record as it reads (a flag the service left out is off). */
export function startEditing(list: readonly EditedBonus[], row: number): Editing | null {
  const bonus = list[row];
  if (!bonus) return null;
  const { text, forRegistration, forDay, forBill } = shownBonus(bonus);
  return { row, text, forRegistration, forDay, forBill };
}

/**
 * A switch written back in the form the service sent the flag in (1/0, "1"/"0",
 * "true"/"false"), and left as it came when it still reads the same.
 */
function writeFlag(received: unknown, on: boolean): unknown {
  if (readFlag(received) === on) return received;
  if (typeof received === 'number') return on ? 1 : 0;
  if (received === '1' || received === '0') return on ? '1' : '0';
  if (received === 'true' || received === 'false') return String(on);
  return on;
}

function changeRow(
  list: readonly EditedBonus[],
  row: number,
  change: (bonus: EditedBonus) => EditedBonus,
): EditedBonus[] {
  return list.map((bonus, index) => (index === row ? change(bonus) : bonus));
}

/** The row's "СОХРАНИТЬ": the edit goes into the record, which is marked for updating. */
export function saveEditing(list: readonly EditedBonus[], editing: Editing): EditedBonus[] {
  const { row, text, forRegistration, forDay, forBill } = editing;
  return changeRow(list, row, (bonus) => ({
    ...bonus,
    // A text that reads the same stays as it came (a missing one is not added as "").
    text: shownBonus(bonus).text === text ? bonus.text : text,
    forRegistration: writeFlag(bonus.forRegistration, forRegistration),
    forDay: writeFlag(bonus.forDay, forDay),
    forBill: writeFlag(bonus.forBill, forBill),
    isModified: true,
  }));
}

export function markDeleted(list: readonly EditedBonus[], row: number): EditedBonus[] {
  return changeRow(list, row, (bonus) => ({ ...bonus, isDeleted: true }));
}

/** A picture already uploaded belongs to the record at once, whatever becomes of the edit. */
export function setPicture(list: readonly EditedBonus[], row: number, image: Id): EditedBonus[] {
  return changeRow(list, row, (bonus) => ({ ...bonus, image }));
}

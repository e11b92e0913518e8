import type { EditedBonus } from './requests';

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

/** The edit of a row starts from the record as it is (a flag the service left out was read as off). */
export function startEditing(list: readonly EditedBonus[], row: number): Editing | null {
  const bonus = list[row];
  if (!bonus) return null;
  return {
    row,
    text: bonus.text,
    forRegistration: bonus.forRegistration,
    forDay: bonus.forDay,
    forBill: bonus.forBill,
  };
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
    text,
    forRegistration,
    forDay,
    forBill,
    isModified: true,
  }));
}

export function markDeleted(list: readonly EditedBonus[], row: number): EditedBonus[] {
  return changeRow(list, row, (bonus) => ({ ...bonus, isDeleted: true }));
}

/** A picture already uploaded belongs to the record at once, whatever becomes of the edit. */
export function setPicture(
  list: readonly EditedBonus[],
  row: number,
  image: EditedBonus['image'],
): EditedBonus[] {
  return changeRow(list, row, (bonus) => ({ ...bonus, image }));
}

import { sameId, type Id } from './types';

/**
 * The records a list screen showed, kept for the screen it opens on one of them: the route
 * carries the record's id, and the next screen finds the record here.
 */
export interface ShownRecords<R> {
  /** Keeps the list as shown, in its order. */
  show(records: readonly R[]): void;
  find(id: Id): R | undefined;
  all(): readonly R[];
}

/** A keeper of shown records whose id is `idOf` (a record's place in the list where it has none). */
export function shownRecords<R>(idOf: (record: R, index: number) => Id): ShownRecords<R> {
  let shown: readonly R[] = [];
  return {
    show: (records) => {
      shown = records;
    },
    find: (id) => shown.find((record, index) => sameId(idOf(record, index), id)),
    all: () => shown,
  };
}

import type { Id } from '../../core/types';

// The records of the statistics as the screens read them and hand them on as parameters.

/** A staff member or a guest as a statistics record names them; any part may be missing. */
export interface StatPerson {
  name?: string;
  surname?: string;
  /** Ten digits without the country code. */
  phone?: string;
}

/** What was done with one reservation of the event. */
export interface BookOperation {
  manager?: StatPerson;
  /** The operation; the four write-off reasons are the ones told apart. */
  reason: string;
  /** 0 for an operation without a table (an entrance ticket). */
  tableId: Id;
  /** When it happened, in milliseconds. */
  date?: number;
  amount?: number | string;
  /** The reserved span, in minutes after midnight. */
  startTime?: number;
  endTime?: number;
  /** The guest's visit reason as its `eng` value. */
  userReason?: string;
  user?: StatPerson;
}

/** A bonus that a staff member wrote off at the event. */
export interface BonusOperation {
  manager?: StatPerson;
  user?: StatPerson;
  date?: number;
}

/** The bonuses of one staff member, keyed by the first name. */
export interface StaffGroup {
  /** Position, in the answer, of the group's first record. */
  id: number;
  /** The first record's staff surname and name. */
  name: string;
  bonuses: BonusOperation[];
  cnt: number;
}

/** An event of the statistics' picker. */
export interface LastEvent {
  id: Id;
  name: string;
  date: number;
}

/** The answer of the statistics of one event. */
export interface EventStat {
  books: BookOperation[];
  bonuses: BonusOperation[];
}

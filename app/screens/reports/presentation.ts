import { AppConfig } from '../../core/AppConfig';
import type { LastEvent, StaffGroup, BonusOperation, StatPerson } from './records';

const { beautifyTime, bookCancelReasons } = AppConfig;

/** A picker item's caption: day without a leading zero, "/", the month as two digits, the name. */
export function eventLabel(event: LastEvent): string {
  const date = new Date(event.date);
  return `${date.getDate()}/${beautifyTime(date.getMonth() + 1)} ${event.name}`;
}

/** Hours and minutes of the local time, each two digits. */
export function timeOfDay(time: number): string {
  const date = new Date(time);
  return `${beautifyTime(date.getHours())}:${beautifyTime(date.getMinutes())}`;
}

export const noName = 'Нет ФИО';

type NameOrder = 'surnameFirst' | 'nameFirst';

/** The parts of a person's name that there are, in the order asked for; empty for none. */
export function personName(person: StatPerson | undefined, order: NameOrder): string {
  const parts = order === 'surnameFirst' ? [person?.surname, person?.name] : [person?.name, person?.surname];
  return parts.filter((part) => part !== undefined && part !== '').join(' ');
}

/** The staff line of an operation's row: surname and name when both are there, else "Нет ФИО". */
export function staffLine(manager: StatPerson | undefined): string {
  return manager?.name && manager.surname ? personName(manager, 'surnameFirst') : noName;
}

const reasonColours = new Map<string, string>([
  [bookCancelReasons.cancelOwn, 'rgba(243, 249, 93, 0.25)'],
  [bookCancelReasons.endVisit, 'rgba(155, 255, 155, 0.25)'],
  [bookCancelReasons.refuse, 'rgba(255, 155, 155, 0.25)'],
  [bookCancelReasons.changeTable, 'rgba(155, 155, 255, 0.25)'],
]);

/** The background of an operation's row: one colour per write-off reason, none for others. */
export function reasonColour(reason: string): string | undefined {
  return reasonColours.get(reason);
}

/**
 * Groups bonus records by their staff member's first name alone, in the order the groups
 * open; a group is captioned with its first record's full name. Records without a staff
 * member share one group of their own.
 */
export function groupByStaff(bonuses: readonly BonusOperation[]): StaffGroup[] {
  const groups = new Map<string | undefined, StaffGroup>();
  bonuses.forEach((bonus, position) => {
    const key = bonus.manager ? (bonus.manager.name ?? '') : undefined;
    let group = groups.get(key);
    if (!group) {
      group = { id: position, name: personName(bonus.manager, 'surnameFirst'), bonuses: [], cnt: 0 };
      groups.set(key, group);
    }
    group.bonuses.push(bonus);
    group.cnt += 1;
  });
  return [...groups.values()];
}

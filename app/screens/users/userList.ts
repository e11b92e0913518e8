import { AppConfig } from '../../core/AppConfig';
import type { UserRecord } from '../../core/types';

/** The audiences of a mass push, by the kind of evening their members prefer. */
export const pushGroups = [
  { value: '0', label: 'будни', counter: 'els' },
  { value: '1', label: 'пятница', counter: 'fri' },
  { value: '2', label: 'суббота', counter: 'sat' },
] as const;

export type PushGroup = (typeof pushGroups)[number]['value'];

/** By surname, code unit by code unit (no language rules: capitals come before small letters). */
export function sortBySurname(users: readonly UserRecord[]): UserRecord[] {
  return [...users].sort((a, b) => (a.surname < b.surname ? -1 : a.surname > b.surname ? 1 : 0));
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Whether a user passes the search `filter` (already in lower case): it occurs in the name or
 * the surname in lower case, or its digits occur in the phone's. Digits alone are compared, so
 * a phone is found typed as the row shows it ("+7 916 123") or as stored ("916123").
 */
export function passesFilter(user: UserRecord, filter: string): boolean {
  const typedDigits = digitsOf(filter);
  return (
    user.name.toLowerCase().includes(filter) ||
    user.surname.toLowerCase().includes(filter) ||
    (typedDigits !== '' && digitsOf(AppConfig.beautifyPhone(user.login)).includes(typedDigits))
  );
}

/** The ids of the users of the list who belong to `group`, in list order; a user without counters belongs to none. */
export function groupMembers(users: readonly UserRecord[], group: PushGroup): UserRecord['userId'][] {
  const counter = pushGroups.find((entry) => entry.value === group)?.counter ?? 'els';
  return users.filter((user) => (user.restTypes?.[counter] ?? 0) > 0).map((user) => user.userId);
}

/** "Surname Name", or "Нет ФИО" when both are empty. */
export function nameLine(user: UserRecord): string {
  return user.surname !== '' || user.name !== '' ? `${user.surname} ${user.name}` : 'Нет ФИО';
}

import { AppConfig } from './AppConfig';

/**
 * Now, moved to 1999: the first birthday offered and the latest the picker allows. Computed
 * at each use; on 29 February the day does not exist in 1999 and the date rolls to 1 March.
 */
export function getMaxDate(now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setFullYear(1999);
  return date;
}

/** "7 Июля 1999": the day without a leading zero, the month's name, the year. */
export function getDate(date: Date): string {
  return `${date.getDate()} ${AppConfig.getMonthName(date.getMonth()) ?? ''} ${date.getFullYear()}`;
}

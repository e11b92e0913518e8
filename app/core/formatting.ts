// The texts the screens make of times, dates, phone numbers and visit reasons.
import { clubSettings } from './clubSettings';

const monthNames = [
  'Января',
  'Февраля',
  'Марта',
  'Апреля',
  'Мая',
  'Июня',
  'Июля',
  'Августа',
  'Сентября',
  'Октября',
  'Ноября',
  'Декабря',
] as const;

/**
 * Months count from 0, as Date.getMonth() gives them, so 4 is "Мая"; 12, -1 or 1.5 gives
 * undefined.
 */
function getMonthName(month: number): string | undefined {
  return Number.isInteger(month) ? monthNames[month] : undefined;
}

function beautifyTime(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Takes minutes counted from midnight: 125 gives "02" and "05". Hours do not wrap at a day, so
 * 1500 gives "25" and "00".
 */
function getDateHoursMinsVals(minutes: number): { hours: string; minutes: string } {
  return { hours: beautifyTime(Math.floor(minutes / 60)), minutes: beautifyTime(minutes % 60) };
}

function getDateHoursMins(minutes: number): string {
  const parts = getDateHoursMinsVals(minutes);
  return `${parts.hours}:${parts.minutes}`;
}

/** The Russian text of a stored visit reason; an unknown value is shown as it came. */
function getReasonByEngName(eng: string): string {
  return clubSettings.visitReasons.find((reason) => reason.eng === eng)?.rus ?? eng;
}

function validatePhone(phone: string): boolean {
  return (
    (phone.length === 11 && phone[0] === '8') || (phone.length === 12 && phone[0] === '+' && phone[1] === '7')
  );
}

/**
 * Expects the ten digits without a country prefix: "0123456789" becomes "+7-012-345-67-89".
 * Characters past the tenth are dropped.
 */
function beautifyPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return `+7-${phone.substring(0, 3)}-${phone.substring(3, 6)}-${phone.substring(6, 8)}-${phone.substring(8, 10)}`;
}

/**
 * Takes milliseconds since the epoch and uses the device's time zone, so the same moment can show
 * a different day elsewhere. The month is lower-cased to follow the number, as in "5 мая".
 */
function getDateString(time: number): string {
  const date = new Date(time);
  return `${date.getDate()} ${getMonthName(date.getMonth())?.toLowerCase() ?? ''}`;
}

export const formatting = {
  monthNames,
  getMonthName,
  beautifyTime,
  getDateHoursMinsVals,
  getDateHoursMins,
  getReasonByEngName,
  validatePhone,
  beautifyPhone,
  getDateString,
} as const;

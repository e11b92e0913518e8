import { buildSettings } from './buildSettings';
import { addActionStat } from './usageStats';

export type RoleValue = 'admin' | 'manager' | 'user';

export interface RoleRecord {
  eng: RoleValue;
  rus: string;
}

export interface VisitReason {
  eng: string;
  rus: string;
}

const roles = { admin: 'admin', manager: 'manager', user: 'user' } as const;

const rolesArr: readonly RoleRecord[] = [
  { eng: 'admin', rus: 'Администратор' },
  { eng: 'manager', rus: 'Сотрудник' },
  { eng: 'user', rus: 'Пользователь' },
];

const bookCancelReasons = {
  cancelOwn: 'Снятие своей брони',
  endVisit: 'Закончил прибывание',
  refuse: 'Отказался',
  changeTable: 'Сменил столик',
} as const;

const visitReasons: readonly VisitReason[] = [
  { eng: 'birthday', rus: 'День рождения' },
  { eng: 'stagParty', rus: 'Мальчишник/девишник' },
  { eng: 'corp', rus: 'Корпоратив' },
  { eng: 'other', rus: 'Другое' },
];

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

function getMonthName(month: number): string | undefined {
  return Number.isInteger(month) ? monthNames[month] : undefined;
}

function beautifyTime(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function getDateHoursMinsVals(minutes: number): { hours: string; minutes: string } {
  return { hours: beautifyTime(Math.floor(minutes / 60)), minutes: beautifyTime(minutes % 60) };
}

function getDateHoursMins(minutes: number): string {
  const parts = getDateHoursMinsVals(minutes);
  return `${parts.hours}:${parts.minutes}`;
}

/** The Russian text of a stored visit reason; an unknown value is shown as it came. */
function getReasonByEngName(eng: string): string {
  return visitReasons.find((reason) => reason.eng === eng)?.rus ?? eng;
}

function validatePhone(phone: string): boolean {
  return (
    (phone.length === 11 && phone[0] === '8') || (phone.length === 12 && phone[0] === '+' && phone[1] === '7')
  );
}

function beautifyPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return `+7-${phone.substring(0, 3)}-${phone.substring(3, 6)}-${phone.substring(6, 8)}-${phone.substring(8, 10)}`;
}

function getDateString(time: number): string {
  const date = new Date(time);
  return `${date.getDate()} ${getMonthName(date.getMonth())?.toLowerCase() ?? ''}`;
}

const connectionString = buildSettings.connectionString;

export const AppConfig = {
  connectionString,
  privacyPolicyUrl: `${connectionString}PrivacyPolicy`,
  roles,
  rolesArr,
  phoneError: 'Телефон должен быть в формате +7XXXXXXXXXX или 8XXXXXXXXXX',
  bookCancelReasons,
  visitReasons,
  monthNames,
  club: {
    phone: buildSettings.clubPhone,
    phoneShown: buildSettings.clubPhoneShown,
    address: buildSettings.clubAddress,
    addressCaps: buildSettings.clubAddress.toUpperCase(),
    latitude: buildSettings.clubLatitude,
    longitude: buildSettings.clubLongitude,
    vkGroupId: buildSettings.vkGroupId,
    pushSenderId: buildSettings.pushSenderId,
  },
  vkApiUrl: buildSettings.vkApiUrl,
  /** Sent as `access_token` with the VK calls when set; the empty text sends none. */
  vkServiceToken: buildSettings.vkServiceToken,
  signIn: {
    google: { ...buildSettings.google, webRedirectUri: buildSettings.webRedirectUri },
    facebook: { ...buildSettings.facebook, webRedirectUri: buildSettings.webRedirectUri },
  },
  getMonthName,
  beautifyTime,
  getDateHoursMinsVals,
  getDateHoursMins,
  getReasonByEngName,
  validatePhone,
  beautifyPhone,
  getDateString,
  addActionStat,
} as const;

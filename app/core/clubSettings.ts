// The club's fixed settings: the service's addresses, the club's own details, the sign-in
// settings, and the value lists the screens offer (roles, write-off and visit reasons).
import { buildSettings } from './buildSettings';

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

/**
 * How a guest deletes the account from inside the app: by the service's own request, on the
 * club's page in the browser, or not at all (a build that has neither shows no such entry).
 */
export type AccountDeletion = { kind: 'request' } | { kind: 'page'; url: string } | { kind: 'none' };

export function accountDeletionOf(settings: {
  accountDeletionRequest: boolean;
  accountDeletionUrl: string;
}): AccountDeletion {
  if (settings.accountDeletionRequest) return { kind: 'request' };
  if (settings.accountDeletionUrl !== '') return { kind: 'page', url: settings.accountDeletionUrl };
  return { kind: 'none' };
}

const connectionString = buildSettings.connectionString;

export const clubSettings = {
  connectionString,
  privacyPolicyUrl: `${connectionString}PrivacyPolicy`,
  accountDeletion: accountDeletionOf(buildSettings),
  roles,
  rolesArr,
  phoneError: 'Телефон должен быть в формате +7XXXXXXXXXX или 8XXXXXXXXXX',
  bookCancelReasons,
  visitReasons,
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
    /** Sign in with Apple, offered on iOS only. */
    apple: buildSettings.appleSignIn,
  },
} as const;

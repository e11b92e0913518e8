// The demo sign-ins of the seeded club. The seed creates exactly these accounts; the demo
// script and the tests print and use them from here.
import type { Role } from './auth/session';

export interface DemoAccount {
  key: 'guest' | 'guest2' | 'guest3' | 'newGuest' | 'manager' | 'admin';
  /** As the app's phone field takes it. */
  phone: string;
  password: string;
  role: Role;
  name: string;
  surname: string;
  /** Birthday in milliseconds (UTC midnight). */
  birthDate: number;
  /** The registration steps were finished, so sign-in leads to the home screen. */
  stepsDone: boolean;
  restTypes: { sat: number; fri: number; els: number } | null;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    key: 'guest',
    phone: '+79161234567',
    password: 'guest1234',
    role: 'user',
    name: 'Иван',
    surname: 'Петров',
    birthDate: Date.UTC(1990, 4, 12),
    stepsDone: true,
    restTypes: { sat: 1, fri: 1, els: 0 },
  },
  {
    key: 'guest2',
    phone: '+79162345678',
    password: 'guest2345',
    role: 'user',
    name: 'Мария',
    surname: 'Смирнова',
    birthDate: Date.UTC(1995, 10, 3),
    stepsDone: true,
    restTypes: { sat: 0, fri: 0, els: 2 },
  },
  {
    key: 'guest3',
    phone: '+79163456789',
    password: 'guest3456',
    role: 'user',
    name: 'Ольга',
    surname: 'Кузнецова',
    birthDate: Date.UTC(1988, 1, 20),
    stepsDone: true,
    restTypes: { sat: 2, fri: 0, els: 0 },
  },
  {
    key: 'newGuest',
    phone: '+79164567890',
    password: 'new12345',
    role: 'user',
    name: 'Никита',
    surname: 'Новиков',
    birthDate: Date.UTC(1999, 6, 7),
    stepsDone: false,
    restTypes: null,
  },
  {
    key: 'manager',
    phone: '+79031112233',
    password: 'staff1234',
    role: 'manager',
    name: 'Сергей',
    surname: 'Барменов',
    birthDate: Date.UTC(1985, 2, 15),
    stepsDone: true,
    restTypes: null,
  },
  {
    key: 'admin',
    phone: '+79035556677',
    password: 'admin1234',
    role: 'admin',
    name: 'Анна',
    surname: 'Администратова',
    birthDate: Date.UTC(1982, 8, 30),
    stepsDone: true,
    restTypes: null,
  },
];

export const demoAccount = (key: DemoAccount['key']): DemoAccount => {
  const found = demoAccounts.find((account) => account.key === key);
  if (found === undefined) throw new Error(`no demo account ${key}`);
  return found;
};

/** Accounts of the Google and Facebook stand-ins (oauth routes). */
export interface DemoSocialAccount {
  provider: 'google' | 'facebook';
  /** The provider's own id of the person. */
  account: string;
  email: string;
  firstName: string;
  lastName: string;
  /** Seeded as a club user already (else the first soc_auth creates one). */
  seeded: boolean;
}

export const demoSocialAccounts: readonly DemoSocialAccount[] = [
  {
    provider: 'google',
    account: '104000000000000000001',
    email: 'alisa.sokolova@example.com',
    firstName: 'Алиса',
    lastName: 'Соколова',
    seeded: true,
  },
  {
    provider: 'facebook',
    account: '3000000000000001',
    email: 'dmitry.orlov@example.com',
    firstName: 'Дмитрий',
    lastName: 'Орлов',
    seeded: false,
  },
];

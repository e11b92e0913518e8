// Shared fixtures of the code redemption tests.
import type { Event } from '../app/core/types';
import type { BonusRecord } from '../app/screens/bonuses/requests';

export const monthPoster: Event = { id: 10, name: 'Афиша месяца', date: 0, isMatrix: 1 };
export const friday: Event = {
  id: 11,
  name: 'Пятница',
  date: new Date(2030, 4, 12, 22).getTime(),
  isMatrix: 0,
};

/** A `checkCode` or `getScannedBook` answer for guest 42's table 3 on Friday. */
export const bookingAnswer = {
  type: 'book',
  user: { userId: 42, surname: 'Петров', name: 'Иван' },
  event: { id: 11, name: 'Пятница', date: friday.date, tableId: 3 },
};

export const bookingQuestionText =
  'Петров Иван  имеет бронь на столик № 3 на мероприятие "Пятница" проходящее 12 мая';

export const visitAnswer = (visited: boolean) => ({
  type: 'visit',
  visited,
  surname: 'Петров',
  name: 'Иван',
  age: 34,
});

export const visitMessageText = 'Пользователь зарегистрирован! Петров Иван, возраст: 34';

export function bonusRecord(bonuseId: BonusRecord['bonuseId'], text: string): BonusRecord {
  return {
    bonuseId,
    id: 100,
    text,
    image: 5,
    code: 'QWERTY',
    forRegistration: false,
    forDay: false,
    forBill: false,
  };
}

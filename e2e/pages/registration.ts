// The registration form: a newcomer's phone, password, name and birthday, the consent, and
// "РЕГИСТРАЦИЯ", which sends the SMS code.
import type { Page } from '@playwright/test';

import { exactText } from '../screen';

export const registrationForm = {
  /** Opens the birthday's date picker and waits for it. */
  openBirthday: async (page: Page): Promise<void> => {
    await page.getByTestId('register-birthday').click();
    await page.getByTestId('date-picker').waitFor({ state: 'visible' });
  },
  /** Picks `day` ("YYYY-MM-DD") in the open date picker. */
  pickBirthday: async (page: Page, day: string): Promise<void> => {
    await page.getByTestId('date-input').fill(day);
    await exactText(page, 'ГОТОВО').click();
  },
  /**
   * Fills in a phone no account has, a password, a name and a surname, and ticks the consent;
   * gives the phone.
   */
  fill: async (page: Page): Promise<string> => {
    const phone = `+7916${String(Date.now()).slice(-7)}`;
    await page.getByTestId('register-phone').fill(phone);
    await page.getByTestId('register-password').fill('night2024');
    await page.getByTestId('register-name').fill('Вера');
    await page.getByTestId('register-surname').fill('Ночная');
    await page.getByTestId('register-consent').click();
    return phone;
  },
  /** Presses "РЕГИСТРАЦИЯ". */
  submit: (page: Page): Promise<void> => exactText(page, 'РЕГИСТРАЦИЯ').click(),
};

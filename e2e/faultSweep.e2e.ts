// Every request of the club service against each of the service's faults: the screen that
// sends it is driven in a browser, the fault is injected, and what the person sees is compared
// with the failure text the screen owes. The sweep runs as SWEEP_SHARDS shards side by side
// (default 4), each on a service of its own; a page per role is reloaded between cells and the
// faults are reset after each cell. Each shard attaches its lines of the table, and the
// run prints the one table at its end (see sweepReporter.ts).
import assert from 'node:assert/strict';

import type { Request as PlaywrightRequest } from '@playwright/test';
import sharp from 'sharp';

import { demoAccount, type DemoAccount } from '../service/src/demoAccounts';
import { gatewayErrorPage } from '../service/src/faults';
import { type FaultMode, type Page, type ScenarioContext, test, userId } from './fixtures';
import { exactText, routeName, waitForOnScreen, waitForText } from './screen';
import { writeQrVideo } from './qrVideo';
import { sweepFaultModes as faultModes, sweepLinesAttachment, type SweepLine } from './sweepTable';
import { openLogin, signIn, submitSignIn } from './userActions';
import { homeScreen } from './pages/home';
import { bookingScreen } from './pages/booking';
import { chooseMenuItem, menuItems, sideMenuItem } from './pages/sideMenu';

// Short: a slow answer is still an answer; the cell only has to see the success path.
const delayMs = 400;

// A visitor is nobody yet: its device store is emptied before each cell, so the sign-in and
// registration rows never sign out a phone that other rows need signed in.
type Role = 'guest' | 'manager' | 'admin' | 'visitor';

/** An error as the alert boxes show it: its message, or its name and message as JSON. */
interface Words {
  text: string;
  json: string;
}

/** What the failure texts are made of, as this browser words its errors. */
interface Errors {
  /** A fetch that reached nothing. */
  drop: Words;
  /** Reading the service's broken body (status 200) as JSON. */
  notJson: Words;
  /** Reading a gateway's error page (status 502) as JSON. */
  gateway: Words;
}

interface Cell {
  page: Page;
  run: ScenarioContext;
}

interface Row {
  request: string;
  role: Role;
  /** How a person gets there and sends it, in words, for the printed table. */
  how: string;
  /** From a freshly loaded app to the moment before the request is sent. */
  reach?: (cell: Cell) => Promise<void>;
  /** Sends the request; the fault is already on. */
  trigger: (cell: Cell) => Promise<void>;
  /** The outcome per fault; "delay" is the outcome of a slow success. */
  expected: (errors: Errors) => Record<FaultMode, string>;
}

// Outcomes as the sweep words them.
const nothing = 'nothing';
const plain = (message: string) => `alert: ${message}`;
const titled = (title: string, message: string) => `alert: ${title} | ${message}`;
const titleOnly = (title: string) => `alert: ${title}`;
const notice = (text: string) => `notice: ${text}`;
const ticket = 'ticket QR';
const smsDialog = 'SMS dialog';
const stepsShown = 'picture steps';

// The outcome shapes of the rows, by how their screen reads the answer.

/** Nothing a person sees, whatever the fault. */
const unseen = (): Record<FaultMode, string> => ({
  status500: nothing,
  notJson: nothing,
  drop: nothing,
  delay: nothing,
  status502Html: nothing,
});

/** The same outcome for every answer that is not a slow success. */
const everyFailure = (outcome: string): Record<FaultMode, string> => ({
  status500: outcome,
  notJson: outcome,
  drop: outcome,
  delay: outcome,
  status502Html: outcome,
});

/**
 * Only the status counts: an error status is a failure (its text may show the status), any
 * answer with 200 the success, the broken body included.
 */
const statusCounts = (shape: {
  failure: (status: number) => string;
  success: string;
  drop: string;
}): Record<FaultMode, string> => ({
  status500: shape.failure(500),
  notJson: shape.success,
  drop: shape.drop,
  delay: shape.success,
  status502Html: shape.failure(502),
});

/** A save that says "Успешно!", or "Ошибка: " with the status or with the error's JSON. */
const savedOrStatus = (e: Errors): Record<FaultMode, string> =>
  statusCounts({
    failure: (status) => plain(`Ошибка: ${status}`),
    success: plain('Успешно!'),
    drop: plain(`Ошибка: ${e.drop.json}`),
  });

/** An error status shown as its JSON, a dropped answer as the error's JSON. */
const statusJson = (e: Errors, success: string): Record<FaultMode, string> =>
  statusCounts({ failure: (status) => plain(JSON.stringify({ status })), success, drop: plain(e.drop.json) });

/**
 * The body is read as JSON whatever the status: the JSON error answer is read (and found
 * wanting or not), and a body that is not JSON, broken or a gateway's page, fails with the
 * reader's error.
 */
const bodyRead = (
  e: Errors,
  shape: { status500: string; broken: (words: Words) => string; drop: string; delay?: string },
): Record<FaultMode, string> => ({
  status500: shape.status500,
  notJson: shape.broken(e.notJson),
  drop: shape.drop,
  delay: shape.delay ?? nothing,
  status502Html: shape.broken(e.gateway),
});

// Dialogs of the app's own look that a failure can open, by their text.
const noticeTexts = [
  'Не верная комбинация логина и пароля',
  'Спасибо за отзыв! Мы рассмотрим его в ближайшее время.',
];

// The booking rows scan a reservation's code off Chromium's fake camera.
test.use({ camera: true });
test.describe.configure({ timeout: 20 * 60_000 });

/** The evening the booking shortcut opens: the first one after the month poster. */
function secondEvent(run: ScenarioContext): number {
  const row = run.service.db
    .prepare(
      `SELECT id FROM events WHERE removed = 0 AND is_matrix = 0 AND date >= ? ORDER BY date ASC LIMIT 1`,
    )
    .get(new Date().setHours(0, 0, 0, 0)) as { id: number } | undefined;
  assert.ok(row, 'the seeded club has a coming evening');
  return row.id;
}

let codeCounter = 0;

/** A new reservation of the guest for the evening, with a short code for the code entry. */
function freshReservation(run: ScenarioContext): { id: number; code: string; userId: number } {
  codeCounter += 1;
  const code = `SW${String(codeCounter).padStart(4, '0')}`;
  const guest = userId(run, demoAccount('guest2'));
  const result = run.service.db
    .prepare(
      'INSERT INTO reservations (event_id, table_id, user_id, code, active, created) VALUES (?, 5, ?, ?, 1, ?)',
    )
    .run(secondEvent(run), guest, code, Date.now());
  return { id: Number(result.lastInsertRowid), code, userId: guest };
}

/** A new unused bonus of the guest, by its short code. */
function freshBonus(run: ScenarioContext): string {
  codeCounter += 1;
  const code = `SB${String(codeCounter).padStart(4, '0')}`;
  const offer = run.service.db.prepare('SELECT id FROM bonus_offers WHERE removed = 0 ORDER BY id').get() as {
    id: number;
  };
  run.service.db
    .prepare(
      'INSERT INTO user_bonuses (user_id, offer_id, code, granted_for, granted_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId(run, demoAccount('guest2')), offer.id, code, `sweep:${codeCounter}`, Date.now());
  return code;
}

/**
 * A new guest who finished the registration steps, with the demo guest's password, for a row
 * that deletes the account it is given; answers its phone as typed.
 */
function freshAccount(run: ScenarioContext): string {
  codeCounter += 1;
  const login = String(9168000000 + codeCounter);
  run.service.db
    .prepare(
      `INSERT INTO users (login, password_hash, name, surname, role, steps_done, created)
       SELECT ?, password_hash, 'Вера', 'Ночная', 'user', 1, ? FROM users WHERE login = ?`,
    )
    .run(login, Date.now(), demoAccount('guest').phone.slice(2));
  return `+7${login}`;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await chooseMenuItem(page, menuItems.enterCode);
  await page.getByTestId('code-entry-field').fill(code);
  await exactText(page, 'ПРОВЕРИТЬ').click();
}

/** A visitor's filled registration form, with a phone never used before. */
async function fillRegistration(page: Page): Promise<void> {
  await openLogin(page);
  await (await waitForText(page, 'Регистрация')).click();
  codeCounter += 1;
  await page.getByTestId('register-phone').fill(`+7916${String(7000000 + codeCounter)}`);
  await page.getByTestId('register-password').fill('secret1');
  await page.getByTestId('register-name').fill('Вера');
  await page.getByTestId('register-surname').fill('Ночная');
  await page.getByTestId('register-birthday').click();
  await page.getByTestId('date-input').fill('1994-03-08');
  await exactText(page, 'ГОТОВО').click();
  await page.getByTestId('register-consent').click();
}

/** Registered and in the SMS dialog, with the code the service sent typed in. */
async function reachSmsCode(cell: Cell): Promise<void> {
  await fillRegistration(cell.page);
  const phone = await cell.page.getByTestId('register-phone').inputValue();
  await exactText(cell.page, 'РЕГИСТРАЦИЯ').click();
  await waitForText(cell.page, 'Введите код из SMS');
  const [code] = cell.run.service.smsCodes(phone);
  assert.ok(code !== undefined, 'the service sent an SMS');
  await cell.page.getByTestId('sms-code').fill(code);
}

async function openBooking(page: Page): Promise<void> {
  await (await homeScreen.shown(page)).click();
  await bookingScreen.shown(page);
}

/** From home to the bill entry of a fresh reservation, through the code entry. */
async function reachBill(cell: Cell): Promise<void> {
  const reservation = freshReservation(cell.run);
  await typeCode(cell.page, reservation.code);
  await (await waitForText(cell.page, 'ДА')).click();
  await pressButton(cell.page, 'Закончил прибывание');
  await waitForOnScreen(cell.page, [routeName(cell.page, 'BookBill')], 'the bill entry');
  await cell.page.getByTestId('bill-number').fill('S-1');
  await cell.page.getByTestId('bill-people').fill('2');
  await cell.page.getByTestId('bill-amount').fill('1000');
}

async function pressButton(page: Page, caption: string): Promise<void> {
  const box = page.getByTestId('alert-box');
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.getByText(caption, { exact: true }).click();
}

/** The slide of the feed at `index`, by its bullet. */
async function showSlide(page: Page, index: number | 'last'): Promise<void> {
  const bullets = page.locator('[data-testid^="page-bullet-"]');
  await bullets.first().waitFor({ state: 'visible', timeout: 20_000 });
  const count = await bullets.count();
  await page.getByTestId(`page-bullet-${index === 'last' ? count - 1 : index}`).click();
}

async function openCreation(page: Page): Promise<void> {
  await page.getByTestId('creation-slide').waitFor({ state: 'attached', timeout: 20_000 });
  await showSlide(page, 'last');
  await waitForOnScreen(page, [page.getByTestId('creation-slide')], 'the creation slide');
}

async function chooseCover(page: Page): Promise<void> {
  const cover = await sharp({ create: { width: 40, height: 60, channels: 3, background: '#edb46e' } })
    .png()
    .toBuffer();
  await page.getByPlaceholder('Название события').fill('Проба');
  await page.getByPlaceholder('Длинное название').fill('Проба сбоя');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    exactText(page, 'ВЫБРАТЬ ОБЛОЖКУ').click(),
  ]);
  await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: cover });
  await waitForOnScreen(page, [page.getByTestId('cover-preview')], 'the cover preview');
}

async function openEditor(page: Page): Promise<void> {
  await chooseMenuItem(page, menuItems.bonuses);
  await (await waitForText(page, 'ИЗМЕНИТЬ БОНУСЫ')).click();
  await waitForOnScreen(page, [routeName(page, 'BonusesEditor')], 'the bonus editor');
  await page.getByTestId('editor-row-0').waitFor({ state: 'visible', timeout: 20_000 });
}

async function openUsers(page: Page): Promise<void> {
  await chooseMenuItem(page, menuItems.users);
  await waitForOnScreen(page, [routeName(page, 'Users')], 'the users list');
}

async function openUserPage(cell: Cell): Promise<void> {
  await openUsers(cell.page);
  const target = userId(cell.run, demoAccount('guest3'));
  await cell.page.getByTestId(`user-row-${target}`).click();
  await waitForText(cell.page, 'Данные пользователя:');
}

/** The request table, in the order of the service's list of requests. */
const rows: Row[] = [
  {
    request: 'saveAppUseStats',
    role: 'guest',
    how: 'signed in, no sending yet: the next screen change sends the queue',
    reach: async ({ page }) => {
      await page.evaluate(() => localStorage.removeItem('lastSendStat'));
    },
    trigger: async ({ page }) => chooseMenuItem(page, menuItems.contacts),
    expected: unseen,
  },
  {
    request: 'getEvents',
    role: 'guest',
    how: 'the app starts and the feed loads',
    trigger: async ({ page }) => {
      await page.reload();
    },
    expected: unseen,
  },
  {
    request: 'removeEvent',
    role: 'admin',
    how: 'a poster\'s delete button, "Да"',
    reach: async ({ page }) => {
      await showSlide(page, 1);
    },
    trigger: async ({ page }) => {
      await page.locator('[data-testid^="delete-event-"]').nth(1).click();
      await pressButton(page, 'Да');
    },
    // Only 200 removes the poster; an error status keeps it and says so.
    expected: (e) =>
      statusCounts({
        failure: (status) => titled('Ошибка!', String(status)),
        success: nothing,
        drop: titled('Ошибка!', e.drop.text),
      }),
  },
  {
    request: 'getDayType',
    role: 'admin',
    how: 'the app starts: the feed builds the creation slide at once',
    trigger: async ({ page }) => {
      await page.reload();
    },
    expected: (e) =>
      bodyRead(e, { status500: nothing, broken: (words) => plain(words.json), drop: plain(e.drop.json) }),
  },
  {
    request: 'setDayType',
    role: 'admin',
    how: 'the bonus-day switch of the creation slide',
    reach: async ({ page }) => openCreation(page),
    trigger: async ({ page }) => page.getByLabel('Сегодня бонусный день?').click(),
    expected: unseen,
  },
  {
    request: 'setEventImage',
    role: 'admin',
    how: 'a cover chosen, "ДОБАВИТЬ СОБЫТИЕ"',
    reach: async ({ page }) => {
      await openCreation(page);
      await chooseCover(page);
    },
    trigger: async ({ page }) => exactText(page, 'ДОБАВИТЬ СОБЫТИЕ').click(),
    // An answer without the picture's number is a failed upload: no event without its cover.
    expected: (e) =>
      bodyRead(e, {
        status500: plain(`Ошибка! ${JSON.stringify({ message: 'в ответе нет номера события' })}`),
        broken: (words) => plain(`Ошибка! ${words.json}`),
        drop: plain(`Ошибка! ${e.drop.json}`),
        delay: plain('Успешно'),
      }),
  },
  {
    request: 'createEvent',
    role: 'admin',
    how: 'a cover chosen, "ДОБАВИТЬ СОБЫТИЕ"',
    reach: async ({ page }) => {
      await openCreation(page);
      await chooseCover(page);
    },
    trigger: async ({ page }) => exactText(page, 'ДОБАВИТЬ СОБЫТИЕ').click(),
    // A status other than 200 is a failure: no event was created.
    expected: (e) =>
      statusCounts({
        failure: (status) => plain(`Ошибка!  ${JSON.stringify({ status })}`),
        success: plain('Успешно'),
        drop: plain(`Ошибка!  ${e.drop.json}`),
      }),
  },
  {
    request: 'getBooks',
    role: 'guest',
    how: '"ЗАКАЗАТЬ" on the home screen',
    trigger: async ({ page }) => openBooking(page),
    expected: (e) =>
      bodyRead(e, {
        status500: plain('Ошибка соединения с сервером: в ответе нет списка броней'),
        broken: (words) => plain(`Ошибка соединения с сервером: ${words.text}`),
        drop: plain(`Ошибка соединения с сервером: ${e.drop.text}`),
      }),
  },
  {
    request: 'getVisitCode',
    role: 'guest',
    how: '"QR ВХОД" on the booking screen',
    reach: async ({ page }) => {
      // The code an earlier cell was given is kept for the night and shown when the request
      // fails (offline.e2e.ts shows that); each cell starts without one.
      await page.evaluate(() => localStorage.removeItem('visitCodes'));
      await openBooking(page);
      await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 20_000 });
    },
    trigger: async ({ page }) => exactText(page, 'QR ВХОД').click(),
    // A status other than 200 is not taken for a code: the error page would be shown as one.
    expected: () => statusCounts({ failure: () => nothing, success: ticket, drop: nothing }),
  },
  {
    request: 'wasteBook',
    role: 'manager',
    how: 'a reservation\'s code typed, "ДА", "Закончил прибывание"',
    reach: async ({ page, run }) => {
      await typeCode(page, freshReservation(run).code);
      await (await waitForText(page, 'ДА')).click();
    },
    trigger: async ({ page }) => pressButton(page, 'Закончил прибывание'),
    expected: () =>
      statusCounts({
        failure: (status) => titled('Произошла ошибка:', String(status)),
        success: 'bill entry',
        drop: nothing,
      }),
  },
  {
    request: 'saveBill',
    role: 'manager',
    how: 'the bill entry after a write-off, "СОХРАНИТЬ"',
    reach: reachBill,
    trigger: async ({ page }) => {
      await page.getByTestId('bill-save').scrollIntoViewIfNeeded();
      await page.getByTestId('bill-save').click();
    },
    expected: savedOrStatus,
  },
  {
    request: 'getNewBonuses',
    role: 'guest',
    how: '"БОНУСЫ" in the side menu',
    trigger: async ({ page }) => {
      await chooseMenuItem(page, menuItems.bonuses);
      await waitForOnScreen(page, [routeName(page, 'Bonuses')], 'the bonuses screen');
    },
    expected: unseen,
  },
  {
    request: 'updateNewBonuses',
    role: 'admin',
    how: 'the bonus editor\'s footer "СОХРАНИТЬ"',
    reach: async ({ page }) => openEditor(page),
    trigger: async ({ page }) => page.getByText('СОХРАНИТЬ', { exact: true }).last().click(),
    expected: savedOrStatus,
  },
  {
    request: 'uploadNewBonuseImage',
    role: 'admin',
    how: 'the bonus editor\'s "ИЗМЕНИТЬ", "ЗАГРУЗИТЬ" with a picture',
    reach: async ({ page }) => {
      await openEditor(page);
      await page.getByTestId('editor-row-0').getByText('ИЗМЕНИТЬ', { exact: true }).click();
    },
    trigger: async ({ page }) => {
      const picture = await sharp({ create: { width: 30, height: 30, channels: 3, background: '#336699' } })
        .png()
        .toBuffer();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('editor-row-0').getByText('ЗАГРУЗИТЬ', { exact: true }).click();
      await (await chooser).setFiles({ name: 'bonus.png', mimeType: 'image/png', buffer: picture });
    },
    expected: unseen,
  },
  {
    request: 'auth',
    role: 'visitor',
    how: 'phone and password, "ВОЙТИ"',
    reach: async ({ page }) => {
      await openLogin(page);
      const guest = demoAccount('guest');
      await page.getByTestId('login-phone').fill(guest.phone);
      await page.getByTestId('login-password').fill(guest.password);
    },
    trigger: async ({ page }) => page.getByTestId('login-submit').click(),
    // Whatever went wrong, the sign-in is refused with the one notice.
    expected: () => ({
      ...everyFailure(notice('Не верная комбинация логина и пароля')),
      delay: nothing,
    }),
  },
  {
    request: 'soc_auth',
    role: 'visitor',
    how: 'the Google button: the provider page answers, the app sends its token',
    reach: async ({ page }) => openLogin(page),
    trigger: async ({ page }) => {
      const popup = page.context().waitForEvent('page');
      await page.getByTestId('login-google').click();
      await (await popup).waitForEvent('close', { timeout: 30_000 });
    },
    expected: unseen,
  },
  {
    request: 'registerUser',
    role: 'visitor',
    how: 'the registration form filled, "РЕГИСТРАЦИЯ"',
    reach: async ({ page }) => fillRegistration(page),
    trigger: async ({ page }) => exactText(page, 'РЕГИСТРАЦИЯ').click(),
    // An answer without the new user's token registers nobody.
    expected: () => ({ ...everyFailure(plain('Такой телефон уже зарегистрирован!')), delay: smsDialog }),
  },
  {
    request: 'sendVerif',
    role: 'visitor',
    how: 'registered: the steps send the SMS at once',
    reach: async ({ page }) => fillRegistration(page),
    trigger: async ({ page }) => exactText(page, 'РЕГИСТРАЦИЯ').click(),
    expected: (e) =>
      statusCounts({
        failure: (status) => plain(String(status)),
        success: smsDialog,
        drop: plain(`err: ${e.drop.text}`),
      }),
  },
  {
    request: 'checkVerif',
    role: 'visitor',
    how: 'the SMS dialog with the sent code, "ПРОВЕРИТЬ"',
    reach: reachSmsCode,
    trigger: async ({ page }) => exactText(page, 'ПРОВЕРИТЬ').click(),
    expected: (e) =>
      statusCounts({
        failure: () => titleOnly('Введён не верный код!'),
        success: stepsShown,
        drop: titled('Ошибка!', `err:${e.drop.json}`),
      }),
  },
  {
    request: 'saveRestTypes',
    role: 'visitor',
    how: 'the steps after the SMS check: two pictures tapped',
    reach: async (cell) => {
      await reachSmsCode(cell);
      await exactText(cell.page, 'ПРОВЕРИТЬ').click();
      await waitForText(cell.page, '2 шага до получения бесплатного коктейля!');
      await cell.page.getByTestId('rest-1-upper-left').click();
      await waitForText(cell.page, '1 шаг до получения бесплатного коктейля!');
    },
    trigger: async ({ page }) => page.getByTestId('rest-2-lower-right').click(),
    // Any answer counts as saved; a request that never arrived shows nothing and stays.
    expected: () => ({ ...everyFailure(plain('Успешно!')), drop: stepsShown, delay: plain('Успешно!') }),
  },
  {
    request: 'getMyInfo',
    role: 'guest',
    how: '"НАСТРОЙКИ" in the side menu',
    trigger: async ({ page }) => chooseMenuItem(page, menuItems.settings),
    expected: (e) =>
      bodyRead(e, {
        status500: nothing,
        broken: () => plain('Ошибка подключения!'),
        drop: plain('Ошибка подключения!'),
      }),
  },
  {
    request: 'changeUserData',
    role: 'guest',
    how: 'the push switch of the settings',
    reach: async ({ page }) => {
      // The switch is pressed once the profile has come, as a person would.
      const profile = page.waitForResponse((response) => response.url().endsWith('/getMyInfo'));
      await chooseMenuItem(page, menuItems.settings);
      await waitForOnScreen(page, [page.getByTestId('profile-push')], 'the settings');
      await profile;
    },
    trigger: async ({ page }) => page.getByTestId('profile-push').click(),
    expected: unseen,
  },
  {
    request: 'deleteAccount',
    role: 'visitor',
    how: 'a fresh account\'s settings: "УДАЛИТЬ АККАУНТ", "УДАЛИТЬ"',
    reach: async ({ page, run }) => {
      const phone = freshAccount(run);
      await openLogin(page);
      await submitSignIn(page, phone, demoAccount('guest').password);
      await homeScreen.shown(page);
      const profile = page.waitForResponse((response) => response.url().endsWith('/getMyInfo'));
      await chooseMenuItem(page, menuItems.settings);
      await profile;
      await exactText(page, 'УДАЛИТЬ АККАУНТ').click();
    },
    trigger: async ({ page }) =>
      page.getByTestId('delete-account-dialog').getByText('УДАЛИТЬ', { exact: true }).click(),
    // Only the status counts; a success signs out to the sign-in screen without a word.
    expected: () =>
      statusCounts({
        failure: () => titled('Ошибка!', 'Не удалось удалить аккаунт. Проверьте связь и попробуйте ещё раз.'),
        success: nothing,
        drop: titled('Ошибка!', 'Не удалось удалить аккаунт. Проверьте связь и попробуйте ещё раз.'),
      }),
  },
  {
    request: 'checkCode',
    role: 'manager',
    how: 'a bonus code typed into "ВВЕСТИ КОД", "ПРОВЕРИТЬ"',
    trigger: async ({ page, run }) => typeCode(page, freshBonus(run)),
    // Any status other than 200 is a wrong code, a gateway's page too; a 200 whose body is not
    // JSON is the lookup's failure.
    expected: (e) => ({
      ...bodyRead(e, {
        status500: titleOnly('Введён не верный код!'),
        broken: (words) => titled('Ошибка!', `err:${words.json}`),
        drop: titled('Ошибка!', `err:${e.drop.json}`),
        delay: 'confirm',
      }),
      status502Html: titleOnly('Введён не верный код!'),
    }),
  },
  {
    request: 'getScannedBook',
    role: 'manager',
    how: 'the booking screen\'s "СКАНИРОВАТЬ" with a reservation\'s QR in view',
    reach: async ({ page, run }) => {
      const reservation = freshReservation(run);
      await writeQrVideo(`${reservation.userId}_${reservation.id}_${reservation.code}_0`, run.cameraVideo);
      await openBooking(page);
    },
    trigger: async ({ page }) => (await bookingScreen.scanButton(page)).click(),
    // The message the service gave with its status, as the JSON text it came in; a body that
    // is not JSON is the lookup's failure, never a message to show.
    expected: (e) =>
      bodyRead(e, {
        status500: titled('Ошибка!', JSON.stringify({ error: 'Injected fault' })),
        broken: (words) => titled('Ошибка!', `err:${words.json}`),
        drop: titled('Ошибка!', `err:${e.drop.json}`),
        delay: 'confirm',
      }),
  },
  {
    request: 'wasteBonuse',
    role: 'manager',
    how: 'a bonus code typed into "ВВЕСТИ КОД", "ПРОВЕРИТЬ", "ДА"',
    reach: async ({ page, run }) => {
      await typeCode(page, freshBonus(run));
      await waitForText(page, 'ДА');
    },
    trigger: async ({ page }) => exactText(page, 'ДА').click(),
    // Only "OK" writes the bonus off; any other body is a wrong bonus.
    expected: (e) => ({
      ...everyFailure(titled('Ошибка!', 'Не верный бонус!')),
      drop: plain(`Ошибка: ${e.drop.text}`),
      delay: titled('Успешно!', 'Бонус успешно списан'),
    }),
  },
  {
    request: 'getUsersList',
    role: 'admin',
    how: '"ПОЛЬЗОВАТЕЛИ" in the side menu',
    trigger: async ({ page }) => openUsers(page),
    expected: unseen,
  },
  {
    request: 'sendPush',
    role: 'admin',
    how: 'a user\'s page, title and text, "ОТПРАВИТЬ"',
    reach: async (cell) => {
      await openUserPage(cell);
      await cell.page.getByPlaceholder('Заголовок').fill('Проба');
      await cell.page.getByPlaceholder('Текст').fill('Текст пробы');
    },
    trigger: async ({ page }) => exactText(page, 'ОТПРАВИТЬ').click(),
    // A status other than 200 is a failure: the title and text stay for another try.
    expected: (e) => statusJson(e, plain('Отправлено!')),
  },
  {
    request: 'setUserRole',
    role: 'admin',
    how: "a user's page, the role picker",
    reach: openUserPage,
    trigger: async ({ page }) => {
      const picker = page.getByTestId('user-role');
      await picker.selectOption((await picker.inputValue()) === 'user' ? 'manager' : 'user');
    },
    // A status other than 200 is a failure: the previous role comes back.
    expected: (e) => statusJson(e, nothing),
  },
  {
    request: 'getStat',
    role: 'manager',
    how: 'the booking screen\'s "СТАТИСТИКА"',
    reach: async ({ page }) => openBooking(page),
    trigger: async ({ page }) => (await waitForText(page, 'СТАТИСТИКА')).click(),
    expected: (e) =>
      bodyRead(e, { status500: nothing, broken: (words) => plain(words.json), drop: plain(e.drop.json) }),
  },
  {
    request: 'getLastEvents',
    role: 'manager',
    how: 'the booking screen\'s "СТАТИСТИКА" (the event picker)',
    reach: async ({ page }) => openBooking(page),
    trigger: async ({ page }) => (await waitForText(page, 'СТАТИСТИКА')).click(),
    expected: unseen,
  },
  {
    request: 'sendComment',
    role: 'guest',
    how: 'the contacts\' "ОТЗЫВ", a text, "ОТПРАВИТЬ"',
    reach: async ({ page }) => {
      await chooseMenuItem(page, menuItems.contacts);
      await (await waitForText(page, 'ОТЗЫВ')).click();
      await page.getByTestId('feedback-text').fill('Проба');
    },
    trigger: async ({ page }) => exactText(page, 'ОТПРАВИТЬ').click(),
    // A status other than 200 is not thanked; a comment that never arrived shows nothing.
    expected: () =>
      statusCounts({
        failure: () => titled('Ошибка!', 'Не удалось отправить отзыв. Попробуйте позже.'),
        success: notice('Спасибо за отзыв! Мы рассмотрим его в ближайшее время.'),
        drop: nothing,
      }),
  },
];

/** The words of the errors this browser gives, taken from the page itself. */
async function browserErrors(page: Page): Promise<Errors> {
  // No helper functions inside: the page gets the function's text, without the bundler's help.
  const [drop, broken, gateway] = await page.evaluate(
    async (bodies) => {
      const seen: Array<{ name: string; message: string }> = [];
      try {
        await fetch('http://127.0.0.1:9/');
      } catch (error) {
        seen.push({ name: (error as Error).name, message: (error as Error).message });
      }
      for (const body of bodies) {
        try {
          JSON.parse(body);
        } catch (error) {
          seen.push({ name: (error as Error).name, message: (error as Error).message });
        }
      }
      return seen;
    },
    ['<html><body>Bad gateway</body></html>', gatewayErrorPage],
  );
  assert.ok(drop && broken && gateway, 'the browser words the three errors');
  const words = (error: { name: string; message: string }): Words => ({
    text: error.message,
    json: JSON.stringify(error),
  });
  return { drop: words(drop), notJson: words(broken), gateway: words(gateway) };
}

/** Resolves once a request of that name has been answered or has failed, or after 30 s. */
function requestEnded(page: Page, name: string): Promise<void> {
  return new Promise((resolve) => {
    const matches = (request: PlaywrightRequest) =>
      request.method() !== 'OPTIONS' && new URL(request.url()).pathname === `/${name}`;
    const done = (request: PlaywrightRequest) => {
      if (!matches(request)) return;
      stop();
    };
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    const timer = setTimeout(stop, 30_000);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** What the person sees once the request has ended: an alert, a dialog of the app, or nothing. */
async function outcomeOf(page: Page): Promise<string> {
  const box = page.getByTestId('alert-box');
  if ((await box.count()) > 0 && (await box.isVisible())) {
    const lines = await box.evaluate((element) =>
      Array.from(element.children)
        .slice(0, -1)
        .map((child) => (child as HTMLElement).innerText.trim()),
    );
    return `alert: ${lines.join(' | ')}`;
  }
  if (await page.getByTestId('ticket-qr').isVisible()) return ticket;
  for (const text of noticeTexts) {
    if (await exactText(page, text).isVisible()) return notice(text);
  }
  if (await exactText(page, 'Введите код из SMS').isVisible()) return smsDialog;
  if (await page.getByTestId('steps-text').isVisible()) return stepsShown;
  // The code entry asks "ДА", the scanner "СПИСАТЬ".
  if ((await exactText(page, 'ДА').isVisible()) || (await exactText(page, 'СПИСАТЬ').isVisible()))
    return 'confirm';
  if (await routeName(page, 'BookBill').isVisible()) return 'bill entry';
  return nothing;
}

/** Closes whatever the cell left open, so that the side menu can be reached. */
async function tidyUp(page: Page): Promise<void> {
  // The camera is turned away from the code first: the scanner reads a booking again once its
  // question is cancelled, and would ask again while the side menu is being reached.
  await page.evaluate(() => {
    for (const video of Array.from(document.querySelectorAll('video'))) {
      if (video.srcObject instanceof MediaStream)
        for (const track of video.srcObject.getTracks()) track.stop();
    }
  });
  for (let round = 0; round < 5; round++) {
    const box = page.getByTestId('alert-box');
    if ((await box.count()) > 0 && (await box.isVisible())) {
      await box.getByRole('button').last().click();
      await page.waitForTimeout(300);
      continue;
    }
    if (await page.getByTestId('ticket-qr').isVisible()) await page.getByTestId('ticket-close').click();
    for (const caption of ['ОК', 'ОТМЕНА']) {
      const button = exactText(page, caption);
      if (await button.isVisible()) await button.click();
    }
    return;
  }
}

/** The side menu still leads home. */
async function stillUsable(page: Page): Promise<void> {
  // "ВВЕСТИ КОД" leaves the side menu open: then its "ГЛАВНАЯ" is taken as it is.
  const home = sideMenuItem(page, menuItems.home);
  const open = await waitForOnScreen(page, [home], 'the open side menu', 1000).catch(() => null);
  if (open !== null) await open.click();
  else await chooseMenuItem(page, menuItems.home);
  await homeScreen.shown(page);
}

// SWEEP_SHARDS=n splits the table into n shards side by side, every n-th row each.
const wantedShards = Number(process.env.SWEEP_SHARDS);
const shardCount = Number.isInteger(wantedShards) && wantedShards > 0 ? wantedShards : 4;

for (let shard = 1; shard <= shardCount; shard++) {
  // Each shard is a scenario of its own name, so that each leaves its artefacts in its own folder.
  const shardName = shardCount > 1 ? ` (shard ${shard} of ${shardCount})` : '';
  const title = `every request against every fault${shardName}: the screen shows its failure text and stays usable`;

  test(title, async ({ scenario: run }, testInfo) => {
    const pages = new Map<Role, Page>();
    const pageErrors: string[] = [];
    const accounts: Record<Exclude<Role, 'visitor'>, DemoAccount> = {
      guest: demoAccount('guest'),
      manager: demoAccount('manager'),
      admin: demoAccount('admin'),
    };
    for (const role of ['guest', 'manager', 'admin', 'visitor'] as const) {
      const page = role === 'guest' ? run.page : await (await run.newContext()).newPage();
      page.on('pageerror', (error) => pageErrors.push(`${role}: ${error.message}`));
      await page.goto(run.appUrl);
      if (role !== 'visitor') await signIn(page, accounts[role]);
      pages.set(role, page);
    }
    const errors = await browserErrors(run.page);
    const results: SweepLine[] = [];
    const misses: string[] = [];

    // SWEEP_ONLY=auth,getStat runs those rows alone, to look into one quickly; the full
    // table is the default and what the checks run.
    const only = (process.env.SWEEP_ONLY ?? '').split(',').filter((name: string) => name !== '');
    const chosen = rows
      .map((row, index) => ({ row, index }))
      .filter(
        ({ row, index }) =>
          index % shardCount === shard - 1 && (only.length === 0 || only.includes(row.request)),
      );
    for (const { row, index } of chosen) {
      const page = pages.get(row.role);
      assert.ok(page);
      const cell: Cell = { page, run };
      const expected = row.expected(errors);
      const outcomes = {} as Record<FaultMode, string>;
      for (const mode of faultModes) {
        const errorsBefore = pageErrors.length;
        if (row.role === 'visitor') await page.evaluate(() => localStorage.clear());
        await page.goto(run.appUrl);
        await homeScreen.shown(page, 60_000);
        // A signed-in user's menu, restored from the device store.
        if (row.request !== 'getEvents') await page.waitForTimeout(300);
        try {
          await row.reach?.(cell);
          await run.faults(row.request, mode, 1, delayMs);
          const ended = requestEnded(page, row.request);
          await row.trigger(cell);
          await ended;
          // Alerts of the code entry come 200 ms after the dialog before them has closed.
          await page.waitForTimeout(800);
          outcomes[mode] = await outcomeOf(page);
        } catch (error) {
          outcomes[mode] = `stuck: ${String(error).split('\n')[0] ?? ''}`;
        }
        if (outcomes[mode] !== expected[mode])
          misses.push(`${row.request} × ${mode}: saw «${outcomes[mode]}», expected «${expected[mode]}»`);
        await tidyUp(page).catch(() => undefined);
        await run.resetFaults();
        await stillUsable(page).catch((error: unknown) => {
          misses.push(`${row.request} × ${mode}: the side menu no longer leads home (${String(error)})`);
        });
        if (pageErrors.length > errorsBefore)
          misses.push(`${row.request} × ${mode}: ${pageErrors.slice(errorsBefore).join('; ')}`);
      }
      results.push({ index, request: row.request, outcomes });
      process.stderr.write(`${row.request}: ${faultModes.map((mode) => outcomes[mode]).join(' · ')}\n`);
    }
    // Each shard hands its lines over, a failing one too, and the run prints one table.
    await testInfo.attach(sweepLinesAttachment, {
      body: JSON.stringify(results),
      contentType: 'application/json',
    });
    assert.deepEqual(misses, []);
  });
}

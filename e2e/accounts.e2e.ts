// Accounts in a browser against the club service: a new guest registers and confirms the
// phone by SMS, signs in again after the steps; the sign-in survives a reload; Google
// sign-in through the service's stand-in provider; "ВЫХОД" takes the staff items away, and
// signs out a registration left on its steps; a double tap on "ВОЙТИ" signs in once.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, test } from './fixtures';
import { pressAlertButton, textOutsideHeader, waitForOnScreen, waitForText } from './screen';
import { openLogin, submitSignIn } from './userActions';
import { headerCaptions } from './pages/header';
import { menuItems, openSideMenu } from './pages/sideMenu';

/** Leaves the sign-in screen by its "НАЗАД", which leads home. */
async function leaveLogin(page: Page): Promise<void> {
  await page.getByTestId('menu-button').filter({ hasText: headerCaptions.back }).click();
  await page.getByTestId('login-phone').waitFor({ state: 'detached' });
}

/** The side menu of a signed-in user offers the settings; a guest's does not. */
async function menuShows(page: Page, caption: string): Promise<boolean> {
  await openSideMenu(page);
  const shown = (await textOutsideHeader(page, caption).count()) > 0;
  await page.keyboard.press('Escape');
  return shown;
}

async function waitUntilSignedIn(page: Page): Promise<void> {
  await page
    .getByTestId('login-phone')
    .waitFor({ state: 'detached', timeout: 20_000 })
    .catch(() => undefined);
  await openSideMenu(page);
  await waitForText(page, menuItems.signOut);
  await waitForText(page, menuItems.settings);
}

test('a new guest registers, confirms the SMS code, picks two pictures and signs in again', async ({
  scenario: run,
}) => {
  const { page, service, openApp, pageErrors } = run;
  const phone = '+79167778899';
  const password = 'night2024';
  await openApp();
  await openLogin(page);
  await page.getByText('Регистрация', { exact: true }).click();

  await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-name').fill('Вера');
  await page.getByTestId('register-surname').fill('Ночная');
  await page.getByTestId('register-birthday').click();
  await page.getByTestId('date-input').fill('1994-03-08');
  await page.getByText('ГОТОВО', { exact: true }).click();
  await waitForText(page, '8 Марта 1994');
  assert.equal(
    await page.getByText('РЕГИСТРАЦИЯ', { exact: true }).count(),
    0,
    'the button shows before consent',
  );
  await page.getByTestId('register-consent').click();
  await page.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();

  // The steps send the SMS at once; the service writes the code to its log.
  await waitForText(page, 'Введите код из SMS');
  const codes = service.smsCodes(phone);
  assert.equal(codes.length, 1, 'exactly one SMS was sent');
  await page.getByTestId('sms-code').fill(codes[0]);
  await page.getByText('ПРОВЕРИТЬ', { exact: true }).click();

  await waitForText(page, '2 шага до получения бесплатного коктейля!');
  await page.getByTestId('rest-1-upper-left').click();
  await waitForText(page, '1 шаг до получения бесплатного коктейля!');
  await page.getByTestId('rest-2-lower-right').click();
  await waitForText(page, 'Успешно!');
  await pressAlertButton(page, 'OK');

  // The steps end on a Login screen built anew, which has signed the new user out.
  await waitForOnScreen(page, [page.getByTestId('login-phone')], 'the sign-in screen after the steps');
  assert.equal(await page.getByTestId('login-phone').inputValue(), '');
  await leaveLogin(page);
  assert.equal(await menuShows(page, 'ВХОД'), true, 'the user is still signed in after the steps');
  await openLogin(page);
  const saved = service.db
    .prepare('SELECT rest_sat AS sat, rest_fri AS fri, rest_els AS els FROM users WHERE name = ?')
    .get('Вера') as { sat: number; fri: number; els: number };
  assert.deepEqual({ ...saved }, { sat: 1, fri: 0, els: 1 });

  await submitSignIn(page, phone, password);
  await waitUntilSignedIn(page);
  await page.keyboard.press('Escape');

  // A restart of the page restores the saved sign-in.
  await openApp();
  await waitUntilSignedIn(page);
  assert.deepEqual(pageErrors, []);
});

test('Google sign-in through the provider page reaches the app signed in', async ({ scenario: run }) => {
  const { page, context, openApp, pageErrors, blockedRequests } = run;
  await openApp();
  await openLogin(page);
  const popup = context.waitForEvent('page');
  await page.getByTestId('login-google').click();
  // The provider's page opens in a popup, sends it back to the app and is closed.
  await (await popup).waitForEvent('close', { timeout: 30_000 });
  await waitForOnScreen(
    page,
    [page.getByTestId('steps-text'), page.getByTestId('menu-button')],
    'the app after the Google sign-in',
  );
  await waitUntilSignedIn(page);
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(blockedRequests, []);
});

test('"ВЫХОД" signs an administrator out and the side menu drops the staff items', async ({
  scenario: run,
}) => {
  const { page, openApp } = run;
  const admin = demoAccount('admin');
  await openApp();
  await openLogin(page);
  await submitSignIn(page, admin.phone, admin.password);
  await waitUntilSignedIn(page);
  await waitForText(page, menuItems.users);
  await (await waitForText(page, menuItems.signOut)).click();
  await waitForOnScreen(page, [page.getByTestId('login-phone')], 'the sign-in screen');
  await leaveLogin(page);

  await openSideMenu(page);
  await waitForText(page, menuItems.signIn);
  for (const staffOnly of [menuItems.users, menuItems.settings, menuItems.enterCode, menuItems.signOut]) {
    assert.equal(await textOutsideHeader(page, staffOnly).count(), 0, `the menu still shows "${staffOnly}"`);
  }
  // Signed out on the device too: a reload finds no saved sign-in.
  await openApp();
  await openSideMenu(page);
  await waitForText(page, menuItems.signIn);
});

test('"ВЫХОД" signs out a new guest left on the registration steps and shows a fresh sign-in', async ({
  scenario: run,
}) => {
  const { page, service, openApp, pageErrors } = run;
  const phone = '+79165550011';
  await openApp();
  await openLogin(page);
  await page.getByText('Регистрация', { exact: true }).click();
  await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-password').fill('night2024');
  await page.getByTestId('register-name').fill('Ада');
  await page.getByTestId('register-surname').fill('Лунная');
  await page.getByTestId('register-consent').click();
  await page.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
  await waitForText(page, 'Введите код из SMS');
  await page.getByText('ОТМЕНА', { exact: true }).click();

  // Back through the registration to the sign-in, still signed in for this run, then home.
  await openSideMenu(page);
  await (await waitForText(page, menuItems.signOut)).click();
  await waitForOnScreen(page, [page.getByTestId('login-phone')], 'the sign-in screen');
  assert.equal(await page.getByTestId('login-phone').inputValue(), '');
  assert.equal(await page.getByTestId('steps-text').count(), 0, 'the steps were built again');
  assert.equal(service.smsCodes(phone).length, 1, 'only the SMS of the registration was sent');
  assert.equal(await menuShows(page, 'ВХОД'), true, 'the menu still offers "ВЫХОД"');
  assert.deepEqual(pageErrors, []);
});

test('a double tap on "ВОЙТИ" while the service is slow signs in once', async ({ scenario: run }) => {
  const { page, openApp, faults } = run;
  const admin = demoAccount('admin');
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/auth')) signIns.push(request.url());
  });
  await openApp();
  await openLogin(page);
  await faults('auth', 'delay', 1, 1500);
  await page.getByTestId('login-phone').fill(admin.phone);
  await page.getByTestId('login-password').fill(admin.password);
  await page.getByTestId('login-submit').dblclick();
  await waitUntilSignedIn(page);
  assert.equal(signIns.length, 1, 'one tap signed in, the other did nothing');
});

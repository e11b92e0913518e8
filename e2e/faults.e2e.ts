// The service's failures reach the app as its failure paths: a refused sign-in stores nothing,
// and a broken events load leaves the feed empty until the next load.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, test } from './fixtures';
import { waitForText } from './screen';
import { openLogin } from './userActions';
import { homeScreen } from './pages/home';

const posterCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="event-slide-"]').length);

test('a sign-in answered with 500 and a JSON error is refused, and nothing is saved', async ({
  scenario: run,
}) => {
  const { page, openApp, faults, pageErrors } = run;
  const guest = demoAccount('guest');
  await openApp();
  await openLogin(page);
  await faults('auth', 'status500');
  await page.getByTestId('login-phone').fill(guest.phone);
  await page.getByTestId('login-password').fill(guest.password);
  await page.getByText('ВОЙТИ', { exact: true }).click();
  await waitForText(page, 'Не верная комбинация логина и пароля');
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), '');
  assert.deepEqual(pageErrors, []);
});

test('an events load whose answer is not JSON leaves the feed empty; the next load fills it', async ({
  scenario: run,
}) => {
  const { page, openApp, faults, pageErrors } = run;
  await faults('getEvents', 'notJson');
  await openApp();
  await homeScreen.shown(page);
  // The feed loads while its indicator spins; once it stops, the broken answer has been handled.
  await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(await posterCount(page), 0);

  await page.reload();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="event-slide-"]').length > 0,
    null,
    {
      timeout: 20_000,
    },
  );
  assert.deepEqual(pageErrors, []);
});

// A guest deletes the account from the settings: the app signs out, and the old phone and
// password no longer sign anyone in.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { test } from './fixtures';
import { exactText, waitForOnScreen, waitForText } from './screen';
import { signIn, submitSignIn } from './userActions';
import { chooseMenuItem, menuItems, openSideMenu, sideMenuItem } from './pages/sideMenu';

test('a guest deletes the account in the settings and cannot sign in with the old password', async ({
  scenario: run,
}) => {
  const { page, service, openApp, pageErrors } = run;
  const guest = demoAccount('guest2');
  const { id } = service.db.prepare('SELECT id FROM users WHERE login = ?').get(guest.phone.slice(2)) as {
    id: number;
  };
  await openApp();
  await signIn(page, guest);

  const profile = page.waitForResponse((response) => response.url().endsWith('/getMyInfo'));
  await chooseMenuItem(page, menuItems.settings);
  await profile;
  await exactText(page, 'УДАЛИТЬ АККАУНТ').click();
  const dialog = page.getByTestId('delete-account-dialog');
  // The question says what goes and what the club keeps.
  await dialog
    .getByText(/Удалить аккаунт навсегда\?.*Счета и посещения клуб сохранит без связи с вами\./)
    .waitFor();
  await dialog.getByText('УДАЛИТЬ', { exact: true }).click();

  await waitForOnScreen(page, [page.getByTestId('login-phone')], 'the sign-in screen after the deletion');
  // The menu is a guest's again: its "ВХОД" leads to the sign-in.
  await openSideMenu(page);
  await sideMenuItem(page, menuItems.signIn).click();
  await waitForOnScreen(page, [page.getByTestId('login-phone')], 'the sign-in screen');

  await submitSignIn(page, guest.phone, guest.password);
  await waitForText(page, 'Не верная комбинация логина и пароля');
  const row = service.db.prepare('SELECT login, name, surname FROM users WHERE id = ?').get(id);
  assert.deepEqual(row, { login: null, name: '', surname: '' });
  assert.deepEqual(pageErrors, []);
});

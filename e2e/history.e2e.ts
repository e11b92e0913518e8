// The side menu's history in a browser against the club service: a drawer route opened from
// the menu shows its first screen, whatever its stack held when it was left; and the browser's
// own Back and Forward never sign anybody out on the way through the sign-in screen.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { test } from './fixtures';
import { homeScreen } from './pages/home';
import { chooseMenuItem, menuItems, openSideMenu } from './pages/sideMenu';
import {
  exactText,
  pressAlertButton,
  routeName,
  waitForHeader,
  waitForOffScreen,
  waitForOnScreen,
  waitForText,
} from './screen';
import { openLogin, signIn } from './userActions';

test('after a save in the bonus editor and the way home, "БОНУСЫ" opens the bonus list', async ({
  scenario: { page, openApp, pageErrors, blockedRequests },
}) => {
  await openApp();
  await signIn(page, demoAccount('admin'));

  await chooseMenuItem(page, menuItems.bonuses);
  await (await waitForText(page, 'ИЗМЕНИТЬ БОНУСЫ')).click();
  await waitForOnScreen(page, [routeName(page, 'BonusesEditor')], 'the bonus editor');
  await waitForText(page, 'ИЗМЕНИТЬ');
  await exactText(page, 'СОХРАНИТЬ').last().click();
  await waitForText(page, 'Успешно!');
  await pressAlertButton(page, 'OK');
  // The saved editor leads home, with the editor left on top of the bonuses' stack.
  await homeScreen.shown(page);

  await chooseMenuItem(page, menuItems.bonuses);
  await waitForOnScreen(page, [routeName(page, 'Bonuses')], 'the bonus list');
  await waitForText(page, 'ИЗМЕНИТЬ БОНУСЫ');
  await waitForOffScreen(page, [routeName(page, 'BonusesEditor')], 'the bonus editor');

  assert.deepEqual(pageErrors, []);
  assert.deepEqual(blockedRequests, []);
});

test('the browser\'s Forward onto the sign-in screen, after "НАЗАД" and a sign-in, keeps the guest signed in', async ({
  scenario: { page, openApp, pageErrors },
}) => {
  await openApp();
  await openLogin(page);
  await (await waitForHeader(page, 'НАЗАД')).click();
  await homeScreen.shown(page);
  await signIn(page, demoAccount('guest'));

  await page.goForward();
  await waitForOnScreen(page, [page.getByTestId('login-phone')], 'the sign-in screen, through the history');
  await page.goBack();
  await homeScreen.shown(page);
  await openSideMenu(page, 'to see who is signed in');
  await waitForOnScreen(page, [page.getByText(menuItems.signOut, { exact: true })], 'the signed-in menu');
  await waitForText(page, 'БОНУСЫ');

  assert.deepEqual(pageErrors, []);
});

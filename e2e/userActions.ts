// What a person does again and again in the scenarios: open the sign-in and sign in. Written
// once here, used by every scenario; the side menu's own actions are in pages/sideMenu.ts.
import type { DemoAccount } from '../service/src/demoAccounts';
import type { Page } from '@playwright/test';

import { waitForOnScreen } from './screen';
import { homeScreen } from './pages/home';
import { menuItemOnScreen, menuItems, openSideMenu, sideMenuItem } from './pages/sideMenu';

/** Fills the sign-in form with a phone and password and presses "ВОЙТИ". */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Signs in as `account` through the side menu ("ВЫХОД" signs whoever was in out first) and
 * waits for the home screen.
 */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await openLogin(page);
  await submitSignIn(page, account.phone, account.password);
  await homeScreen.shown(page);
}

/** Opens the sign-in screen through the side menu ("ВХОД", or "ВЫХОД" for a signed-in user). */
export async function openLogin(page: Page): Promise<void> {
  await openSideMenu(page, 'to open the sign-in');
  const item = await menuItemOnScreen(
    page,
    [sideMenuItem(page, menuItems.signIn), sideMenuItem(page, menuItems.signOut)],
    'the side menu item "ВХОД"',
  );
  await item.click();
  await waitForOnScreen(page, [page.getByTestId('login-phone')], 'the sign-in screen');
}

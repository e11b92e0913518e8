// What a person does again and again in the scenarios: open the side menu, pick an item,
// sign in. Written once here, used by every scenario.
import type { DemoAccount } from '../service/src/demoAccounts';
import type { ElementHandle, Locator, Page } from '@playwright/test';

import { headerButton, sideMenuItem, waitForOffScreen, waitForOnScreen } from './screen';
import { homeScreen } from './pages/home';
import { menuItems } from './pages/sideMenu';
import { headerCaptions } from './pages/header';

/**
 * Opens the side menu from the screen in front. Screens whose header reads "НАЗАД" are left
 * first: they lead back to a screen with "МЕНЮ".
 */
export async function openSideMenu(page: Page, purpose = 'to pick an item'): Promise<void> {
  // A tap while the menu is still sliding shut would be taken as "close".
  await waitForOffScreen(page, [sideMenuItem(page, menuItems.home)], 'the closing side menu');
  let button = await headerButton(page);
  for (
    let back = 0;
    back < 5 && (await button.getByText(headerCaptions.back, { exact: true }).count()) > 0;
    back++
  ) {
    const left = await button.elementHandle();
    await button.click();
    // The handle would keep the left screen's whole tree alive in the page.
    button = await nextHeader(page, left).finally(() => left?.dispose());
  }
  await button.click();
  await menuItemOnScreen(page, [sideMenuItem(page, menuItems.home)], `the open side menu, ${purpose}`);
}

/**
 * The first of the side menu's items that is on screen once the menu has slid open. A menu
 * taller than the window (a phone held sideways) keeps where it was scrolled to, so an item
 * still out of view then is scrolled to, as a person would.
 */
async function menuItemOnScreen(page: Page, items: readonly Locator[], what: string): Promise<Locator> {
  const shown = await waitForOnScreen(page, items, what, 1000).catch(() => null);
  if (shown !== null) return shown;
  for (const item of items) {
    if ((await item.count()) > 0) await item.first().scrollIntoViewIfNeeded();
  }
  return waitForOnScreen(page, items, what);
}

/**
 * The header on top once the screen whose header was `left` has gone: "МЕНЮ", or the "НАЗАД"
 * of another screen (the registration leads back to the sign-in, itself with "НАЗАД").
 */
async function nextHeader(page: Page, left: ElementHandle | null, timeoutMs = 20_000): Promise<Locator> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const button = await headerButton(page, Math.max(0, deadline - Date.now()));
    if ((await button.getByText(headerCaptions.menu, { exact: true }).count()) > 0) return button;
    const same = left !== null && (await button.evaluate((element, previous) => element === previous, left));
    if (!same || Date.now() > deadline) return button;
    await page.waitForTimeout(100);
  }
}

/** Opens the side menu and picks the item with `caption`. */
export async function chooseMenuItem(page: Page, caption: string): Promise<void> {
  await openSideMenu(page, `for "${caption}"`);
  await (
    await menuItemOnScreen(page, [sideMenuItem(page, caption)], `the side menu item "${caption}"`)
  ).click();
}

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

/** Drags the events carousel one poster on with the mouse, from right to left. */
export async function dragCarouselForward(page: Page): Promise<void> {
  const box = await page.getByTestId('events-carousel').boundingBox();
  if (box === null) throw new Error('the events carousel is not on the page');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

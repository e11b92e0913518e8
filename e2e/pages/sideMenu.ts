// The side menu: the captions of its items, as a person reads them, and how a person opens the
// menu and picks one of them. A caption is one of `menuItems`: a text the menu does not offer
// does not compile.
import type { ElementHandle, Locator, Page } from '@playwright/test';

import { headerButton, waitForOffScreen, waitForOnScreen } from '../screen';
import { headerCaptions } from './header';

export const menuItems = {
  home: 'ГЛАВНАЯ',
  bookings: 'БРОНИ',
  barMenu: 'МЕНЮ',
  bonuses: 'БОНУСЫ',
  contacts: 'КОНТАКТЫ',
  signIn: 'ВХОД',
  signOut: 'ВЫХОД',
  settings: 'НАСТРОЙКИ',
  enterCode: 'ВВЕСТИ КОД',
  users: 'ПОЛЬЗОВАТЕЛИ',
} as const;

export type MenuCaption = (typeof menuItems)[keyof typeof menuItems];

/** An item of the side menu by its caption. */
export function sideMenuItem(page: Page, caption: MenuCaption): Locator {
  return page.getByTestId('side-menu').getByText(caption, { exact: true });
}

/**
 * Leaves the screens whose header reads "НАЗАД", which lead back to a screen with "МЕНЮ", and
 * gives that "МЕНЮ".
 */
export async function leaveBackScreens(page: Page): Promise<Locator> {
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
  return button;
}

/** Opens the side menu from the screen in front, leaving the screens with "НАЗАД" first. */
export async function openSideMenu(page: Page, purpose = 'to pick an item'): Promise<void> {
  await (await leaveBackScreens(page)).click();
  await menuItemOnScreen(page, [sideMenuItem(page, menuItems.home)], `the open side menu, ${purpose}`);
}

/**
 * The first of the side menu's items that is on screen once the menu has slid open. A menu
 * taller than the window (a phone held sideways) keeps where it was scrolled to, so an item
 * still out of view then is scrolled to, as a person would.
 */
export async function menuItemOnScreen(
  page: Page,
  items: readonly Locator[],
  what: string,
): Promise<Locator> {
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
export async function chooseMenuItem(page: Page, caption: MenuCaption): Promise<void> {
  await openSideMenu(page, `for "${caption}"`);
  await (
    await menuItemOnScreen(page, [sideMenuItem(page, caption)], `the side menu item "${caption}"`)
  ).click();
}

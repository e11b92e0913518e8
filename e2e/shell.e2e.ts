// The app's shell in a browser: it starts, the header's menu button opens the side menu, and
// every item a guest sees leads to its screen, without a single uncaught page error.
import assert from 'node:assert/strict';

import { scenario, textOutsideHeader, waitForOnScreen, type Locator, type Page } from './harness';

interface DrawerStop {
  caption: string;
  /** Any of these texts shows that the route's screen is up. */
  shows: readonly string[];
}

// The guest's side menu, in drawer order. Booking and bonuses may ask a guest to sign in
// first, with an alert or by leading to the sign-in screen.
const guestStops: readonly DrawerStop[] = [
  { caption: 'БРОНИ', shows: ['Book', 'Login'] },
  { caption: 'МЕНЮ', shows: ['Menu'] },
  { caption: 'БОНУСЫ', shows: ['Bonuses', 'Login'] },
  { caption: 'КОНТАКТЫ', shows: ['Contacts'] },
  { caption: 'ВХОД', shows: ['Login'] },
  { caption: 'ГЛАВНАЯ', shows: ['Main', 'Home'] },
];

async function openDrawer(page: Page, firstCaption: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  await waitForOnScreen(page, [textOutsideHeader(page, firstCaption)], `the side menu's "${firstCaption}"`);
}

async function dismissGuestPrompt(page: Page): Promise<void> {
  const box = page.getByTestId('alert-box');
  if (!(await box.isVisible())) return;
  // Close it with its last button (the one that keeps the guest where they are).
  await box.getByRole('button').last().click();
  await box.waitFor({ state: 'hidden' });
}

scenario(
  'a guest opens the side menu and reaches every item of it',
  async ({ page, openApp, pageErrors, consoleErrors, blockedRequests }) => {
    await openApp();
    await waitForOnScreen(page, [textOutsideHeader(page, 'Main'), textOutsideHeader(page, 'Home')], 'the home screen');

    for (const stop of guestStops) {
      await openDrawer(page, stop.caption);
      const item = await waitForOnScreen(page, [textOutsideHeader(page, stop.caption)], `the item "${stop.caption}"`);
      await item.click();
      const signs: Locator[] = [page.getByTestId('alert-box'), ...stop.shows.map((text) => textOutsideHeader(page, text))];
      await waitForOnScreen(page, signs, `the screen behind "${stop.caption}" (${stop.shows.join(' or ')})`);
      await dismissGuestPrompt(page);
      // Back on a screen with the header, ready for the next item.
      await page.getByTestId('menu-button').waitFor({ state: 'visible' });
    }

    // Staff items are not offered to a guest.
    await openDrawer(page, 'ГЛАВНАЯ');
    for (const staffOnly of ['ПОЛЬЗОВАТЕЛИ', 'НАСТРОЙКИ', 'ВЫХОД']) {
      assert.equal(await textOutsideHeader(page, staffOnly).count(), 0, `a guest's side menu shows "${staffOnly}"`);
    }

    assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
    assert.deepEqual(blockedRequests, [], 'the page tried to reach hosts off this machine');
    if (consoleErrors.length > 0) {
      console.log(`console errors (not failures):\n${consoleErrors.join('\n')}`);
    }
  },
  { needsService: false },
);

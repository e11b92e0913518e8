// The app's shell in a browser: it starts, the header's menu button opens the side menu, and
// every item a guest sees leads to its screen, without a single uncaught page error.
import assert from 'node:assert/strict';

import { type Locator, type Page, test } from './fixtures';
import { headerButton, routeName, textOutsideHeader, waitForOnScreen } from './screen';
import { type MenuCaption, menuItems, openSideMenu, sideMenuItem } from './pages/sideMenu';

type Arrival = 'screen' | 'guest-prompt' | 'alert';

interface DrawerStop {
  caption: MenuCaption;
  /** The route names any of which shows that the item's screen is up. */
  routes: readonly string[];
  /** testIDs inside the finished screen that show it as well. */
  marks?: readonly string[];
  /** Booking and bonuses ask a guest to sign in first (or tell that nothing can be booked). */
  guestMayBeAsked?: boolean;
}

// The guest's side menu, in drawer order, ending back at home.
const guestStops: readonly DrawerStop[] = [
  {
    caption: menuItems.bookings,
    routes: ['Book'],
    marks: ['floor-plan', 'booking-closed'],
    guestMayBeAsked: true,
  },
  { caption: menuItems.barMenu, routes: ['Menu'] },
  { caption: menuItems.bonuses, routes: ['Bonuses'], guestMayBeAsked: true },
  { caption: menuItems.contacts, routes: ['Contacts'] },
  { caption: menuItems.signIn, routes: ['Login'], marks: ['login-submit'] },
  { caption: menuItems.home, routes: ['Main', 'Home'], marks: ['events-feed'] },
];

const guestCaptions = guestStops.map((stop) => stop.caption);
const staffCaptions = [menuItems.enterCode, menuItems.settings, menuItems.users, menuItems.signOut];

async function arrive(page: Page, stop: DrawerStop): Promise<Arrival> {
  const screens = [
    ...stop.routes.map((name) => routeName(page, name)),
    ...(stop.marks ?? []).map((testId) => page.getByTestId(testId)),
  ];
  const candidates: Locator[] = stop.guestMayBeAsked
    ? [...screens, page.getByTestId('guest-prompt'), page.getByTestId('alert-box')]
    : screens;
  const shown = await waitForOnScreen(
    page,
    candidates,
    `the screen behind "${stop.caption}" (${stop.routes.join(' or ')})`,
  );
  const testId = await shown.getAttribute('data-testid');
  return testId === 'guest-prompt' ? 'guest-prompt' : testId === 'alert-box' ? 'alert' : 'screen';
}

test('a guest opens the side menu and reaches every item of it', async ({
  scenario: { page, openApp, pageErrors, consoleErrors, blockedRequests },
}) => {
  await openApp();
  const home = guestStops[guestStops.length - 1];
  assert.ok(home !== undefined);
  assert.equal(await arrive(page, home), 'screen');

  // A guest is offered the guest's items and none of the staff's.
  await openSideMenu(page, 'at the start');
  for (const caption of guestCaptions) {
    assert.equal(await sideMenuItem(page, caption).count(), 1, `the side menu offers "${caption}" once`);
  }
  for (const caption of staffCaptions) {
    assert.equal(await sideMenuItem(page, caption).count(), 0, `a guest's side menu offers "${caption}"`);
  }
  // The header's "МЕНЮ" is the button's caption; the side menu's "МЕНЮ" is the bar menu.
  assert.equal(await textOutsideHeader(page, menuItems.barMenu).count(), 1, 'one "МЕНЮ" outside the header');

  let prompted = 0;
  for (const [index, stop] of guestStops.entries()) {
    if (index > 0) await openSideMenu(page, `to press "${stop.caption}"`);
    await sideMenuItem(page, stop.caption).click();
    const arrival = await arrive(page, stop);
    if (arrival === 'guest-prompt') {
      prompted++;
      // The first time the guest declines, the second time they agree and land on sign-in.
      // (The dialog is modal: its buttons are the only ones with these captions.)
      await page.getByText(prompted === 1 ? 'ОТМЕНА' : 'ДА', { exact: true }).click();
      await page.getByTestId('guest-prompt').waitFor({ state: 'hidden' });
      if (prompted > 1) {
        await waitForOnScreen(
          page,
          [routeName(page, 'Login'), page.getByTestId('login-submit')],
          'sign-in after "ДА"',
        );
      }
    } else if (arrival === 'alert') {
      const box = page.getByTestId('alert-box');
      await box.getByRole('button').last().click();
      await box.waitFor({ state: 'hidden' });
    }
    await headerButton(page);
  }

  assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
  assert.deepEqual(blockedRequests, [], 'the page tried to reach hosts off this machine');
  if (consoleErrors.length > 0) {
    console.log(`console errors (not failures):\n${consoleErrors.join('\n')}`);
  }
});

// The app's shell in a browser: it starts, the header's menu button opens the side menu, and
// every item a guest sees leads to its screen, without a single uncaught page error. Opened at
// the home screen, the light shell draws the home screen before the navigator is in: the
// navigator shows that same drawing when it comes, and makes the moves the guest made meanwhile.
import assert from 'node:assert/strict';

import { type Locator, type Page, test } from './fixtures';
import { homeScreen } from './pages/home';
import {
  exactText,
  headerButton,
  routeName,
  textOutsideHeader,
  waitForOnScreen,
  waitForText,
} from './screen';
import { dragCarouselForward } from './userActions';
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

/** The navigator's chunk, held back until released: until then the light shell is all there is. */
async function holdNavigator(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.startsWith('/_expo/static/js/web/Navigator-'),
    async (route) => {
      await released;
      await route.fallback();
    },
  );
  return release;
}

/** Opens the app at the home screen and waits for its posters, the navigator being held. */
async function openLightShell(page: Page, appUrl: string): Promise<() => void> {
  const release = await holdNavigator(page);
  await page.goto(appUrl);
  await headerButton(page, 60_000);
  await page.locator('[data-testid^="event-slide-"] img').first().waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('side-menu').count(), 0, 'the navigator is not in yet');
  return release;
}

/** The navigator is in once it has drawn the closed side menu. */
const navigatorIn = (page: Page) => page.getByTestId('side-menu').waitFor({ state: 'attached' });

test('the navigator shows the home screen the light shell drew: the same drawing, its poster, focus and title, in every frame', async ({
  scenario: { page, appUrl, pageErrors },
}) => {
  const release = await openLightShell(page, appUrl);
  assert.ok((await page.locator('[data-testid^="event-slide-"]').count()) >= 2);
  await dragCarouselForward(page);
  const carousel = page.getByTestId('events-carousel');
  await page.waitForFunction(() => {
    const shown = document.querySelector<HTMLElement>('[data-testid="events-carousel"]');
    return shown !== null && shown.scrollLeft === shown.clientWidth;
  });
  const drawing = await carousel.elementHandle();
  assert.equal(await page.title(), 'Главная — Nocta Bar');

  // From now on every frame is looked at: the carousel must be there, uncovered, at its poster.
  await page.evaluate(() => {
    const seen = { frames: 0, without: 0, focused: document.activeElement };
    Object.assign(window, { homeFrames: seen });
    const look = () => {
      const shown = document.querySelector<HTMLElement>('[data-testid="events-carousel"]');
      const box = shown?.getBoundingClientRect();
      const onTop = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      seen.frames++;
      if (!shown || !onTop || !shown.contains(onTop) || shown.scrollLeft !== shown.clientWidth)
        seen.without++;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  release();
  await navigatorIn(page);
  // Two frames more, so that the navigator's first ones are looked at too.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  const seen = await page.evaluate((before) => {
    const { frames, without, focused } = (
      window as unknown as { homeFrames: { frames: number; without: number; focused: Element | null } }
    ).homeFrames;
    return {
      frames,
      without,
      sameDrawing: document.querySelector('[data-testid="events-carousel"]') === before,
      sameFocus: document.activeElement === focused,
    };
  }, drawing);
  assert.ok(seen.frames > 0);
  assert.equal(seen.without, 0, 'frames without the home screen at its poster');
  assert.ok(seen.sameDrawing, 'the navigator drew the home screen again');
  assert.ok(seen.sameFocus, 'the focus moved as the navigator came');
  assert.equal(await routeName(page, 'Main').count(), 1);
  assert.equal(await page.title(), 'Главная — Nocta Bar');
  await drawing?.dispose();
  assert.deepEqual(pageErrors, []);
});

interface EarlyMove {
  what: string;
  make(page: Page): Promise<void>;
  /** What the move shows once the navigator is in, and the way back to the feed where there is one. */
  shows(page: Page): Promise<void>;
}

const earlyMoves: readonly EarlyMove[] = [
  {
    what: 'a tap on a poster',
    make: (page) => page.locator('[data-testid^="event-slide-"]').first().click(),
    shows: async (page) => {
      await waitForText(page, 'ПОЗВОНИТЬ');
      await page.goBack();
      await homeScreen.shown(page);
    },
  },
  {
    what: '"ПРОШЕДШЕЕ"',
    make: (page) => exactText(page, 'ПРОШЕДШЕЕ').click(),
    shows: async (page) => {
      await waitForOnScreen(page, [routeName(page, 'PastEvents')], 'the past events');
      await page.goBack();
      await homeScreen.shown(page);
    },
  },
  {
    what: 'the menu button',
    make: async (page) => (await headerButton(page)).click(),
    shows: async (page) => {
      await waitForOnScreen(page, [sideMenuItem(page, menuItems.home)], 'the open side menu');
    },
  },
];

for (const move of earlyMoves) {
  test(`${move.what} before the navigator is in is made once it comes`, async ({
    scenario: { page, appUrl, pageErrors },
  }) => {
    const release = await openLightShell(page, appUrl);
    await move.make(page);
    release();
    await move.shows(page);
    assert.equal(await routeName(page, 'Main').count(), 1);
    assert.deepEqual(pageErrors, []);
  });
}

// Phones draw the app under their bars: the status bar, a three-button navigation bar or the
// home indicator, and, turned sideways, a cut-out or the navigation bar at a side. Chromium is
// told the insets of such a phone (the page's `env(safe-area-inset-*)`), and every screen, the
// side menu and every dialog is opened: each control a person can see must lie inside the safe
// area, and a tap at its middle must reach the control itself, not a bar or something over it.
// The walks follow the tour (pages/tour.ts): upright, each visitor's screens; turned, the
// screens that stand or turn sideways.
import assert from 'node:assert/strict';

import { ownOrientation, type ScreenName } from '../app/navigation/routes';
import { phoneViewport, test, type Page, type ScenarioContext } from './fixtures';
import { exactText, pressAlertButton, routeName, waitForOffScreen, waitForOnScreen } from './screen';
import { homeScreen } from './pages/home';
import { registrationForm } from './pages/registration';
import { menuItems, openSideMenu, sideMenuItem } from './pages/sideMenu';
import type { Sight, Visitor } from './pages/tour';
import { type AtStops, TourGuide, tourStop, type TourVisit, tourVisits } from './tourGuide';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Phone {
  name: string;
  insets: Insets;
  /** The window of the phone's browser, when it is not the scenarios' usual one. */
  viewport?: { width: number; height: number };
}

// A small Android phone leaves the least room: a form that fits a tall phone scrolls there.
const uprightPhones: Phone[] = [
  {
    name: 'a small three-button Android phone',
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
    viewport: { width: 360, height: 640 },
  },
  {
    name: 'an iPhone',
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    viewport: { width: 390, height: 844 },
  },
];
// Turned, a phone has its navigation bar or its cut-out at a side, and the status bar or the
// home indicator still above and below.
const turnedPhone: Phone = {
  name: 'a phone turned sideways',
  insets: { top: 24, right: 48, bottom: 21, left: 48 },
};
const landscape = { width: phoneViewport.height, height: phoneViewport.width };
// An iPhone turned: its notch at one side, the home indicator below.
const turnedIPhone: Phone = {
  name: 'an iPhone turned sideways',
  insets: { top: 0, right: 47, bottom: 21, left: 47 },
  viewport: { width: 844, height: 390 },
};

// The manager's walk opens the scanner on Chromium's fake camera: a code nobody knows, then a
// guest's reservation on the way to the bill.
test.use({ camera: true });
// A walk opens every screen and dialog of a role.
test.describe.configure({ timeout: 300_000 });

/** Makes the page report the phone's insets, as a phone's browser does with viewport-fit=cover. */
async function useInsets(page: Page, insets: Insets): Promise<void> {
  // The session stays open for the page's life: the override ends with it.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      ...insets,
      topMax: insets.top,
      rightMax: insets.right,
      bottomMax: insets.bottom,
      leftMax: insets.left,
    },
  });
}

/** The insets the page reads: none unless the page covers the screen (viewport-fit=cover). */
function reportedInsets(page: Page): Promise<Insets> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.position = 'fixed';
    probe.style.padding =
      'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const found = {
      top: parseFloat(style.paddingTop),
      right: parseFloat(style.paddingRight),
      bottom: parseFloat(style.paddingBottom),
      left: parseFloat(style.paddingLeft),
    };
    probe.remove();
    return found;
  });
}

const controlSelector = [
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="tab"]',
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
].join(', ');

/**
 * The faults of the controls inside `scope` (a testID) as they stand now: the part of each
 * control a person sees (inside the window and every box that clips it) must be inside the
 * safe area, and the element at its middle must be the control or a part of it.
 */
function faultsInView(page: Page, scope: string, insets: Insets): Promise<string[]> {
  return page.evaluate(
    ({ scopeId, inset, selector }) => {
      const roots = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${scopeId}"]`)).filter(
        (element) => element.getClientRects().length > 0,
      );
      const root = roots.at(-1);
      if (root === undefined) return [`nothing marked "${scopeId}" is shown`];
      const safe = {
        left: inset.left,
        top: inset.top,
        right: innerWidth - inset.right,
        bottom: innerHeight - inset.bottom,
      };
      const faults: string[] = [];
      for (const control of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
        const style = getComputedStyle(control);
        if (style.visibility === 'hidden' || control.closest('[aria-hidden="true"]') !== null) continue;
        const box = control.getBoundingClientRect();
        let seen = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        seen = {
          left: Math.max(seen.left, 0),
          top: Math.max(seen.top, 0),
          right: Math.min(seen.right, innerWidth),
          bottom: Math.min(seen.bottom, innerHeight),
        };
        for (let around = control.parentElement; around !== null; around = around.parentElement) {
          const overflow = getComputedStyle(around);
          if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
          const clip = around.getBoundingClientRect();
          seen = {
            left: Math.max(seen.left, clip.left),
            top: Math.max(seen.top, clip.top),
            right: Math.min(seen.right, clip.right),
            bottom: Math.min(seen.bottom, clip.bottom),
          };
        }
        // Scrolled away, behind a carousel's edge or in a closed drawer: not seen, not tapped.
        if (seen.right - seen.left < 4 || seen.bottom - seen.top < 4) continue;
        // No helper functions in here: the test runner's transform would name them for Node.
        const name =
          control.getAttribute('aria-label') ??
          (control instanceof HTMLInputElement && control.placeholder !== ''
            ? control.placeholder
            : (control.textContent ?? '').trim().slice(0, 40) || (control.getAttribute('data-testid') ?? ''));
        const under = [
          seen.top < safe.top - 0.5 && `the top by ${Math.round(safe.top - seen.top)}`,
          seen.bottom > safe.bottom + 0.5 && `the bottom by ${Math.round(seen.bottom - safe.bottom)}`,
          seen.left < safe.left - 0.5 && `the left by ${Math.round(safe.left - seen.left)}`,
          seen.right > safe.right + 0.5 && `the right by ${Math.round(seen.right - safe.right)}`,
        ].filter((side): side is string => side !== false);
        if (under.length > 0) faults.push(`"${name}" reaches under ${under.join(', ')}`);
        const hit = document.elementFromPoint((seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
        // A dialog over the screen covers it on purpose; the dialog itself is walked on its own.
        const modal = hit?.closest('[aria-modal="true"]') ?? null;
        const behindDialog = modal !== null && !modal.contains(control);
        if (!behindDialog && (hit === null || !control.contains(hit))) {
          const cover =
            hit === null
              ? 'nothing'
              : `${hit.tagName.toLowerCase()} ${hit.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}`;
          faults.push(`"${name}" is covered at its middle by ${cover}`);
        }
      }
      return faults;
    },
    { scopeId: scope, inset: insets, selector: controlSelector },
  );
}

/** Scrolls every box inside `scope` that scrolls to its end (`toEnd`) or back to its start. */
function scrollAll(page: Page, scope: string, toEnd: boolean): Promise<number> {
  return page.evaluate(
    ({ scopeId, end }) => {
      let scrolled = 0;
      for (const root of Array.from(document.querySelectorAll(`[data-testid="${scopeId}"]`))) {
        for (const box of [root, ...Array.from(root.querySelectorAll('*'))]) {
          if (!(box instanceof HTMLElement) || box.scrollHeight <= box.clientHeight + 1) continue;
          const { overflowY } = getComputedStyle(box);
          if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
          box.scrollTop = end ? box.scrollHeight : 0;
          scrolled++;
        }
      }
      return scrolled;
    },
    { scopeId: scope, end: toEnd },
  );
}

/** Collects the faults of one place, at its start and scrolled to its end. */
class SafeAreaWalk {
  readonly faults: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly insets: Insets,
  ) {}

  async check(where: string, scope: string): Promise<void> {
    // Fades and slides come to rest first.
    await this.page.waitForTimeout(700);
    const found = new Set(await faultsInView(this.page, scope, this.insets));
    if ((await scrollAll(this.page, scope, true)) > 0) {
      await this.page.waitForTimeout(300);
      for (const fault of await faultsInView(this.page, scope, this.insets))
        found.add(`${fault}, scrolled down`);
      await scrollAll(this.page, scope, false);
      await this.page.waitForTimeout(200);
    }
    for (const fault of found) this.faults.push(`${where}: ${fault}`);
  }

  async screen(route: string): Promise<void> {
    await waitForOnScreen(this.page, [routeName(this.page, route)], `the screen ${route}`);
    await this.check(`the screen ${route}`, `screen-${route}`);
  }

  /**
   * What is sized to fill the screen's width (a photo page, the hall plan) must lie across it
   * whole, not only where it is seen: a part cut off by its box is out of reach too.
   */
  async acrossRoom(testId: string): Promise<void> {
    const box = await this.page.getByTestId(testId).first().boundingBox();
    const width = this.page.viewportSize()?.width ?? 0;
    if (box === null) {
      this.faults.push(`${testId}: not shown`);
      return;
    }
    const left = Math.round(box.x);
    const right = Math.round(box.x + box.width);
    if (left < this.insets.left || right > width - this.insets.right) {
      this.faults.push(
        `${testId}: spans ${left}–${right}, the room ${this.insets.left}–${width - this.insets.right}`,
      );
    }
  }

  /**
   * The page bullets lie over the posters only: what scrolls under them (a form, a menu's
   * lines) must end above their row, or a tap meant for it turns the page.
   */
  async clearOfBullets(testId: string): Promise<void> {
    const content = await this.page.getByTestId(testId).last().boundingBox();
    const bullets = await this.page.getByTestId('page-bullets').last().boundingBox();
    if (content === null || bullets === null) {
      this.faults.push(`${testId}: ${content === null ? 'not shown' : 'no page bullets beside it'}`);
      return;
    }
    const overlap = Math.round(content.y + content.height - bullets.y);
    if (overlap > 0) this.faults.push(`${testId}: runs ${overlap} px under the page bullets`);
  }

  async dialog(testId: string): Promise<void> {
    await this.page.getByTestId(testId).last().waitFor({ state: 'visible' });
    await this.check(`the dialog ${testId}`, testId);
  }

  done(): void {
    assert.deepEqual(this.faults, []);
  }
}

async function closeSideMenu(page: Page): Promise<void> {
  // A tap on the dimmed screen beside the menu, at the window's right edge, whatever its size.
  const { width, height } = page.viewportSize() ?? phoneViewport;
  await page
    .getByRole('button', { name: 'Закрыть меню' })
    .click({ position: { x: width - 20, y: Math.min(400, height / 2) } });
  await waitForOffScreen(page, [sideMenuItem(page, menuItems.home)], 'the closing side menu');
}

type AtStop = (walk: SafeAreaWalk, page: Page) => Promise<void>;

const checksOnly: AtStop = async () => undefined;

function sideMenuOf(who: string): AtStop {
  return async (walk, page) => {
    await openSideMenu(page);
    await walk.check(`the side menu${who}`, 'side-menu');
    await closeSideMenu(page);
  };
}

const managerSideMenu: AtStop = async (walk, page) => {
  await openSideMenu(page);
  await walk.check('the side menu of a manager', 'side-menu');
  await sideMenuItem(page, menuItems.enterCode).click();
  await walk.dialog('code-entry');
  await exactText(page, 'ОТМЕНА').click();
  await closeSideMenu(page);
};

const visitCode: AtStop = async (walk, page) => {
  await exactText(page, 'QR ВХОД').click();
  await walk.dialog('ticket-qr');
  await page.getByTestId('ticket-close').click();
};

// The dialogs and states each screen is checked in too, beyond the screen itself, on a phone
// held upright.
const uprightStops: AtStops<AtStop> = {
  Main: {
    guest: async (walk, page) => {
      await sideMenuOf('')(walk, page);
      await homeScreen.order(page).click();
      await walk.dialog('guest-prompt');
      await exactText(page, 'ОТМЕНА').click();
    },
    user: sideMenuOf(' of a user'),
    manager: managerSideMenu,
    admin: async (walk, page) => {
      await sideMenuOf(' of an administrator')(walk, page);
      const slides = page.locator('[data-testid^="event-slide-"]');
      await slides.first().waitFor({ state: 'attached' });
      await page.waitForTimeout(1000);
      await page.getByTestId(`page-bullet-${await slides.count()}`).click();
      await waitForOnScreen(page, [page.getByTestId('creation-slide')], 'the event form');
      await walk.check('the event form', 'screen-Main');
      await walk.clearOfBullets('creation-form');
      // The bonus statistics open on the evening the feed stands on: tonight's, the first.
      await page.getByTestId('page-bullet-0').click();
    },
  },
  EventDetail: {
    guest: async (walk, page) => {
      await (await homeScreen.shown(page)).click();
      await walk.dialog('alert-box');
      await pressAlertButton(page, 'OK');
    },
  },
  Book: { user: visitCode, manager: checksOnly },
  // The camera's code is unknown to the service: the scanner tells so in an alert box.
  QRScaner: { manager: (walk) => walk.dialog('alert-box') },
  Login: {
    guest: async (walk, page) => {
      await page.getByTestId('login-phone').fill('+7 900 000-00-00');
      await page.getByTestId('login-password').fill('wrong');
      await page.getByTestId('login-submit').click();
      await walk.dialog('wrong-login');
      await exactText(page, 'ОК').click();
    },
  },
  Register: {
    guest: async (walk, page) => {
      await registrationForm.openBirthday(page);
      await walk.dialog('date-picker');
      await registrationForm.pickBirthday(page, '1994-03-08');
    },
  },
  Contacts: {
    guest: async (walk, page) => {
      await exactText(page, 'ОТЗЫВ').click();
      await walk.dialog('feedback-dialog');
      await exactText(page, 'ОТМЕНА').click();
    },
  },
  Menu: { guest: (walk) => walk.clearOfBullets('menu-carousel') },
  Bonuses: {
    user: async (walk, page) => {
      await page.getByTestId('bonus-0').getByText('ПОЛУЧИТЬ!', { exact: true }).click();
      await walk.dialog('ticket-qr');
      await exactText(page, 'ЗАКРЫТЬ').click();
    },
    admin: checksOnly,
  },
  Users: {
    admin: async (walk, page) => {
      await page.getByRole('button', { name: 'Массовая рассылка' }).click();
      await walk.dialog('mass-push-dialog');
      await exactText(page, 'ОТМЕНА').click();
    },
  },
};

// Turned sideways: the screens that stand or turn so, with what is sized across them, and the
// manager's side menu.
const turnedStops: AtStops<AtStop> = {
  PastEvent: { guest: (walk) => walk.acrossRoom('album-photo-0-picture') },
  Book: {
    user: async (walk, page) => {
      await page.getByTestId('floor-plan').waitFor({ state: 'visible' });
      await walk.acrossRoom('floor-plan-area');
      await visitCode(walk, page);
    },
    manager: checksOnly,
  },
  // The side menu is opened on the home screen: the booking screen's header leads back to it.
  Main: { manager: managerSideMenu },
  QRScaner: uprightStops.QRScaner,
};

/** A screen turns sideways when it, or the screen it is opened from, is not held upright. */
function turns(screen: ScreenName): boolean {
  const from = tourStop(screen).from;
  const own = ownOrientation(screen);
  return own === undefined ? from !== undefined && turns(from) : own !== 'portrait';
}

type Walk = (walk: SafeAreaWalk, run: ScenarioContext) => Promise<void>;

function walkOf(visits: ReadonlyArray<TourVisit<AtStop>>): Walk {
  return async (walk, run) => {
    const guide = new TourGuide(run.page, run);
    const sight: Sight = (sighting) =>
      'dialog' in sighting
        ? walk.dialog(sighting.dialog)
        : walk.check(`the screen ${sighting.screen}, ${sighting.state}`, `screen-${sighting.screen}`);
    for (const visit of visits) {
      await guide.visit(visit.screen, visit.as, sight);
      await walk.screen(visit.screen);
      await visit.extra?.(walk, run.page);
    }
  };
}

const uprightVisits = tourVisits('safeArea', uprightStops);
const uprightWalkers: ReadonlyArray<{ who: string; as: Visitor }> = [
  { who: 'a guest', as: 'guest' },
  { who: 'a user', as: 'user' },
  { who: 'a manager', as: 'manager' },
  { who: 'an administrator', as: 'admin' },
];
const walks: ReadonlyArray<{ who: string; walk: Walk }> = uprightWalkers.map(({ who, as }) => ({
  who,
  walk: walkOf(uprightVisits.filter((visit) => visit.as === as)),
}));
const walkTurned = walkOf(
  tourVisits('safeArea', turnedStops).filter(
    (visit) => turns(visit.screen) || turnedStops[visit.screen]?.[visit.as] !== undefined,
  ),
);

function safeAreaScenario(
  phone: Phone,
  who: string,
  walkOf: Walk,
  viewport: { width: number; height: number } = phoneViewport,
): void {
  test.describe(() => {
    test.use({ viewport });
    test(`on ${phone.name}, what ${who} taps stays inside the safe area`, async ({ scenario: run }) => {
      await useInsets(run.page, phone.insets);
      await run.openApp();
      assert.deepEqual(await reportedInsets(run.page), phone.insets, "the page reads the phone's insets");
      const walk = new SafeAreaWalk(run.page, phone.insets);
      await walkOf(walk, run);
      walk.done();
    });
  });
}

for (const phone of uprightPhones) {
  for (const { who, walk } of walks) safeAreaScenario(phone, who, walk, phone.viewport);
}
safeAreaScenario(turnedPhone, 'staff and guests', walkTurned, landscape);
safeAreaScenario(turnedIPhone, 'staff and guests', walkTurned, turnedIPhone.viewport);

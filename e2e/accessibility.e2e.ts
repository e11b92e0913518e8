// Assistive technology in a browser: axe-core checks every screen and open dialog as a guest,
// a user, a manager and an administrator see them, and fails on any serious or critical
// finding. Beyond axe: every button and link has a name in the browser's accessibility tree,
// the closed side menu holds nothing that takes focus, the open one takes focus and gives it
// back to "МЕНЮ", and each screen names the page and takes focus on its heading. Each
// visitor's walk follows the tour (pages/tour.ts) over the screens it opens them as.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults } from 'axe-core';

import { repoRoot } from '../scripts/webBuild';
import { type Page, test } from './fixtures';
import { exactText, headerButton, routeName, waitForOffScreen, waitForOnScreen } from './screen';
import { registrationForm } from './pages/registration';
import { chooseMenuItem, menuItems, openSideMenu, sideMenuItem } from './pages/sideMenu';
import type { Sight, Visitor } from './pages/tour';
import { type AtStops, TourGuide, tourStop, tourVisits } from './tourGuide';

// The scanner opens only with a camera: Chromium's fake one plays a code nobody knows, until
// the way to the bill writes a guest's reservation for it.
test.use({ camera: true });

declare global {
  interface Window {
    axe: { run: (context: Document) => Promise<AxeResults> };
  }
}

const axeSource = readFileSync(path.join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe-core's serious and critical findings on the page as it is now. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The app is one page: axe stays loaded until the page is loaded anew.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => (await window.axe.run(document)).violations);
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }));
}

/** Buttons and links of the browser's accessibility tree that have no name. */
async function unnamedControls(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{
        ignored: boolean;
        role?: { value?: string };
        name?: { value?: string };
        backendDOMNodeId?: number;
      }>;
    };
    return nodes
      .filter((node) => !node.ignored && ['button', 'link'].includes(node.role?.value ?? ''))
      .filter((node) => (node.name?.value ?? '').trim() === '')
      .map((node) => `${node.role?.value ?? ''} #${node.backendDOMNodeId ?? 0}`);
  } finally {
    await session.detach();
  }
}

/** Fails with every finding of `where` at once. */
async function check(page: Page, where: string): Promise<void> {
  // Let fades and slides finish: axe reads colours and positions.
  await page.waitForTimeout(700);
  // A dialog that has just opened takes its role a moment after it is drawn (react-native-web
  // marks the topmost modal in an effect): an alert that pops up during the pause is read once
  // it has settled, not half made.
  await page
    .waitForFunction(() => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0, null, {
      timeout: 3_000,
    })
    .catch(() => undefined);
  const findings = await axeFindings(page);
  assert.deepEqual(findings, [], `axe-core on ${where}:\n${JSON.stringify(findings, null, 2)}`);
  assert.deepEqual(await unnamedControls(page), [], `unnamed buttons and links on ${where}`);
}

/** Elements inside the side menu that take focus when asked to. */
function focusableInSideMenu(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const menu = document.querySelector('[data-testid="side-menu"]');
    if (menu === null) return ['no side menu in the page'];
    const focusable: string[] = [];
    for (const element of Array.from(menu.querySelectorAll<HTMLElement>('*'))) {
      element.focus();
      if (document.activeElement === element) focusable.push(element.outerHTML.slice(0, 120));
    }
    (document.activeElement as HTMLElement | null)?.blur();
    return focusable;
  });
}

/** The testID of the element that has focus, or of its nearest marked ancestor. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** What has focus, for a failure message. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? 'nothing');
}

async function checkScreen(page: Page, route: string, title: string): Promise<void> {
  await waitForOnScreen(page, [routeName(page, route)], `the screen ${route}`);
  await page
    .waitForFunction((expected) => document.title.startsWith(expected), title, { timeout: 10_000 })
    .catch(async () => assert.fail(`the page of ${route} is titled "${await page.title()}", not "${title}"`));
  await page
    .waitForFunction(
      (name) => {
        const focused = document.activeElement;
        return (
          focused?.getAttribute('role') === 'heading' &&
          focused.closest(`[data-testid="screen-${name}"]`) !== null
        );
      },
      route,
      { timeout: 10_000 },
    )
    .catch(async () =>
      assert.fail(`focus is not on the heading of ${route} but on ${await focusedElement(page)}`),
    );
  assert.equal(
    await routeName(page, route).getByRole('heading', { name: title, exact: true }).count(),
    1,
    `the screen ${route} has the heading "${title}"`,
  );
  await check(page, `the screen ${route}`);
}

async function checkDialog(page: Page, testId: string, where: string): Promise<void> {
  const dialog = page.getByTestId(testId);
  await dialog.waitFor({ state: 'visible' });
  const name = await page.getByRole('dialog').last().getAttribute('aria-label');
  assert.ok(name !== null && name.trim() !== '', `the dialog ${where} has a name`);
  await check(page, `the dialog ${where}`);
}

type AtStop = (page: Page) => Promise<void>;

const checksOnly: AtStop = async () => undefined;

/** A click on the dimmed screen beside the open side menu closes it. */
async function closeSideMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Закрыть меню' }).click({ position: { x: 360, y: 400 } });
  await waitForOffScreen(page, [sideMenuItem(page, menuItems.home)], 'the closing side menu');
}

// The dialogs and states each screen is checked in too, beyond the screen itself.
const atStops: AtStops<AtStop> = {
  Main: {
    guest: async (page) => {
      // The closed side menu is out of reach; the open one takes focus and gives it back.
      await waitForOffScreen(page, [sideMenuItem(page, menuItems.home)], 'the closed side menu');
      assert.deepEqual(await focusableInSideMenu(page), [], 'the closed side menu takes no focus');
      await (await headerButton(page)).click();
      await waitForOnScreen(page, [sideMenuItem(page, menuItems.home)], 'the open side menu');
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-testid="side-menu"]') !== null,
        undefined,
        { timeout: 5_000 },
      );
      await check(page, 'the open side menu');
      await closeSideMenu(page);
      assert.equal(await focusedTestId(page), 'menu-button', 'focus is back on "МЕНЮ"');
      assert.deepEqual(await focusableInSideMenu(page), [], 'the side menu, closed again, takes no focus');

      // Booking asks a guest to sign in first.
      await chooseMenuItem(page, menuItems.bookings);
      await checkDialog(page, 'guest-prompt', 'asking a guest to sign in');
      await exactText(page, 'ОТМЕНА').click();
    },
    user: checksOnly,
    manager: async (page) => {
      await openSideMenu(page);
      await sideMenuItem(page, menuItems.enterCode).click();
      await checkDialog(page, 'code-entry', 'of the code entry');
      await exactText(page, 'ОТМЕНА').click();
      // The code entry leaves the side menu open behind it.
      await closeSideMenu(page);
    },
    admin: async (page) => {
      // The event form is the feed's last slide.
      // The feed grows while its events arrive; the form follows the last of them.
      const slides = page.locator('[data-testid^="event-slide-"]');
      await slides.first().waitFor({ state: 'attached' });
      await page.waitForTimeout(1000);
      await page.getByTestId(`page-bullet-${await slides.count()}`).click();
      await waitForOnScreen(page, [page.getByTestId('creation-slide')], 'the event form');
      await check(page, 'the event form');
      // The bonus statistics open on the evening the feed stands on: tonight's, the first.
      await page.getByTestId('page-bullet-0').click();
    },
  },
  Book: {
    user: async (page) => {
      const places = page.locator('[data-testid^="place-"][role="button"]');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="place-"][role="button"]').length === 20,
        undefined,
        { timeout: 20_000 },
      );
      const names = await places.evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('aria-label')),
      );
      for (const name of names)
        assert.match(name ?? '', /^(Столик|Диван|Барный стул|Место) \d+, (свободен|занят|ваша бронь)/);
      await exactText(page, 'QR ВХОД').click();
      await checkDialog(page, 'ticket-qr', 'of the visit code');
      await page.getByTestId('ticket-close').click();
    },
    manager: checksOnly,
  },
  QRScaner: {
    // The camera's code is unknown to the service: the scanner tells so in an alert box.
    manager: (page) => checkDialog(page, 'alert-box', 'of a scan'),
  },
  Login: {
    guest: async (page) => {
      // Enter in the password field signs in; a wrong password is told in a dialog.
      await page.getByTestId('login-phone').fill('+7 900 000-00-00');
      await page.getByTestId('login-password').fill('wrong');
      await page.getByTestId('login-password').press('Enter');
      await checkDialog(page, 'wrong-login', 'of a refused sign-in');
      await exactText(page, 'ОК').click();
    },
  },
  Register: {
    guest: async (page) => {
      await registrationForm.openBirthday(page);
      await checkDialog(page, 'date-picker', 'of the birthday');
      await page.keyboard.press('Escape');
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    },
  },
  Contacts: {
    guest: async (page) => {
      await exactText(page, 'ОТЗЫВ').click();
      await checkDialog(page, 'feedback-dialog', 'of the feedback');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      assert.ok(
        await page.getByTestId('feedback-dialog').isVisible(),
        'Escape leaves the feedback dialog open',
      );
      await exactText(page, 'ОТМЕНА').click();
    },
  },
  Bonuses: {
    user: async (page) => {
      await page.getByTestId('bonus-0').getByText('ПОЛУЧИТЬ!', { exact: true }).click();
      await checkDialog(page, 'ticket-qr', 'of a bonus code');
      await exactText(page, 'ЗАКРЫТЬ').click();
    },
    manager: checksOnly,
    admin: checksOnly,
  },
  Settings: {
    user: async (page) => {
      await exactText(page, 'УДАЛИТЬ АККАУНТ').click();
      await checkDialog(page, 'delete-account-dialog', 'asking before the account is deleted');
      await exactText(page, 'ОТМЕНА').click();
    },
  },
  Users: {
    admin: async (page) => {
      await page.getByRole('button', { name: 'Массовая рассылка' }).click();
      await checkDialog(page, 'mass-push-dialog', 'of the mass push');
      await exactText(page, 'ОТМЕНА').click();
    },
  },
};

/** What the steps to a screen pass: a dialog is checked as one, a screen's state as the page. */
function sightOf(page: Page): Sight {
  return async (sighting) => {
    if ('dialog' in sighting) await checkDialog(page, sighting.dialog, sighting.dialog);
    else {
      await waitForOnScreen(page, [routeName(page, sighting.screen)], `the screen ${sighting.screen}`);
      await check(page, `the screen ${sighting.screen}, ${sighting.state}`);
    }
  };
}

const visits = tourVisits('accessibility', atStops);

const walks: ReadonlyArray<{ as: Visitor; title: string }> = [
  { as: 'guest', title: 'a guest: every screen, the side menu and the dialogs are named and pass axe-core' },
  { as: 'user', title: 'a user: booking, the ticket, bonuses and the profile pass axe-core' },
  { as: 'manager', title: 'a manager: the scanner, the code entry and the booking reports pass axe-core' },
  {
    as: 'admin',
    title: 'an administrator: users, the bonus reports and editor and the event form pass axe-core',
  },
];

for (const { as, title } of walks) {
  test(title, async ({ scenario: run }) => {
    const { page } = run;
    await run.openApp();
    const guide = new TourGuide(page, run);
    for (const visit of visits.filter((each) => each.as === as)) {
      await guide.visit(visit.screen, visit.as, sightOf(page));
      await checkScreen(page, visit.screen, tourStop(visit.screen).heading);
      await visit.extra?.(page);
    }
  });
}

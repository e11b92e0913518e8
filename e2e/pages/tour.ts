// The tour of the app: every screen of the route table (app/navigation/routes.ts), who opens it,
// the heading a person hears there and the steps that lead to it. The walks over every screen
// (accessibility, text fit, safe area) follow it through ../tourGuide.ts, each with its own
// checks; a screen added to the route table does not compile until it has its row here. A walk
// that does not open a screen says why in the screen's row.
import type { Page } from '@playwright/test';

import type { ScreenName } from '../../app/navigation/routes';
import type { ScenarioContext } from '../fixtures';
import { writeQrVideo } from '../qrVideo';
import { exactText, pressAlertButton, routeName, waitForOffScreen, waitForText } from '../screen';
import { guestTableCode } from '../seededReservation';
import { openLogin } from '../userActions';
import { bookingScreen } from './booking';
import { headerCaptions } from './header';
import { homeScreen } from './home';
import { registrationForm } from './registration';
import { chooseMenuItem, leaveBackScreens, type MenuCaption, menuItems, sideMenuItem } from './sideMenu';

/** Who opens a screen: a guest, not signed in, or a signed-in user, manager or administrator. */
export type Visitor = 'guest' | 'user' | 'manager' | 'admin';

/** The walks that follow the tour. */
export type WalkName = 'accessibility' | 'textFit' | 'safeArea';

/** A dialog, or a state of a screen, that the steps to a screen pass on the way. */
export type Sighting = { dialog: string } | { screen: ScreenName; state: string };

/** Where a walk checks what the steps pass: called at each sighting. */
export type Sight = (sighting: Sighting) => Promise<void>;

export interface TourStop {
  /** Who opens the screen on the tour; a walk may open it as another visitor too. */
  as: Visitor;
  /** What the screen is called for assistive technology: its heading and the page's title. */
  heading: string;
  /** The screen the steps start on; none: any screen, the steps going through the side menu. */
  from?: ScreenName;
  /** The steps to the screen; whoever follows them then waits for the screen. */
  open: (page: Page, run: ScenarioContext, sight: Sight) => Promise<void>;
  /** How the screen is left when its own alerts stand in the way of the side menu. */
  leave?: (page: Page) => Promise<void>;
  /** The steps register a new person and leave them signed in. */
  signsUp?: true;
  /** The walks that do not open the screen, each with why. */
  notWalkedBy?: Partial<Record<WalkName, string>>;
}

/** Waits for the side menu to have slid shut: a tap on the screen while it slides closes it. */
function menuShut(page: Page): Promise<void> {
  return waitForOffScreen(page, [sideMenuItem(page, menuItems.home)], 'the closing side menu');
}

/** Picks a side menu item and waits for the menu to have slid shut. */
async function throughMenu(page: Page, caption: MenuCaption): Promise<void> {
  await chooseMenuItem(page, caption);
  await menuShut(page);
}

const noCameraInTextFit = 'the text-fit walk runs without a camera, and the scanner opens only with one';

export const tour = {
  Main: {
    as: 'guest',
    heading: 'Главная',
    open: async (page) => {
      // "ГЛАВНАЯ" picked while the home screen is in front takes the screen opened next back to
      // it: the home screen a "НАЗАД" leads to is left as it is.
      const menuButton = await leaveBackScreens(page);
      const home = await menuButton.evaluate(
        (button) => button.closest('[data-testid="screen-Main"]') !== null,
      );
      if (!home) await throughMenu(page, menuItems.home);
    },
  },
  EventDetail: {
    as: 'guest',
    heading: 'Событие',
    from: 'Main',
    open: (page) =>
      page.getByTestId('events-carousel').locator('[data-testid^="event-slide-"]').first().click(),
  },
  PastEvents: {
    as: 'guest',
    heading: 'Прошедшие события',
    from: 'Main',
    open: async (page) => (await waitForText(page, 'ПРОШЕДШЕЕ')).click(),
  },
  PastEvent: {
    as: 'guest',
    heading: 'Фотоальбом',
    from: 'PastEvents',
    open: (page) => page.locator('[aria-label^="Открыть альбом"]').first().click(),
  },
  Book: {
    as: 'user',
    heading: 'Бронирование',
    from: 'Main',
    open: (page) => homeScreen.order(page).click(),
  },
  // The scanner of the booking screen (the bonuses' stack holds it too, for bonus codes). It
  // reads whatever the scenario's camera plays: the placeholder, a code nobody knows, unless
  // a scenario writes another.
  QRScaner: {
    as: 'manager',
    heading: 'Сканер кодов',
    from: 'Book',
    open: async (page) => (await bookingScreen.scanButton(page)).click(),
    // A code nobody knows is told in an alert box, and read again until the screen is left.
    leave: async (page) => {
      for (let attempt = 0; attempt < 5 && (await routeName(page, 'QRScaner').count()) > 0; attempt++) {
        if (await page.getByTestId('alert-box').isVisible()) await pressAlertButton(page, 'OK');
        await page
          .getByTestId('menu-button')
          .filter({ hasText: headerCaptions.back })
          .last()
          .click({ timeout: 2_000 })
          .catch(() => undefined);
        await page.waitForTimeout(500);
      }
    },
    notWalkedBy: { textFit: noCameraInTextFit },
  },
  BookStats: {
    as: 'manager',
    heading: 'Статистика броней',
    from: 'Book',
    open: async (page) => (await waitForText(page, 'СТАТИСТИКА')).click(),
  },
  BookStat: {
    as: 'manager',
    heading: 'Бронь',
    from: 'BookStats',
    open: (page) => page.locator('[data-testid^="book-stat-row-"]').first().click(),
  },
  // The camera plays the guest's reservation; the scanner asks to write it off, and the write-off
  // asks whether the guest has left, which opens the bill.
  BookBill: {
    as: 'manager',
    heading: 'Счёт',
    from: 'Book',
    open: async (page, run, sight) => {
      await writeQrVideo(guestTableCode(run), run.cameraVideo);
      await (await bookingScreen.scanButton(page)).click();
      await page.getByTestId('scanner-confirm').waitFor({ state: 'visible' });
      await sight({ dialog: 'scanner-confirm' });
      await exactText(page, 'СПИСАТЬ').click();
      await sight({ dialog: 'alert-box' });
      await pressAlertButton(page, 'Закончил прибывание');
    },
    notWalkedBy: { textFit: noCameraInTextFit },
  },
  Login: {
    as: 'guest',
    heading: 'Вход',
    open: async (page) => {
      await openLogin(page);
      await menuShut(page);
    },
  },
  Register: {
    as: 'guest',
    heading: 'Регистрация',
    from: 'Login',
    open: (page) => page.getByRole('button', { name: 'Регистрация' }).click(),
  },
  RegisterSteps: {
    as: 'guest',
    heading: 'Анкета',
    from: 'Register',
    open: async (page, run, sight) => {
      const phone = await registrationForm.fill(page);
      await sight({ screen: 'Register', state: 'filled in' });
      await registrationForm.submit(page);
      await page.getByTestId('sms-dialog').waitFor({ state: 'visible' });
      await sight({ dialog: 'sms-dialog' });
      const [code] = run.service.smsCodes(phone);
      if (code === undefined) throw new Error('the registration sent no SMS');
      await page.getByTestId('sms-code').fill(code);
      await exactText(page, 'ПРОВЕРИТЬ').click();
      await waitForText(page, '2 шага до получения бесплатного коктейля!');
    },
    signsUp: true,
  },
  Contacts: {
    as: 'guest',
    heading: 'Контакты',
    open: (page) => throughMenu(page, menuItems.contacts),
  },
  Menu: {
    as: 'guest',
    heading: 'Меню бара',
    open: (page) => throughMenu(page, menuItems.barMenu),
  },
  Bonuses: {
    as: 'user',
    heading: 'Бонусы',
    open: (page) => throughMenu(page, menuItems.bonuses),
  },
  // The statistics open on the evening the feed stands on: a walk leaves the feed on its first
  // poster, tonight's evening.
  BonusesStat: {
    as: 'admin',
    heading: 'Статистика бонусов',
    from: 'Bonuses',
    open: async (page) => (await waitForText(page, 'СТАТИСТИКА')).click(),
  },
  BonusesManagerStat: {
    as: 'admin',
    heading: 'Бонусы сотрудника',
    from: 'BonusesStat',
    open: (page) => page.getByTestId('bonus-stat-row-0').click(),
  },
  BonusesEditor: {
    as: 'admin',
    heading: 'Редактор бонусов',
    from: 'Bonuses',
    open: async (page) => (await waitForText(page, 'ИЗМЕНИТЬ БОНУСЫ')).click(),
  },
  Settings: {
    as: 'user',
    heading: 'Настройки',
    open: (page) => throughMenu(page, menuItems.settings),
  },
  Users: {
    as: 'admin',
    heading: 'Пользователи',
    open: (page) => throughMenu(page, menuItems.users),
  },
  UserPage: {
    as: 'admin',
    heading: 'Пользователь',
    from: 'Users',
    open: (page) => page.locator('[data-testid^="user-row-"]').first().click(),
  },
} satisfies Record<ScreenName, TourStop>;

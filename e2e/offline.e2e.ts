// Without a connection the app never blanks: each kind of part whose code is fetched when first
// used (a screen, the QR drawing, the street plan, the side menu's code entry) says so in its
// own place when its code does not arrive, while the side menu and the rest go on; once the
// connection is back, a retry or opening the part again draws it without reloading the page.
// And a guest who opened the bonuses with a signal shows a bonus QR code without one.
import assert from 'node:assert/strict';

import { demoAccount, type DemoAccount } from '../service/src/demoAccounts';
import { test, type Locator, type Page, type ScenarioContext } from './fixtures';
import { homeScreen } from './pages/home';
import { chooseMenuItem, menuItems, openSideMenu, sideMenuItem } from './pages/sideMenu';
import { ticketDialog } from './pages/ticket';
import { decodeQrOnPage } from './qrDecode';
import { exactText, routeName, waitForOnScreen, waitForText } from './screen';
import { signIn } from './userActions';

const LOAD_FAILED = 'Не удалось загрузить. Проверьте связь.';
const RETRY = 'ПОВТОРИТЬ';

/** A part's chunk of the web export is named after its module: "svgDrawings-<hash>.js". */
function chunkOf(module: string): (url: URL) => boolean {
  return (url) => url.pathname.startsWith(`/_expo/static/js/web/${module}-`);
}

/** Cuts what the part needs: the whole connection, or only the fetches of one chunk. */
interface Cut {
  what: string;
  apply(context: ScenarioContext): Promise<void>;
  restore(context: ScenarioContext): Promise<void>;
}

const wholeConnection: Cut = {
  what: 'the connection',
  apply: ({ context }) => context.setOffline(true),
  restore: ({ context }) => context.setOffline(false),
};

function chunkFetches(module: string): Cut {
  const matches = chunkOf(module);
  return {
    what: `the fetches of the ${module} chunk`,
    apply: async ({ page }) => {
      await page.route(matches, (route) => route.abort('internetdisconnected'));
    },
    restore: ({ page }) => page.unroute(matches),
  };
}

interface Row {
  kind: string;
  account: DemoAccount | null;
  cut: Cut;
  /** Opens the part; answers where its message or its drawing shows. */
  open(page: Page): Promise<Locator>;
  /** With the message in view: the side menu still leads elsewhere. */
  useMenu(page: Page): Promise<void>;
  /** With the connection back: a retry, or the part opened again. */
  again(page: Page, place: Locator): Promise<Locator>;
  /** The part drawn, inside its place. */
  drawn(place: Locator): Locator;
}

async function openContacts(page: Page): Promise<void> {
  await chooseMenuItem(page, menuItems.contacts);
  await waitForOnScreen(page, [routeName(page, 'Contacts')], 'the contacts screen');
}

async function goHome(page: Page): Promise<void> {
  await chooseMenuItem(page, menuItems.home);
  await homeScreen.shown(page);
}

async function showBonusQr(page: Page): Promise<Locator> {
  await page.getByTestId('bonus-0').getByText('ПОЛУЧИТЬ!', { exact: true }).click();
  const ticket = page.getByTestId('ticket-qr');
  await ticket.waitFor({ state: 'visible' });
  return ticket;
}

async function openBonuses(page: Page): Promise<void> {
  await chooseMenuItem(page, menuItems.bonuses);
  await waitForOnScreen(page, [routeName(page, 'Bonuses')], 'the bonuses screen');
}

async function retry(_page: Page, place: Locator): Promise<Locator> {
  await place.getByText(RETRY, { exact: true }).click();
  return place;
}

const rows: readonly Row[] = [
  {
    kind: 'a screen',
    account: null,
    cut: wholeConnection,
    open: async (page) => {
      await chooseMenuItem(page, menuItems.contacts);
      return page.getByTestId('screen-load-failed');
    },
    // Its header leads back; the menu works from there.
    useMenu: (page) => goHome(page),
    again: async (page) => {
      await openContacts(page);
      return routeName(page, 'Contacts');
    },
    drawn: (place) => place.getByText('РЕЖИМ РАБОТЫ', { exact: true }),
  },
  {
    kind: 'the street plan',
    account: null,
    cut: chunkFetches('svgDrawings'),
    open: async (page) => {
      await openContacts(page);
      return page.getByTestId('venue-map');
    },
    useMenu: async (page) => {
      await goHome(page);
      await openContacts(page);
      await page.getByTestId('venue-map').getByText(LOAD_FAILED, { exact: true }).waitFor();
    },
    again: retry,
    drawn: (place) => place.locator('svg').first(),
  },
  {
    kind: 'the QR drawing',
    account: demoAccount('guest'),
    cut: chunkFetches('svgDrawings'),
    open: async (page) => {
      await openBonuses(page);
      return showBonusQr(page);
    },
    useMenu: async (page) => {
      await exactText(page, 'ЗАКРЫТЬ').click();
      await page.getByTestId('ticket-qr').waitFor({ state: 'detached' });
      await goHome(page);
    },
    again: async (page) => {
      await openBonuses(page);
      return showBonusQr(page);
    },
    drawn: (place) => place.getByTestId('ticket-qr-code').locator('svg').first(),
  },
  {
    kind: "the side menu's code entry",
    account: demoAccount('manager'),
    cut: chunkFetches('CodeEntryItem'),
    open: async (page) => {
      await openSideMenu(page, 'with the code entry');
      return page.getByTestId('side-menu');
    },
    useMenu: async (page) => {
      await sideMenuItem(page, menuItems.contacts).click();
      await waitForOnScreen(page, [routeName(page, 'Contacts')], 'the contacts screen');
    },
    again: async (page, place) => {
      await openSideMenu(page, 'to retry the code entry');
      return retry(page, place);
    },
    drawn: (place) => place.getByText(menuItems.enterCode, { exact: true }),
  },
];

for (const row of rows) {
  test(`without ${row.cut.what}, ${row.kind} says so; with it back, it opens`, async ({
    scenario: context,
  }) => {
    const { page, openApp, pageErrors } = context;
    // The code entry is fetched as soon as a staff member's menu is drawn: the cut comes first.
    if (row.cut !== wholeConnection) await row.cut.apply(context);
    await openApp();
    if (row.account !== null) await signIn(page, row.account);
    if (row.cut === wholeConnection) await row.cut.apply(context);

    const place = await row.open(page);
    await place.getByText(LOAD_FAILED, { exact: true }).waitFor();
    await place.getByText(RETRY, { exact: true }).waitFor();
    await row.useMenu(page);

    await row.cut.restore(context);
    const opened = await row.again(page, place);
    await row.drawn(opened).waitFor();
    assert.equal(await opened.getByText(LOAD_FAILED, { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });
}

test('a guest who opened the bonuses with a signal shows a bonus QR code without one', async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors } = context;
  const guest = demoAccount('guest');
  await openApp();
  await signIn(page, guest);
  const drawing = page.waitForResponse((response) => chunkOf('svgDrawings')(new URL(response.url())));
  const listed = page.waitForResponse((response) => response.url().includes('/getNewBonuses?id='));
  await openBonuses(page);
  const answer = (await (await listed).json()) as { bonuses: { bonuseId: number; text: string }[] };
  const [first] = answer.bonuses;
  assert.ok(first, 'the seeded guest has a bonus');
  await waitForText(page, first.text);
  // The drawing's code came with the screen, before any code was asked for.
  await (await drawing).finished();

  await context.context.setOffline(true);
  await showBonusQr(page);
  const ticket = await ticketDialog.drawn(page);
  const user = context.service.db
    .prepare('SELECT id FROM users WHERE login = ?')
    .get(guest.phone.slice(-10)) as {
    id: number;
  };
  assert.equal(await decodeQrOnPage(page, ticket), `${user.id}_${first.bonuseId}`);
  assert.deepEqual(pageErrors, []);
});

test('posters paged to without a connection show their name and date, and their pictures once it is back', async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors } = context;
  await openApp();
  const slides = page.getByTestId('events-carousel').locator('[data-testid^="event-slide-"]');
  await slides.first().waitFor({ state: 'visible' });
  const ids = await slides.evaluateAll((found) =>
    found.map((slide) => (slide.getAttribute('data-testid') ?? '').replace('event-slide-', '')),
  );
  assert.ok(ids.length >= 5, 'the seeded evening has five posters');
  const drawn = (id: string) =>
    page.getByTestId(`poster-${id}`).evaluate((element) => {
      const picture = element.querySelector('img');
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });

  await context.context.setOffline(true);
  const paged = ids.slice(2, 5);
  for (const [offset, id] of paged.entries()) {
    await page.getByTestId(`page-bullet-${offset + 2}`).click();
    const missing = page.getByTestId(`missing-poster-${id}`);
    await waitForOnScreen(page, [missing], `the name and date of poster ${offset + 3}`);
    assert.ok((await missing.innerText()).trim().length > 0);
  }

  await context.context.setOffline(false);
  for (const id of paged) {
    await page.waitForFunction(
      (testId) => {
        const picture = document.querySelector(`[data-testid="${testId}"] img`);
        return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
      },
      `poster-${id}`,
      { timeout: 20_000 },
    );
    assert.ok(await drawn(id));
  }
  assert.deepEqual(pageErrors, []);
});

test("a guest who showed tonight's visit code with a signal shows it again without one, said to be saved", async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors } = context;
  await openApp();
  await signIn(page, demoAccount('guest'));
  await homeScreen.order(page).click();
  await (await waitForText(page, 'QR ВХОД')).click();
  const given = await (await ticketDialog.drawn(page)).getByTestId('ticket-code').innerText();
  await page.getByTestId('ticket-close').click();
  await page.getByTestId('ticket-qr').waitFor({ state: 'detached' });

  await context.context.setOffline(true);
  await exactText(page, 'QR ВХОД').click();
  const ticket = await ticketDialog.drawn(page);
  assert.equal(await ticket.getByTestId('ticket-code').innerText(), given);
  await waitForText(page, 'Нет связи: сохранённый код');
  assert.deepEqual(pageErrors, []);
});

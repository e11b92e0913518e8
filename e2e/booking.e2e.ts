// Table booking in a browser against the club service: the hall of the evening with its
// places in their states, a call from the plan, the visit code as a QR code that a
// decoder reads back, and the staff view, which is never covered.
import assert from 'node:assert/strict';

import { demoAccount, type DemoAccount } from '../service/src/demoAccounts';
import { type Page, phoneViewport, type ScenarioContext, test } from './fixtures';
import { exactText, pressAlertButton, waitForOffScreen, waitForOnScreen, waitForText } from './screen';
import { decodeQrOnPage } from './qrDecode';
import { ticketDialog } from './pages/ticket';
import { signIn as signInThroughMenu } from './userActions';
import { homeScreen } from './pages/home';
import { bookingScreen } from './pages/booking';

// The booking screen turns the phone to landscape; the browser window turns with it.
const landscapePhone = { width: phoneViewport.height, height: phoneViewport.width };

// The club's number as the web build dials it (the build's default setting).
const clubPhone = '223344';

/** Signs in on a phone held upright (the booking screen may have left it turned). */
async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.setViewportSize(phoneViewport);
  await signInThroughMenu(page, account);
}

/** The evening the shortcut books: the first one after the month poster. */
function secondEvent(scenario: ScenarioContext): { id: number; name: string } {
  const row = scenario.service.db
    .prepare(
      `SELECT id, name FROM events WHERE removed = 0 AND is_matrix = 0 AND date >= ?
       ORDER BY date ASC LIMIT 1`,
    )
    .get(new Date().setHours(0, 0, 0, 0)) as { id: number; name: string } | undefined;
  assert.ok(row, 'the seeded club has a coming evening');
  return row;
}

function userId(scenario: ScenarioContext, account: DemoAccount): number {
  const row = scenario.service.db
    .prepare('SELECT id FROM users WHERE login = ?')
    .get(account.phone.slice(-10)) as { id: number } | undefined;
  assert.ok(row, `the seeded club has the user ${account.phone}`);
  return row.id;
}

/** A table of the evening in each state, as the service holds them: the first reservation decides. */
function tablesOf(scenario: ScenarioContext, eventId: number, guest: number) {
  const { db } = scenario.service;
  const holders = new Map<number, number>();
  const rows = db
    .prepare(
      'SELECT table_id AS tableId, user_id AS userId FROM reservations WHERE event_id = ? AND active = 1 ORDER BY id',
    )
    .all(eventId) as { tableId: number; userId: number }[];
  for (const row of rows) if (!holders.has(row.tableId)) holders.set(row.tableId, row.userId);
  const tables = (
    db.prepare("SELECT id FROM places WHERE type = 'square' ORDER BY id").all() as { id: number }[]
  ).map((place) => place.id);
  const own = tables.find((id) => holders.get(id) === guest);
  const others = tables.find((id) => holders.has(id) && holders.get(id) !== guest);
  const free = tables.find((id) => !holders.has(id));
  assert.ok(
    own !== undefined && others !== undefined && free !== undefined,
    'the seeded hall has all three states',
  );
  return { own, others, free };
}

/** The file the picture of a place is drawn from, as the web build names it. */
async function placePicture(page: Page, placeId: number): Promise<string> {
  const html = await page.getByTestId(`place-${placeId}-picture`).evaluate((element) => element.outerHTML);
  const found = /map\/([a-z]+)[.\w]*\.(png|jpg|webp)/.exec(html);
  assert.ok(found, `place ${placeId} draws a picture of the plan: ${html.slice(0, 300)}`);
  return found[1] ?? '';
}

/** Opens the booking screen from home; gives whether the service took bookings for the evening. */
async function openBooking(page: Page): Promise<boolean> {
  const books = page.waitForResponse((response) => response.url().endsWith('/getBooks'));
  await homeScreen.order(page).click();
  await page.setViewportSize(landscapePhone);
  // The page keeps the scroll offset of the taller portrait window; a phone has none.
  await page.evaluate(() => window.scrollTo(0, 0));
  await bookingScreen.shown(page);
  await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 20_000 });
  const answer = (await (await books).json()) as { bookAvailable?: boolean | null };
  return answer.bookAvailable !== false;
}

/**
 * The places of the plan that a person cannot see: outside the window, or covered where their
 * middle is. With `scrolling`, each place is first scrolled to the way a finger would.
 */
async function placesOutOfSight(page: Page, scrolling: boolean): Promise<string[]> {
  const places = page.locator('[data-testid^="place-"]:not([data-testid$="-picture"])');
  const count = await places.count();
  assert.ok(count > 0, 'the plan has places');
  const window = page.viewportSize();
  assert.ok(window, 'the page has a window size');
  const hidden: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const place = places.nth(index);
    const id = (await place.getAttribute('data-testid')) ?? `place #${index}`;
    if (scrolling) await place.scrollIntoViewIfNeeded();
    const box = await place.boundingBox();
    const inWindow =
      box !== null &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= window.width &&
      box.y + box.height <= window.height;
    const onTop =
      inWindow &&
      (await page.evaluate(
        ({ x, y, id: placeId }) =>
          document
            .elementFromPoint(x, y)
            ?.closest('[data-testid^="place-"]')
            ?.getAttribute('data-testid')
            ?.replace(/-picture$/, '') === placeId,
        { x: box.x + box.width / 2, y: box.y + box.height / 2, id },
      ));
    if (!onTop) hidden.push(`${id} at ${JSON.stringify(box)}`);
  }
  return hidden;
}

async function readTicket(page: Page): Promise<{ decoded: string | null; printed: string }> {
  const ticket = await ticketDialog.drawn(page);
  // The logo is drawn into the code, so a successful read is a read despite it.
  const logo = await ticket
    .getByTestId('ticket-qr-code')
    .locator('svg image')
    .evaluateAll((images) => images.map((image) => image.getAttribute('href') ?? ''));
  assert.equal(logo.length, 1, 'the QR code holds the logo');
  assert.match(logo[0] ?? '', /logo/, 'the logo picture is given to the QR code');
  // The white panel round the code, as a scanner sees it: the code with its white border.
  const decoded = await decodeQrOnPage(page, ticket);
  const printed =
    (await ticket.getByTestId('ticket-code').count()) > 0
      ? await ticket.getByTestId('ticket-code').innerText()
      : '';
  return { decoded, printed };
}

async function closeTicket(page: Page): Promise<void> {
  await page.getByTestId('ticket-close').click();
  await page.getByTestId('ticket-qr').waitFor({ state: 'detached' });
}

test('a guest orders from the home screen, sees the hall, calls from a place and shows the visit code', async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors, blockedRequests } = context;
  const guest = demoAccount('guest');
  await openApp();
  await signIn(page, guest);

  const evening = secondEvent(context);
  const places = tablesOf(context, evening.id, userId(context, guest));
  assert.equal(await openBooking(page), true, 'the service takes bookings for the evening');
  await waitForText(page, evening.name.length > 20 ? `${evening.name.slice(0, 20)}...` : evening.name);
  await waitForText(page, 'по телефону 22-33-44');
  assert.equal(await page.getByTestId('booking-closed').count(), 0, 'booking is open for the evening');

  // The hall is taller than a phone turned sideways: the screen scrolls down to the rest.
  assert.deepEqual(await placesOutOfSight(page, true), [], 'every place can be reached');
  await page.evaluate(() => window.scrollTo(0, 0));
  assert.equal(await placePicture(page, places.free), 'smallfree');
  assert.equal(await placePicture(page, places.others), 'small');
  assert.equal(await placePicture(page, places.own), 'smallmy');

  // A place, whatever its state, asks to call the club.
  await page.getByTestId(`place-${places.free}`).click();
  const box = page.getByTestId('alert-box');
  await box.waitFor({ state: 'visible' });
  assert.match(await box.innerText(), new RegExp(clubPhone));
  await pressAlertButton(page, 'Отмена');

  await exactText(page, 'QR ВХОД').click();
  const visit = await readTicket(page);
  const stored = context.service.db
    .prepare('SELECT code FROM visit_codes WHERE user_id = ?')
    .get(userId(context, guest)) as { code: string } | undefined;
  assert.ok(stored, 'the service handed out a visit code');
  assert.equal(visit.decoded, stored.code, 'the QR code reads back as the visit code');
  const half = Math.floor(stored.code.length / 2);
  assert.equal(visit.printed, `${stored.code.slice(0, half)}-${stored.code.slice(half)}`);
  await closeTicket(page);

  // A bonus-shaped value (user id, "_", bonus id) through the same dialog.
  context.service.db
    .prepare('UPDATE visit_codes SET code = ? WHERE user_id = ?')
    .run('42_7', userId(context, guest));
  await exactText(page, 'QR ВХОД').click();
  const bonusShaped = await readTicket(page);
  assert.equal(bonusShaped.decoded, '42_7');
  assert.equal(bonusShaped.printed, '42-_7');
  await closeTicket(page);

  assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
  assert.deepEqual(blockedRequests, [], 'the page tried to reach other hosts');
});

test.describe(() => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("on a browser window that cannot turn, the whole hall fits its width, the guest's own table among it", async ({
    scenario: context,
  }) => {
    const { page, openApp, pageErrors } = context;
    const guest = demoAccount('guest');
    await openApp();
    await signInThroughMenu(page, guest);
    const evening = secondEvent(context);
    const places = tablesOf(context, evening.id, userId(context, guest));

    await homeScreen.order(page).click();
    await bookingScreen.shown(page);
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await placePicture(page, places.own), 'smallmy');
    // Seen as laid out, without scrolling: nothing of the hall is cut off at the right.
    assert.deepEqual(await placesOutOfSight(page, false), [], 'every place is in the window');

    // Still a place to press: it asks to call the club.
    await page.getByTestId(`place-${places.own}`).click();
    const box = page.getByTestId('alert-box');
    await box.waitFor({ state: 'visible' });
    assert.match(await box.innerText(), new RegExp(clubPhone));
    await pressAlertButton(page, 'Отмена');

    // Upright, a quiet hint over the plan asks to turn the phone; turned, it goes.
    await waitForOnScreen(page, [page.getByTestId('turn-phone-hint')], 'the hint to turn the phone');
    assert.equal(await page.getByTestId('turn-phone-hint').innerText(), 'Поверните телефон');
    await page.setViewportSize({ width: 844, height: 390 });
    await waitForOffScreen(page, [page.getByTestId('turn-phone-hint')], 'the hint, with the phone turned');

    assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
  });
});

/** Closes booking for the evening the way the service does after the day has passed. */
function closeBooking(context: ScenarioContext, eventId: number): void {
  context.service.db
    .prepare('UPDATE events SET date = ? WHERE id = ?')
    .run(Date.now() - 2 * 86_400_000, eventId);
}

test('while booking is closed a guest sees the plan covered and a manager gets statistics and the scanner, uncovered', async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors } = context;
  await openApp();
  await signIn(page, demoAccount('guest2'));
  // The feed has loaded the evening; the service now refuses bookings for it.
  closeBooking(context, secondEvent(context).id);

  await openBooking(page);
  await waitForText(page, 'Бронирование после 21:00');
  await waitForText(page, 'на сегодня не доступно');
  // The footer stays usable under the covered plan.
  await exactText(page, 'ПОЗВОНИТЬ').click();
  await pressAlertButton(page, 'Отмена');

  // "НАЗАД" leads home, where the feed still holds the evening.
  await page.getByTestId('menu-button').click();
  await homeScreen.shown(page);
  await signIn(page, demoAccount('manager'));
  assert.equal(await openBooking(page), false, 'the manager opens the closed evening');
  await waitForText(page, 'СТАТИСТИКА');
  await bookingScreen.scanButton(page);
  assert.equal(await page.getByTestId('booking-closed').count(), 0, 'the staff view is never covered');
  assert.equal(await exactText(page, 'QR ВХОД').count(), 0);

  assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
});

// A whole evening at the club against one service, with three phones: a guest's, a
// manager's and an administrator's. The guest finds the evening and signs in, orders from the
// plan, comes in with the visit code that the manager's camera reads off the guest's screen,
// leaves, and the manager writes the table off with the bill and a bonus for 5000; next time
// the guest shows the new bonus and the manager writes it off; the administrator reads the
// evening's statistics. At the end, the usage statistics that reached the service are read.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, phoneViewport, type ScenarioContext, test, userId } from './fixtures';
import { exactText, pressAlertButton, routeName, waitForOnScreen, waitForText } from './screen';
import { decodeQrOnPage } from './qrDecode';
import { ticketDialog } from './pages/ticket';
import { writeQrVideo } from './qrVideo';
import { signIn } from './userActions';
import { homeScreen } from './pages/home';
import { bookingScreen } from './pages/booking';
import { chooseMenuItem, menuItems } from './pages/sideMenu';

// The manager's camera plays this file; the scenario writes the guest's code into it once the
// guest's screen shows it, before the manager opens the scanner.
test.use({ camera: true });
test.describe.configure({ timeout: 300_000 });

/** A phone of its own: a fresh browser context, so a fresh device store. */
async function phone(run: ScenarioContext): Promise<Page> {
  const page = await (await run.newContext()).newPage();
  page.on('pageerror', (error) => run.pageErrors.push(error.message));
  await page.goto(run.appUrl);
  return page;
}

async function readTicket(page: Page): Promise<{ decoded: string | null; printed: string }> {
  const ticket = await ticketDialog.drawn(page);
  return {
    decoded: await decodeQrOnPage(page, ticket),
    printed: await ticket.getByTestId('ticket-code').innerText(),
  };
}

async function closeTicket(page: Page): Promise<void> {
  await page.getByTestId('ticket-close').click();
  await page.getByTestId('ticket-qr').waitFor({ state: 'detached' });
}

interface StatRow {
  type: string;
  name: string;
  params: string | null;
}

test('the typical evening: feed, sign-in, the plan, the door, the bill with a bonus, the bonus, the statistics', async ({
  scenario: run,
}) => {
  const { page: guestPage, service } = run;
  const { db } = service;
  const guest = demoAccount('guest');
  const guestId = userId(run, guest);
  // An hour of the evening passes on the guest's phone; its clock is the browser's own.
  await run.context.clock.install();

  // 1. The feed loads the events and selects the first poster, the month poster.
  const events = guestPage.waitForResponse((response) => response.url().endsWith('/getEvents'));
  await run.openApp();
  const served = (await (await events).json()) as { events: { id: number; isMatrix: number }[] };
  const monthPoster = served.events.find((event) => event.isMatrix === 1);
  assert.ok(monthPoster, 'the club shows a month poster');
  await waitForOnScreen(
    guestPage,
    [guestPage.getByTestId(`event-slide-${monthPoster.id}`)],
    'the month poster',
  );
  await guestPage
    .locator('[data-testid="page-bullet-0"][aria-selected="true"]')
    .waitFor({ state: 'attached' });

  // 2. The guest signs in; the answer goes into the device store.
  await signIn(guestPage, guest);
  const saved = await guestPage.evaluate(() => ({
    role: localStorage.getItem('role'),
    myId: localStorage.getItem('myId'),
    token: (localStorage.getItem('token') ?? '') !== '',
  }));
  assert.deepEqual(saved, { role: 'user', myId: String(guestId), token: true });

  // 3. "ЗАКАЗАТЬ" opens the booking of the evening after the month poster, with its plan.
  const evening = db
    .prepare(
      'SELECT id, name FROM events WHERE removed = 0 AND is_matrix = 0 AND date >= ? ORDER BY date LIMIT 1',
    )
    .get(new Date().setHours(0, 0, 0, 0)) as { id: number; name: string };
  const books = guestPage.waitForResponse((response) => response.url().endsWith('/getBooks'));
  await homeScreen.order(guestPage).click();
  await bookingScreen.shown(guestPage);
  const booksBody = JSON.parse((await books).request().postData() ?? '{}') as { eventId?: unknown };
  assert.equal(Number(booksBody.eventId), evening.id, 'the plan is of the second event of the feed');
  const reservation = db
    .prepare(
      'SELECT id, code, table_id AS tableId FROM reservations WHERE user_id = ? AND event_id = ? AND active = 1 AND table_id > 0',
    )
    .get(guestId, evening.id) as { id: number; code: string; tableId: number };
  assert.ok(reservation, "the club has taken the guest's table for the evening");
  // A table asks to call the club, which takes the reservation.
  await guestPage.getByTestId(`place-${reservation.tableId}`).click();
  await pressAlertButton(guestPage, 'Отмена');

  // 4. At the door: the visit code on the guest's screen, read by the manager's camera.
  await exactText(guestPage, 'QR ВХОД').click();
  const visit = await readTicket(guestPage);
  const issued = db.prepare('SELECT code FROM visit_codes WHERE user_id = ?').get(guestId) as {
    code: string;
  };
  assert.equal(visit.decoded, issued.code, "the guest's screen shows the visit code");
  await writeQrVideo(visit.decoded ?? '', run.cameraVideo);

  const managerPage = await phone(run);
  const manager = demoAccount('manager');
  await signIn(managerPage, manager);
  await homeScreen.order(managerPage).click();
  await (await bookingScreen.scanButton(managerPage)).click();
  await waitForOnScreen(managerPage, [routeName(managerPage, 'QRScaner')], 'the scanner');
  const registered = managerPage.getByTestId('alert-box');
  await registered.waitFor({ state: 'visible', timeout: 30_000 });
  assert.match(await registered.innerText(), /Пользователь зарегистрирован! Петров Иван/);
  await pressAlertButton(managerPage, 'OK');
  assert.deepEqual(db.prepare('SELECT manager_id AS managerId FROM visits WHERE user_id = ?').all(guestId), [
    { managerId: userId(run, manager) },
  ]);
  await closeTicket(guestPage);

  // 5. The guest leaves: the reservation's code typed, the reason, the bill of 5000 and a bonus.
  await chooseMenuItem(managerPage, menuItems.enterCode);
  await managerPage.getByTestId('code-entry-field').fill(reservation.code);
  await exactText(managerPage, 'ПРОВЕРИТЬ').click();
  await (await waitForText(managerPage, 'ДА')).click();
  await pressAlertButton(managerPage, 'Закончил прибывание');
  await waitForOnScreen(managerPage, [routeName(managerPage, 'BookBill')], 'the bill entry');
  await managerPage.getByTestId('bill-number').fill('B-7');
  await managerPage.getByTestId('bill-people').fill('3');
  await managerPage.getByTestId('bill-amount').fill('5000');
  await waitForText(managerPage, 'Выслать бонус?');
  await managerPage.getByTestId('bill-bonus-0').click();
  await managerPage.getByTestId('bill-save').scrollIntoViewIfNeeded();
  await managerPage.getByTestId('bill-save').click();
  await waitForText(managerPage, 'Успешно!');
  await pressAlertButton(managerPage, 'OK');
  assert.deepEqual(
    db.prepare('SELECT reason, amount FROM book_operations WHERE reservation_id = ?').all(reservation.id),
    [{ reason: 'Закончил прибывание', amount: '5000' }],
  );
  const sent = db
    .prepare(
      `SELECT b.id, b.offer_id AS offerId, b.code, o.text FROM user_bonuses b JOIN bonus_offers o ON o.id = b.offer_id
         WHERE b.user_id = ? AND b.granted_for LIKE 'bill:%' AND b.used_at IS NULL`,
    )
    .get(guestId) as { id: number; offerId: number; code: string; text: string } | undefined;
  assert.ok(sent, 'the bill sent the guest a bonus');

  // 6. Next visit: the guest shows the new bonus, the manager types its short code.
  await guestPage.setViewportSize(phoneViewport);
  await chooseMenuItem(guestPage, menuItems.bonuses);
  await waitForOnScreen(guestPage, [routeName(guestPage, 'Bonuses')], 'the bonuses screen');
  // The guest may hold other bonuses of the same offer: the row is found by its place in the
  // list, which the service orders by the bonus record.
  const held = db
    .prepare(
      `SELECT b.id FROM user_bonuses b JOIN bonus_offers o ON o.id = b.offer_id
         WHERE b.user_id = ? AND b.used_at IS NULL AND o.removed = 0 ORDER BY b.id`,
    )
    .all(guestId) as { id: number }[];
  const place = held.findIndex((row) => row.id === sent.id);
  // A write-off names the guest and the offer, so the club takes the guest's oldest unused
  // bonus of that offer: one fewer is left afterwards, written off by the manager.
  const unusedOfOffer = (): number =>
    (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM user_bonuses WHERE user_id = ? AND offer_id = ? AND used_at IS NULL',
        )
        .get(guestId, sent.offerId) as { n: number }
    ).n;
  const unusedBefore = unusedOfOffer();
  assert.ok(place >= 0, "the new bonus is among the guest's bonuses");
  const bonusRow = guestPage.getByTestId(`bonus-${place}`);
  await bonusRow.getByText(sent.text).waitFor({ state: 'visible' });
  await bonusRow.getByText('ПОЛУЧИТЬ!', { exact: true }).click();
  const shown = await readTicket(guestPage);
  // The QR names the offer; the short code under it names the guest's own bonus.
  assert.equal(shown.decoded, `${guestId}_${sent.offerId}`, 'the QR holds the guest and the offer');
  const printed = shown.printed.replace('-', '');
  assert.equal(printed, sent.code, 'the short code under the QR is the bonus code');
  await chooseMenuItem(managerPage, menuItems.enterCode);
  await managerPage.getByTestId('code-entry-field').fill(printed);
  await exactText(managerPage, 'ПРОВЕРИТЬ').click();
  await waitForText(managerPage, `Списать бонус ${sent.text}?`);
  await exactText(managerPage, 'ДА').click();
  await waitForText(managerPage, 'Бонус успешно списан');
  await pressAlertButton(managerPage, 'OK');
  assert.equal(unusedOfOffer(), unusedBefore - 1, 'one bonus of the offer was written off');
  const newest = db
    .prepare(
      'SELECT used_by AS usedBy FROM user_bonuses WHERE user_id = ? AND offer_id = ? AND used_at IS NOT NULL ORDER BY used_at DESC LIMIT 1',
    )
    .get(guestId, sent.offerId);
  assert.deepEqual(newest, { usedBy: userId(run, manager) }, 'the manager wrote it off');
  await closeTicket(guestPage);

  // The administrator reads the evening's reservations: the ended visit is among them.
  const adminPage = await phone(run);
  await signIn(adminPage, demoAccount('admin'));
  await homeScreen.order(adminPage).click();
  await (await waitForText(adminPage, 'СТАТИСТИКА')).click();
  // The rows are the evening's operations in time order; the ended visit is the newest one.
  const operations = db
    .prepare(
      'SELECT reservation_id AS reservationId FROM book_operations WHERE event_id = ? ORDER BY date, id',
    )
    .all(evening.id) as { reservationId: number }[];
  const endedRow = operations.findIndex((operation) => operation.reservationId === reservation.id);
  assert.ok(endedRow >= 0, 'the write-off is an operation of the evening');
  const row = await waitForOnScreen(
    adminPage,
    [adminPage.getByTestId(`book-stat-row-${endedRow}`)],
    'the ended visit in the statistics',
  );
  assert.match(await row.innerText(), /Закончил прибывание/);

  // 7. The statistics: the first record after the sign-in sent everything queued before it;
  // an hour later the next screen change sends the rest of the evening.
  const sentFirst = db.prepare('SELECT COUNT(*) AS n FROM app_stats WHERE user_id = ?').get(guestId) as {
    n: number;
  };
  assert.ok(sentFirst.n > 0, 'the first record after the sign-in was sent');
  await run.context.clock.fastForward('01:00:01');
  await chooseMenuItem(guestPage, menuItems.home);
  const deadline = Date.now() + 20_000;
  let stats: StatRow[] = [];
  while (Date.now() < deadline) {
    stats = db
      .prepare('SELECT type, name, params FROM app_stats WHERE user_id = ? ORDER BY date, id')
      .all(guestId) as StatRow[];
    if (stats.some((row) => row.name === 'bonusePress')) break;
    await guestPage.waitForTimeout(200);
  }
  const pages = stats.filter((row) => row.type === 'page').map((row) => row.name);
  for (const route of ['Main', 'DrawerOpen', 'Login', 'Book', 'Bonuses'])
    assert.ok(pages.includes(route), `the page ${route} reached the service: ${pages.join(', ')}`);
  const actions = stats.filter((row) => row.type === 'action').map((row) => [row.name, row.params]);
  assert.deepEqual(actions, [
    ['getEnterQR', null],
    ['bonusePress', JSON.stringify([String(sent.id)])],
  ]);
  // What the queue still holds came after the last sending and waits for the next hour.
  const { stored, lastSent } = await guestPage.evaluate(() => ({
    stored: localStorage.getItem('actionsStat') ?? '',
    lastSent: Number(localStorage.getItem('lastSendStat')),
  }));
  const waiting = (stored === '' ? [] : JSON.parse(stored)) as { name: string; date: number }[];
  assert.ok(
    waiting.every((record) => record.date >= lastSent && record.name !== 'bonusePress'),
    `only records after the sending wait: ${stored}`,
  );

  assert.deepEqual(run.pageErrors, []);
  assert.deepEqual(run.blockedRequests, []);
});

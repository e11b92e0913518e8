// Code redemption in a browser against the club service: Chromium's fake camera plays a QR
// video of a real code of the service to the scanner, and a bonus code is typed into the
// side menu's code entry.
import assert from 'node:assert/strict';

import { demoAccount, type DemoAccount } from '../service/src/demoAccounts';
import { type Page, type ScenarioContext, test, userId } from './fixtures';
import {
  exactText,
  pressAlertButton,
  routeName,
  waitForOffScreen,
  waitForOnScreen,
  waitForText,
} from './screen';
import { writeQrVideo } from './qrVideo';
import { signIn } from './userActions';
import { homeScreen } from './pages/home';
import { bookingScreen } from './pages/booking';
import { chooseMenuItem, menuItems, sideMenuItem } from './pages/sideMenu';

// The scanner reads Chromium's fake camera: a code that no service knows, until a scenario
// writes its own.
test.use({ camera: true });

async function post(scenario: ScenarioContext, name: string, body: object): Promise<Response> {
  return fetch(`${scenario.service.url}${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The guest's visit code for tonight, as the guest's own app would fetch it. */
async function visitCodeOf(scenario: ScenarioContext, account: DemoAccount): Promise<string> {
  const signedIn = (await (
    await post(scenario, 'auth', { login: account.phone, password: account.password, platform: 'web' })
  ).json()) as { access_token: string };
  return (await post(scenario, 'getVisitCode', { access_token: signedIn.access_token })).text();
}

/** From home to the scanner in booking mode, as a manager does it. */
async function openScanner(page: Page): Promise<void> {
  await homeScreen.order(page).click();
  await bookingScreen.shown(page);
  await (await bookingScreen.scanButton(page)).click();
  await waitForOnScreen(page, [routeName(page, 'QRScaner')], 'the scanner');
}

function assertClean(scenario: ScenarioContext): void {
  assert.deepEqual(
    scenario.blockedRequests,
    [],
    'nothing is fetched from outside (the wasm reader included)',
  );
  assert.deepEqual(scenario.pageErrors, []);
}

test("a manager scans a guest's visit code from the booking screen and the visit is registered", async ({
  scenario: context,
}) => {
  const { page, openApp, service } = context;
  const guest = demoAccount('guest');
  await openApp();
  await signIn(page, demoAccount('manager'));
  await writeQrVideo(await visitCodeOf(context, guest), context.cameraVideo);

  await openScanner(page);
  const box = page.getByTestId('alert-box');
  await box.waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await box.getByText('Успешно!', { exact: true }).count(), 1);
  assert.match(await box.innerText(), /Пользователь зарегистрирован! Петров Иван, возраст: \d+/);

  const visits = service.db
    .prepare('SELECT manager_id AS managerId FROM visits WHERE user_id = ?')
    .all(userId(context, guest)) as { managerId: number }[];
  assert.deepEqual(visits, [{ managerId: userId(context, demoAccount('manager')) }]);
  // The code stays in view, but a registered visit ends the reading.
  await pressAlertButton(page, 'OK');
  await page.waitForTimeout(2500);
  assert.equal(await box.count(), 0, 'no second alert');
  assertClean(context);
});

test('the reason choice of a scanned booking, put away by Escape, writes nothing off', async ({
  scenario: context,
}) => {
  const { page, openApp, service } = context;
  const guest = userId(context, demoAccount('guest'));
  const reservation = service.db
    .prepare('SELECT id FROM reservations WHERE user_id = ? AND table_id = 3 AND active = 1')
    .get(guest) as { id: number } | undefined;
  assert.ok(reservation, "the seeded evening holds the guest's table 3");
  await writeQrVideo(`${guest}_${reservation.id}`, context.cameraVideo);
  await openApp();
  await signIn(page, demoAccount('manager'));

  await openScanner(page);
  await (await waitForText(page, 'СПИСАТЬ', 30_000)).click();
  await waitForText(page, 'Выберите причину списания брони клиента:');
  // A box takes keys once it has faded in, when the page names it a dialog.
  await page.locator('[role="dialog"]', { has: page.getByTestId('alert-box') }).waitFor();
  await page.keyboard.press('Escape');
  await waitForOffScreen(page, [page.getByTestId('alert-box')], 'the reason choice');

  await page.waitForTimeout(1000);
  assert.deepEqual(
    service.db.prepare('SELECT reason FROM book_operations WHERE reservation_id = ?').all(reservation.id),
    [],
  );
  assertClean(context);
});

test("a manager scans a guest's booking, ends the visit and records the bill with a bonus", async ({
  scenario: context,
}) => {
  const { page, openApp, service } = context;
  const guest = userId(context, demoAccount('guest'));
  const reservation = service.db
    .prepare(
      'SELECT id, event_id AS eventId FROM reservations WHERE user_id = ? AND table_id = 3 AND active = 1',
    )
    .get(guest) as { id: number; eventId: number } | undefined;
  assert.ok(reservation, "the seeded evening holds the guest's table 3");
  // The plain form: the two ids alone, shorter than a visit code may be.
  const qrText = `${guest}_${reservation.id}`;
  assert.ok(qrText.length <= 10);
  await writeQrVideo(qrText, context.cameraVideo);
  await openApp();
  await signIn(page, demoAccount('manager'));

  await openScanner(page);
  await waitForOnScreen(
    page,
    [page.getByText(/^Петров Иван {2}имеет бронь на столик № 3 на мероприятие ".+" проходящее \d+ \S+$/)],
    'the booking question',
    30_000,
  );
  await exactText(page, 'СПИСАТЬ').click();
  await pressAlertButton(page, 'Закончил прибывание');

  await waitForOnScreen(page, [routeName(page, 'BookBill')], 'the bill entry');
  await page.getByTestId('bill-number').fill('A-17');
  await page.getByTestId('bill-people').fill('4');
  await page.getByTestId('bill-amount').fill('5000');
  await waitForText(page, 'Выслать бонус?');
  const billOffer = service.db
    .prepare('SELECT id FROM bonus_offers WHERE for_bill = 1 ORDER BY id')
    .get() as {
    id: number;
  };
  await page.getByTestId('bill-bonus-0').click();
  // Below the offered bonuses, further down the page.
  await page.getByTestId('bill-save').scrollIntoViewIfNeeded();
  await page.getByTestId('bill-save').click();
  await waitForText(page, 'Успешно!');
  await pressAlertButton(page, 'OK');
  await bookingScreen.shown(page);

  const writeOffs = service.db
    .prepare('SELECT reason, amount FROM book_operations WHERE reservation_id = ?')
    .all(reservation.id);
  assert.deepEqual(writeOffs, [{ reason: 'Закончил прибывание', amount: '5000' }]);
  const bills = service.db
    .prepare(
      'SELECT number, people_cnt AS peopleCnt, amount, bonuses FROM bills WHERE user_id = ? AND event_id = ?',
    )
    .all(guest, reservation.eventId);
  assert.deepEqual(bills, [{ number: 'A-17', peopleCnt: '4', amount: '5000', bonuses: `[${billOffer.id}]` }]);
  const sent = service.db
    .prepare(
      "SELECT offer_id AS offerId FROM user_bonuses WHERE user_id = ? AND granted_for LIKE 'bill:%' AND used_at IS NULL AND granted_at > ?",
    )
    .all(guest, Date.now() - 600_000);
  assert.deepEqual(sent, [{ offerId: billOffer.id }]);
  assertClean(context);
});

test('a bonus typed into the code entry is written off once and refused the second time', async ({
  scenario: context,
}) => {
  const { page, openApp, service } = context;
  const guest = userId(context, demoAccount('guest'));
  const bonus = service.db
    .prepare(
      `SELECT b.id, b.code, o.text FROM user_bonuses b JOIN bonus_offers o ON o.id = b.offer_id
       WHERE b.user_id = ? AND b.used_at IS NULL ORDER BY b.id LIMIT 1`,
    )
    .get(guest) as { id: number; code: string; text: string } | undefined;
  assert.ok(bonus, 'the seeded guest holds an unused bonus');
  await openApp();
  await signIn(page, demoAccount('manager'));

  const redeem = async (outcome: string, menuOpen: boolean) => {
    // "ВВЕСТИ КОД" leaves the drawer open.
    if (menuOpen)
      await (
        await waitForOnScreen(page, [sideMenuItem(page, menuItems.enterCode)], 'the code entry')
      ).click();
    else await chooseMenuItem(page, menuItems.enterCode);
    // A phone's keyboard must not "correct" the code: capitals, no autocorrection or spelling.
    const field = page.getByTestId('code-entry-field');
    assert.deepEqual(
      await field.evaluate((input) => [
        input.getAttribute('autocapitalize'),
        input.getAttribute('autocorrect'),
        input.getAttribute('spellcheck'),
      ]),
      ['characters', 'off', 'false'],
    );
    await field.fill(bonus.code);
    await exactText(page, 'ПРОВЕРИТЬ').click();
    await waitForText(page, `Списать бонус ${bonus.text}?`);
    await exactText(page, 'ДА').click();
    await waitForText(page, outcome);
    await pressAlertButton(page, 'OK');
  };

  await redeem('Бонус успешно списан', false);
  const used = service.db
    .prepare('SELECT used_at AS usedAt, used_by AS usedBy FROM user_bonuses WHERE id = ?')
    .get(bonus.id) as {
    usedAt: number | null;
    usedBy: number | null;
  };
  assert.ok(used.usedAt !== null, 'the bonus is written off');
  assert.equal(used.usedBy, userId(context, demoAccount('manager')));

  await redeem('Бонус не действителен!', true);
  const again = service.db.prepare('SELECT used_at AS usedAt FROM user_bonuses WHERE id = ?').get(bonus.id);
  assert.deepEqual(again, { usedAt: used.usedAt });
  assertClean(context);
});

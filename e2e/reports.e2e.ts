// The statistics of an evening in a browser against the club service, after the seeded
// evening: a manager reads the write-offs of the reservations from the booking screen, an
// administrator reads which staff member wrote off how many bonuses, and to whom.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, phoneViewport, type ScenarioContext, test } from './fixtures';
import { exactText, routeName, waitForHeader, waitForOnScreen, waitForText } from './screen';
import { signIn } from './userActions';
import { homeScreen } from './pages/home';
import { bookingScreen } from './pages/booking';
import { chooseMenuItem, menuItems } from './pages/sideMenu';
import { headerCaptions } from './pages/header';

const landscapePhone = { width: phoneViewport.height, height: phoneViewport.width };

const twoDigits = (value: number): string => String(value).padStart(2, '0');
/** A time as the statistics write it: local hours and minutes. */
const timeOfDay = (time: number): string => {
  const date = new Date(time);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
};
const pickerLabel = (event: { date: number; name: string }): string => {
  const date = new Date(event.date);
  return `${date.getDate()}/${twoDigits(date.getMonth() + 1)} ${event.name}`;
};

/** Tonight's evening: the first one after the month poster, where the app opens the hall. */
function tonight(context: ScenarioContext): { id: number; name: string; date: number } {
  const row = context.service.db
    .prepare(
      `SELECT id, name, date FROM events WHERE removed = 0 AND is_matrix = 0 AND date >= ?
       ORDER BY date ASC LIMIT 1`,
    )
    .get(new Date().setHours(0, 0, 0, 0)) as { id: number; name: string; date: number } | undefined;
  assert.ok(row, 'the seeded club has an evening tonight');
  return row;
}

function operationsOf(context: ScenarioContext, eventId: number) {
  return context.service.db
    .prepare(
      'SELECT reason, table_id AS tableId, date FROM book_operations WHERE event_id = ? ORDER BY date, id',
    )
    .all(eventId) as { reason: string; tableId: number; date: number }[];
}

async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

const colours: Record<string, string> = {
  'Снятие своей брони': 'rgba(243, 249, 93, 0.25)',
  'Закончил прибывание': 'rgba(155, 255, 155, 0.25)',
  Отказался: 'rgba(255, 155, 155, 0.25)',
  'Сменил столик': 'rgba(155, 155, 255, 0.25)',
};

test('a manager opens the statistics from the booking screen, reads the evening in colours and one operation in full', async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors } = context;
  await openApp();
  await signIn(page, demoAccount('manager'));
  const evening = tonight(context);

  await homeScreen.order(page).click();
  await page.setViewportSize(landscapePhone);
  await bookingScreen.shown(page);
  await exactText(page, 'СТАТИСТИКА').click();
  await waitForOnScreen(page, [routeName(page, 'BookStats')], 'the booking statistics');

  const operations = operationsOf(context, evening.id);
  assert.ok(operations.length >= 4, 'the seeded evening has write-offs');
  await page.getByTestId(`book-stat-row-${operations.length - 1}`).waitFor();
  for (const [index, operation] of operations.entries()) {
    const row = page.getByTestId(`book-stat-row-${index}`);
    assert.equal(await backgroundOf(page, `book-stat-row-${index}`), colours[operation.reason]);
    const text = await row.innerText();
    assert.ok(text.includes(timeOfDay(operation.date)), `row ${index} shows its time: ${text}`);
    if (operation.tableId !== 0) assert.ok(text.includes(operation.reason), `row ${index}: ${text}`);
  }
  // The guest withdrew the reservation themselves: no staff member.
  const withdrawn = operations.findIndex((operation) => operation.reason === 'Снятие своей брони');
  assert.match(await page.getByTestId(`book-stat-row-${withdrawn}`).innerText(), /Нет ФИО/);

  // The picker offers the last 20 days with tonight chosen.
  const picker = page.getByTestId('stat-event-picker');
  assert.equal(await picker.locator('option:checked').innerText(), pickerLabel(evening));

  const ended = operations.findIndex((operation) => operation.reason === 'Закончил прибывание');
  await page.getByTestId(`book-stat-row-${ended}`).click();
  await waitForOnScreen(page, [routeName(page, 'BookStat')], 'the details of an operation');
  const details = page.getByTestId('book-stat-details');
  for (const text of [
    'Сотрудник:',
    'Барменов Сергей',
    '+7-903-111-22-33',
    'Операция:',
    'Закончил прибывание',
    'Стоимость:',
    '6400',
    'Время:',
    '20:00 - 23:00',
    'Причина:',
    'Корпоратив',
    'Посетитель:',
    'Иван Петров',
    '+7-916-123-45-67',
  ]) {
    // The details scroll: the lower pairs lie under a landscape phone's edge.
    const shown = details.getByText(text, { exact: true });
    await shown.scrollIntoViewIfNeeded();
    await waitForOnScreen(page, [shown], `"${text}" in the details`);
  }

  // Back to the list, then a past evening from the picker.
  await (await waitForHeader(page, headerCaptions.back)).click();
  await waitForOnScreen(page, [routeName(page, 'BookStats')], 'the booking statistics again');
  const past = context.service.db
    .prepare('SELECT id, name, date FROM events WHERE is_matrix = 0 AND date < ? ORDER BY date DESC LIMIT 1')
    .get(new Date().setHours(0, 0, 0, 0)) as { id: number; name: string; date: number };
  const stat = page.waitForResponse((response) => response.url().endsWith('/getStat'));
  await picker.selectOption({ label: pickerLabel(past) });
  await stat;
  const pastOperations = operationsOf(context, past.id);
  await page.getByTestId(`book-stat-row-${pastOperations.length - 1}`).waitFor();
  assert.equal(await page.locator('[data-testid^="book-stat-row-"]').count(), pastOperations.length);

  await (await waitForHeader(page, headerCaptions.back)).click();
  await bookingScreen.shown(page);
  assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
});

/**
 * Opens the bonus statistics from the bonuses screen: by its "СТАТИСТИКА" where the screen
 * has it; while the bonuses stack still shows a stand-in, by the route itself, through the
 * navigation the stand-in screen was given.
 */
/** "БОНУСЫ" from the side menu, then the administrator's "СТАТИСТИКА" footer button. */
async function openBonusStatistics(page: Page): Promise<void> {
  await chooseMenuItem(page, menuItems.bonuses);
  await waitForOnScreen(page, [routeName(page, 'Bonuses')], 'the bonuses screen');
  await (await waitForText(page, 'СТАТИСТИКА')).click();
}

test('an administrator opens the bonus statistics, sees the staff members with their counts and opens one', async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors } = context;
  await openApp();
  await signIn(page, demoAccount('admin'));
  const evening = tonight(context);
  const stat = page.waitForResponse((response) => response.url().endsWith('/getStat'));
  await openBonusStatistics(page);
  await waitForOnScreen(page, [routeName(page, 'BonusesStat')], 'the bonus statistics');
  // The feed stands on the month poster: the statistics of tonight come first.
  const request = (await stat).request();
  assert.equal((JSON.parse(request.postData() ?? '{}') as { eventId?: number }).eventId, evening.id);

  const staffRow = page.getByTestId('bonus-stat-row-0');
  await staffRow.waitFor();
  assert.match(await staffRow.innerText(), /Барменов Сергей\s*2/);
  assert.match(await page.getByTestId('bonus-stat-row-2').innerText(), /Администратова Анна\s*1/);
  assert.equal(
    await page.getByTestId('stat-event-picker').locator('option:checked').innerText(),
    pickerLabel(evening),
  );

  await staffRow.click();
  await waitForOnScreen(page, [routeName(page, 'BonusesManagerStat')], "the staff member's bonuses");
  const written = context.service.db
    .prepare(
      `SELECT u.name, u.surname, u.login, b.used_at AS usedAt FROM user_bonuses b JOIN users u ON u.id = b.user_id
         JOIN users m ON m.id = b.used_by WHERE b.used_event_id = ? AND m.role = 'manager' ORDER BY b.used_at, b.id`,
    )
    .all(evening.id) as { name: string; surname: string; login: string; usedAt: number }[];
  assert.equal(written.length, 2);
  for (const [index, bonus] of written.entries()) {
    const row = page.getByTestId(`bonus-row-${index}`);
    await row.waitFor();
    const text = await row.innerText();
    assert.ok(text.includes(`${bonus.surname} ${bonus.name}`), text);
    assert.ok(text.includes(`+7-${bonus.login.slice(0, 3)}-${bonus.login.slice(3, 6)}-`), text);
    assert.ok(text.includes(timeOfDay(bonus.usedAt)), text);
  }

  await (await waitForHeader(page, headerCaptions.back)).click();
  await waitForOnScreen(page, [routeName(page, 'BonusesStat')], 'the bonus statistics again');
  assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
});

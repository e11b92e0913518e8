// An administrator's work in a browser against the club service: publishing a month poster
// with a cover from the file chooser, switching the bonus day, searching the users, a mass
// push to one group, and a user's new role; and the users screen opened from its address.
import assert from 'node:assert/strict';

import sharp from 'sharp';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, type ScenarioContext, test } from './fixtures';
import { pressAlertButton, routeName, waitForOnScreen, waitForText } from './screen';
import { signIn, submitSignIn } from './userActions';
import { homeScreen } from './pages/home';
import { chooseMenuItem, menuItems } from './pages/sideMenu';

type Db = ScenarioContext['service']['db'];

/** Polls the service's database until `read` answers what is expected. */
async function waitForDb<T>(page: Page, read: () => T, expected: T, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (JSON.stringify(read()) !== JSON.stringify(expected)) {
    if (Date.now() > deadline) assert.deepEqual(read(), expected, what);
    await page.waitForTimeout(100);
  }
}

const setting = (db: Db, key: string) =>
  (db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined)?.value;

async function shownPosterIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="event-slide-"]')
    .evaluateAll((slides) => slides.map((slide) => slide.getAttribute('data-testid') ?? ''));
  return ids.map((testId) => Number(testId.replace('event-slide-', '')));
}

/** A small gold cover, drawn for the scenario. */
function coverPicture(): Promise<Buffer> {
  return sharp({ create: { width: 60, height: 90, channels: 3, background: '#edb46e' } })
    .png()
    .toBuffer();
}

test('an administrator publishes a month poster and switches the bonus day', async ({
  scenario: { page, openApp, service, pageErrors },
}) => {
  const { db } = service;
  // Last month's poster is gone, so the new one is the only month poster and stands first.
  db.prepare('UPDATE events SET removed = 1 WHERE is_matrix = 1').run();
  const dayTypeBefore = setting(db, 'dayType') ?? 'usual';

  await openApp();
  await signIn(page, demoAccount('admin'));
  const before = await shownPosterIds(page);
  await page.getByTestId(`page-bullet-${before.length}`).click();
  await waitForOnScreen(page, [page.getByTestId('creation-slide')], 'the creation slide');

  await page.getByLabel('Сегодня бонусный день?').click();
  const dayTypeAfter = dayTypeBefore === 'bonuse' ? 'usual' : 'bonuse';
  await waitForDb(page, () => setting(db, 'dayType'), dayTypeAfter, 'the service holds the new day type');

  await page.getByPlaceholder('Название события').fill('Июль');
  await page.getByPlaceholder('Длинное название').fill('Афиша июля');
  await page.getByLabel('На месяц').click();
  const cover = await coverPicture();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'ВЫБРАТЬ ОБЛОЖКУ' }).click(),
  ]);
  await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: cover });
  await waitForOnScreen(page, [page.getByTestId('cover-preview')], 'the cover preview');

  await page.getByRole('button', { name: 'ДОБАВИТЬ СОБЫТИЕ' }).click();
  await waitForText(page, 'Успешно');
  await pressAlertButton(page, 'OK');

  const created = db
    .prepare("SELECT id, full_name, is_matrix, bonuses, date FROM events WHERE name = 'Июль' AND removed = 0")
    .all() as { id: number; full_name: string; is_matrix: number; bonuses: string; date: number }[];
  assert.equal(created.length, 1);
  const [event] = created;
  assert.ok(event);
  assert.deepEqual(
    { fullName: event.full_name, isMatrix: event.is_matrix, bonuses: event.bonuses },
    { fullName: 'Афиша июля', isMatrix: 1, bonuses: '[]' },
  );
  const stored = db.prepare('SELECT bytes FROM pictures WHERE id = ?').get(event.id) as { bytes: Buffer };
  // The service keeps covers as JPEG: the picture chosen is the one stored.
  const { width, height } = await sharp(stored.bytes).metadata();
  assert.deepEqual({ width, height }, { width: 60, height: 90 });

  // The reloaded feed shows the new poster first, in front, selected.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="event-slide-"]').length === count,
    before.length + 1,
  );
  assert.equal((await shownPosterIds(page))[0], event.id);
  await page.locator('[data-testid="page-bullet-0"][aria-selected="true"]').waitFor({ state: 'attached' });
  await waitForOnScreen(page, [page.getByTestId(`event-slide-${event.id}`)], 'the new poster in front');

  assert.deepEqual(pageErrors, []);
});

test('an administrator searches the users, sends a mass push and changes a role', async ({
  scenario: { page, openApp, service, pageErrors },
}) => {
  const { db } = service;
  const saturdayMembers = (
    db.prepare('SELECT id FROM users WHERE rest_sat > 0 ORDER BY id').all() as { id: number }[]
  ).map((row) => row.id);
  assert.ok(saturdayMembers.length >= 2, 'the seed has several saturday guests');
  const guest = demoAccount('guest3');
  const target = db.prepare('SELECT id, role FROM users WHERE surname = ?').get(guest.surname) as {
    id: number;
    role: string;
  };
  assert.equal(target.role, 'user');

  await openApp();
  await signIn(page, demoAccount('admin'));
  await chooseMenuItem(page, menuItems.users);
  await waitForOnScreen(page, [routeName(page, 'Users')], 'the users list');
  await page.getByTestId(`user-row-${target.id}`).waitFor({ state: 'visible' });

  // A search in capitals finds the guest and hides the others.
  await page.getByPlaceholder('Поиск').fill(guest.surname.toUpperCase());
  await waitForText(page, `${guest.surname} ${guest.name}`);
  assert.equal(await page.locator('[data-testid^="user-row-"]').count(), 1);
  // A phone typed as people write it, spaces and all, is found by its digits.
  const phone = guest.phone;
  await page.getByPlaceholder('Поиск').fill(`${phone.slice(0, 2)} ${phone.slice(2, 5)} ${phone.slice(5, 8)}`);
  await page.getByTestId(`user-row-${target.id}`).waitFor({ state: 'visible' });

  // The mass push goes to the whole group, whatever the search shows.
  await page.getByRole('button', { name: 'Массовая рассылка' }).click();
  const dialog = page.getByTestId('mass-push-dialog');
  await dialog.getByTestId('push-group').selectOption('2');
  await dialog.getByPlaceholder('Заголовок').fill('Суббота');
  await dialog.getByPlaceholder('Текст').fill('Ждём вас к десяти');
  await dialog.getByRole('button', { name: 'ОТПРАВИТЬ' }).click();
  await waitForText(page, 'Отправлено!');
  await pressAlertButton(page, 'OK');
  const pushes = db.prepare('SELECT title, text, user_ids FROM pushes').all() as {
    title: string;
    text: string;
    user_ids: string;
  }[];
  assert.equal(pushes.length, 1);
  const [push] = pushes;
  assert.ok(push);
  assert.deepEqual(
    {
      title: push.title,
      text: push.text,
      userIds: (JSON.parse(push.user_ids) as number[]).sort((a, b) => a - b),
    },
    { title: 'Суббота', text: 'Ждём вас к десяти', userIds: saturdayMembers },
  );

  // The guest's page: the role picker changes the role the service holds.
  await page.getByTestId(`user-row-${target.id}`).click();
  await waitForOnScreen(page, [routeName(page, 'UserPage')], 'the user page');
  await waitForText(page, 'Данные пользователя:');
  await page.getByTestId('user-role').selectOption('manager');
  await waitForDb(
    page,
    () => (db.prepare('SELECT role FROM users WHERE id = ?').get(target.id) as { role: string }).role,
    'manager',
    'the service holds the new role',
  );
  assert.equal(await page.getByTestId('user-role').inputValue(), 'manager');

  assert.deepEqual(pageErrors, []);
});

test('the users screen opened from its address asks a guest to sign in and sends nothing; a saved administrator gets the list', async ({
  scenario: { page, appUrl, openApp, pageErrors, consoleErrors },
}) => {
  const listRequests: string[] = [];
  const refused: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/getUsersList') listRequests.push(request.method());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
  });

  // The offer covers the screen and its header.
  await page.goto(new URL('users', appUrl).href);
  await waitForOnScreen(page, [page.getByTestId('guest-prompt')], 'the offer to sign in');
  assert.deepEqual(listRequests, [], 'a guest asked for the users list');
  await page.getByTestId('guest-prompt').getByText('ДА', { exact: true }).click();
  await waitForOnScreen(page, [page.getByTestId('login-phone')], 'the sign-in screen');
  const admin = demoAccount('admin');
  await submitSignIn(page, admin.phone, admin.password);
  await homeScreen.shown(page);

  // The saved sign-in is restored as the page starts: the screen waits for it, then asks once.
  await openApp('users');
  await page.locator('[data-testid^="user-row-"]').first().waitFor({ state: 'visible' });
  assert.equal(listRequests.length, 1);
  assert.deepEqual(refused, []);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(pageErrors, []);
});

// The club's venue pages in a browser against the club service: the contacts with the map's
// stand-in, the hours and both calls, a guest's and a member's comments as the service
// stores them, a refused comment sent again, one sent twice while slow, and the menus paged by
// swipe and by bullets.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, type ScenarioContext, test } from './fixtures';
import { exactText, pressAlertButton, waitForOnScreen, waitForText } from './screen';
import { signIn } from './userActions';
import { homeScreen } from './pages/home';
import { chooseMenuItem, menuItems } from './pages/sideMenu';
import { headerCaptions } from './pages/header';

const THANKS = 'Спасибо за отзыв! Мы рассмотрим его в ближайшее время.';

interface StoredComment {
  userId: number | null;
  type: string;
  text: string;
}

function storedComments(context: ScenarioContext): StoredComment[] {
  return context.service.db
    .prepare('SELECT user_id AS userId, type, text FROM comments ORDER BY id')
    .all() as StoredComment[];
}

/** Opens the form, types `text` over whatever it held and sends it. */
async function sendComment(page: Page, text: string): Promise<void> {
  await exactText(page, 'ОТЗЫВ').click();
  await waitForText(page, 'Введите текст отзыва');
  await page.getByTestId('feedback-text').fill(text);
  await exactText(page, 'ОТПРАВИТЬ').click();
}

async function closeThanks(page: Page): Promise<void> {
  await waitForText(page, THANKS);
  await exactText(page, 'ОК').click();
  await page.getByTestId('feedback-thanks').waitFor({ state: 'detached' });
}

/** The message of the alert box in front, once it shows. */
async function alertText(page: Page): Promise<string> {
  const box = page.getByTestId('alert-box');
  await box.waitFor({ state: 'visible' });
  return box.innerText();
}

test('a guest reads the contacts, calls the club and leaves comments', async ({ scenario: context }) => {
  const { page, openApp, pageErrors } = context;
  await openApp();
  await chooseMenuItem(page, menuItems.contacts);
  await waitForOnScreen(page, [page.getByTestId('screen-Contacts')], 'the contacts screen');

  // The map's stand-in names the place and its street.
  const map = page.getByTestId('venue-map');
  await map.getByText('Nocta Bar', { exact: true }).waitFor();
  await map.getByText('ул. Набережная, 12', { exact: true }).waitFor();
  for (const text of [
    'АДРЕС',
    'УЛ. НАБЕРЕЖНАЯ, 12',
    'РЕЖИМ РАБОТЫ',
    'ВОСКРЕСЕНЬЕ - ЧЕТВЕРГ',
    'ПЯТНИЦА - СУББОТА',
  ]) {
    await waitForText(page, text);
  }
  assert.equal(await exactText(page, '18:00').count(), 2);
  assert.equal(await exactText(page, '06:00').count(), 1);
  assert.equal(await exactText(page, '09:00').count(), 1);

  // The position opens on a map site in the browser (this machine reaches none: the request
  // is stopped, but its address is what counts).
  const mapRequest = context.context.waitForEvent('request', (request) =>
    request.url().startsWith('https://www.google.com/maps/'),
  );
  const mapPage = context.context.waitForEvent('page');
  await map.getByRole('button', { name: 'Открыть на карте в браузере' }).click();
  assert.equal((await mapRequest).url(), 'https://www.google.com/maps/search/?api=1&query=56.8389,60.6057');
  await (await mapPage).close();

  // The badge button dials its caption as shown, the footer the six digits.
  await page.getByRole('button', { name: 'Позвонить в клуб по номеру 22-33-44' }).click();
  assert.match(await alertText(page), /22-33-44/);
  await pressAlertButton(page, 'Отмена');
  await exactText(page, 'ПОЗВОНИТЬ').click();
  const footerCall = await alertText(page);
  assert.match(footerCall, /223344/);
  assert.doesNotMatch(footerCall, /22-33-44/);
  await pressAlertButton(page, 'Отмена');

  await sendComment(context.page, 'Прекрасный вечер, спасибо!');
  await closeThanks(page);
  assert.deepEqual(storedComments(context), [
    { userId: null, type: 'bar', text: 'Прекрасный вечер, спасибо!' },
  ]);

  // A refused comment is not thanked; the form keeps the text for another try.
  await context.faults('sendComment', 'status500');
  await sendComment(page, 'Музыка была слишком громкой');
  assert.match(await alertText(page), /Не удалось отправить отзыв\. Попробуйте позже\./);
  await pressAlertButton(page, 'OK');
  assert.equal(await page.getByTestId('feedback-thanks').count(), 0, 'a refused comment is not thanked');
  await exactText(page, 'ОТЗЫВ').click();
  assert.equal(await page.getByTestId('feedback-text').inputValue(), 'Музыка была слишком громкой');
  await exactText(page, 'ОТПРАВИТЬ').click();
  await closeThanks(page);
  assert.equal(storedComments(context).length, 2);

  // A member's comment carries the sign-in, so the service knows who wrote it.
  const guest = demoAccount('guest');
  await signIn(page, guest);
  await chooseMenuItem(page, menuItems.contacts);
  await sendComment(page, 'Хочу столик у окна');
  await closeThanks(page);
  const member = context.service.db
    .prepare('SELECT id FROM users WHERE login = ?')
    .get(guest.phone.slice(-10)) as { id: number } | undefined;
  assert.ok(member, 'the seeded club has the guest');
  assert.deepEqual(storedComments(context).slice(1), [
    { userId: null, type: 'bar', text: 'Музыка была слишком громкой' },
    { userId: member.id, type: 'bar', text: 'Хочу столик у окна' },
  ]);

  // The form opened again and sent while a slow comment is still out sends nothing more.
  const sends: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/sendComment')) sends.push(request.url());
  });
  await context.faults('sendComment', 'delay', 1, 1500);
  await sendComment(page, 'Отличный диджей');
  await exactText(page, 'ОТЗЫВ').click();
  await exactText(page, 'ОТПРАВИТЬ').click();
  await closeThanks(page);
  assert.equal(sends.length, 1, 'the second send did nothing while the first was out');
  assert.equal(storedComments(context).at(-1)?.text, 'Отличный диджей');

  // The header leads to the events feed.
  await exactText(page, headerCaptions.back).click();
  await homeScreen.shown(page);
  assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
});

async function pageInFront(page: Page): Promise<number> {
  return page.getByTestId('menu-carousel').evaluate((carousel) => carousel.scrollLeft / carousel.clientWidth);
}

async function waitForPage(page: Page, index: number): Promise<void> {
  // The carousel comes to rest on the whole page, and its bullet turns gold.
  await page.waitForFunction(
    (expected) => {
      const carousel = document.querySelector<HTMLElement>('[data-testid="menu-carousel"]');
      return carousel !== null && carousel.scrollLeft === expected * carousel.clientWidth;
    },
    index,
    { timeout: 10_000 },
  );
  await page
    .locator(`[data-testid="page-bullet-${index}"][aria-selected="true"]`)
    .waitFor({ state: 'attached', timeout: 10_000 });
}

/**
 * A finger's swipe across the carousel, right to left for the next page; a flick is quick and
 * short, as a thumb flicks through pages.
 */
async function swipe(
  page: Page,
  direction: 'next' | 'previous',
  kind: 'swipe' | 'flick' = 'swipe',
): Promise<void> {
  const box = await page.getByTestId('menu-carousel').boundingBox();
  assert.ok(box, 'the carousel is on screen');
  const session = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * (direction === 'next' ? 0.85 : 0.15));
  const to = Math.round(box.x + box.width * (direction === 'next' ? 0.15 : 0.85));
  const steps = kind === 'flick' ? 2 : 12;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= steps; step++) {
    const x = Math.round(from + ((to - from) * step) / steps);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('anybody pages through the four menus by swipe and by bullets', async ({ scenario: context }) => {
  const { page, openApp, pageErrors } = context;
  await openApp();
  await chooseMenuItem(page, menuItems.barMenu);
  await waitForOnScreen(page, [page.getByTestId('screen-Menu')], 'the menu gallery');
  await waitForPage(page, 0);
  // Of the eight food pictures only those near the view are drawn.
  await page.getByLabel('Кухня, страница 1 из 8').waitFor();
  assert.ok((await page.locator('[data-testid^="menu-picture-Кухня-"]').count()) < 8);

  await swipe(page, 'next');
  await waitForPage(page, 1);
  await swipe(page, 'next');
  await waitForPage(page, 2);
  await swipe(page, 'previous');
  await waitForPage(page, 1);
  // However quick, a flick turns one page, as on a phone.
  await swipe(page, 'next', 'flick');
  await waitForPage(page, 2);
  await swipe(page, 'previous', 'flick');
  await waitForPage(page, 1);

  await page.getByTestId('page-bullet-3').click();
  await waitForPage(page, 3);
  await page.getByTestId('page-bullet-3').click();
  await waitForPage(page, 3);
  await page.getByTestId('page-bullet-0').click();
  await waitForPage(page, 0);
  assert.equal(await pageInFront(page), 0);

  // Each picture is as wide as the window and keeps its page's proportions.
  const width = page.viewportSize()?.width ?? 0;
  const food = await page.getByTestId('menu-picture-Кухня-0').boundingBox();
  assert.ok(food);
  assert.equal(Math.round(food.width), width);
  assert.ok(Math.abs(food.height - (width * 1754) / 1240) < 1);

  await exactText(page, headerCaptions.back).click();
  await homeScreen.shown(page);
  assert.deepEqual(pageErrors, [], 'the page logged uncaught errors');
});

// The events feed in a browser against the club service: the seeded posters in feed order,
// the selection by bullet and by swipe, the detail and back, the guest's way to sign in,
// and an administrator deleting an event.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, test } from './fixtures';
import { pressAlertButton, textOutsideHeader, waitForOnScreen, waitForText } from './screen';
import { homeScreen } from './pages/home';
import { headerCaptions } from './pages/header';

interface ServedEvent {
  id: number;
  date: number;
  isMatrix: number;
}

async function servedEvents(serviceUrl: string): Promise<ServedEvent[]> {
  const answer = (await (await fetch(`${serviceUrl}getEvents`)).json()) as { events: ServedEvent[] };
  return answer.events;
}

/** Month posters first, then the evenings by date. */
function feedOrder(events: readonly ServedEvent[]): number[] {
  return [...events].sort((a, b) => b.isMatrix - a.isMatrix || a.date - b.date).map((event) => event.id);
}

async function shownPosterIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="event-slide-"]')
    .evaluateAll((slides) => slides.map((slide) => slide.getAttribute('data-testid') ?? ''));
  return ids.map((testId) => Number(testId.replace('event-slide-', '')));
}

async function waitForPosters(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid^="event-slide-"]').length === expected,
    count,
    { timeout: 20_000 },
  );
}

async function waitForSelectedBullet(page: Page, index: number): Promise<void> {
  await page
    .locator(`[data-testid="page-bullet-${index}"][aria-selected="true"]`)
    .waitFor({ state: 'attached', timeout: 10_000 });
}

/** Waits until the carousel has come to rest with slide `index` in front; a moving carousel takes no taps. */
async function waitForSlideInFront(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const carousel = document.querySelector<HTMLElement>('[data-testid="events-carousel"]');
      return carousel !== null && carousel.scrollLeft === expected * carousel.clientWidth;
    },
    index,
    { timeout: 10_000 },
  );
}

test('a guest walks the feed, the detail and the way to sign in', async ({
  scenario: { page, openApp, service, pageErrors },
}) => {
  const served = await servedEvents(service.url);
  assert.ok(served.length >= 3, 'the seed has a month poster and at least two evenings');
  await openApp();
  await waitForPosters(page, served.length);

  const order = await shownPosterIds(page);
  assert.deepEqual(order, feedOrder(served));
  assert.equal(served.find((event) => event.id === order[0])?.isMatrix, 1, 'the month poster stands first');
  await waitForSelectedBullet(page, 0);

  // A tap on a bullet moves the carousel there and selects that slide.
  await page.getByTestId('page-bullet-2').click();
  await waitForSlideInFront(page, 2);
  await waitForSelectedBullet(page, 2);

  // A swipe back by one slide.
  await page.getByTestId('events-carousel').evaluate((carousel) => {
    carousel.scrollLeft -= carousel.clientWidth;
  });
  await waitForSlideInFront(page, 1);
  await waitForSelectedBullet(page, 1);

  // The poster in front opens its detail; "НАЗАД" comes back to the feed.
  const frontId = order[1];
  await page.getByTestId(`event-slide-${frontId}`).click();
  await waitForText(page, 'ПОЗВОНИТЬ');
  const poster = page.getByTestId('event-poster');
  await poster.waitFor({ state: 'visible' });
  assert.ok((await poster.innerHTML()).includes(`${frontId}.jpg`), 'the detail shows the poster in front');
  // The home screen stays under the detail in the stack, with its own header button.
  await page.getByTestId('menu-button').filter({ hasText: headerCaptions.back }).click();
  await waitForText(page, 'ПРОШЕДШЕЕ');
  await waitForPosters(page, served.length);

  // A guest's "ЗАКАЗАТЬ" asks to sign in; "ДА" leads there.
  await (await homeScreen.shown(page)).click();
  await waitForText(
    page,
    'Эта функция доступна только для зарегистрированных пользователей! Войти или зарегистрироваться?',
  );
  await (await waitForText(page, 'ДА')).click();
  await waitForOnScreen(
    page,
    [textOutsideHeader(page, 'Login'), textOutsideHeader(page, 'ВОЙТИ')],
    'the sign-in screen',
  );

  assert.deepEqual(pageErrors, []);
});

test('an administrator deletes an event after confirming it', async ({
  scenario: { page, openApp, service, pageErrors },
}) => {
  const admin = demoAccount('admin');
  const signIn = (await (
    await fetch(`${service.url}auth`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        login: admin.phone,
        password: admin.password,
        pushToken: '',
        platform: 'web',
      }),
    })
  ).json()) as { access_token: string; myRole: string; myUserId: number };
  assert.equal(signIn.myRole, 'admin');

  // The sign-in as the app keeps it on the device, then a fresh start that restores it.
  await openApp();
  await page.evaluate(
    (saved) => {
      localStorage.setItem('token', saved.token);
      localStorage.setItem('role', saved.role);
      localStorage.setItem('myId', saved.myId);
    },
    { token: signIn.access_token, role: signIn.myRole, myId: String(signIn.myUserId) },
  );
  await openApp();

  const served = await servedEvents(service.url);
  await waitForPosters(page, served.length);
  await page.getByTestId('creation-slide').waitFor({ state: 'attached' });
  const order = await shownPosterIds(page);
  const doomed = order[1];
  assert.ok(doomed !== undefined);

  await page.getByTestId('page-bullet-1').click();
  await waitForSelectedBullet(page, 1);
  await page.getByTestId(`delete-event-${doomed}`).click();
  await waitForText(page, 'Вы уверены, что хотите удалить это событие?');
  await pressAlertButton(page, 'Да');

  await waitForPosters(page, served.length - 1);
  assert.deepEqual(
    await shownPosterIds(page),
    order.filter((id) => id !== doomed),
  );
  // The event after it is now selected, in front of the administrator.
  await waitForSelectedBullet(page, 1);
  const left = await servedEvents(service.url);
  assert.equal(left.length, served.length - 1);
  assert.ok(!left.some((event) => event.id === doomed), 'the service no longer lists the deleted event');

  assert.deepEqual(pageErrors, []);
});

// The web build behaves as a web page should: Russian, its address following the screen with
// the browser's Back inside the app, and a carousel that the mouse can drag.
import assert from 'node:assert/strict';

import { type Page, test } from './fixtures';
import { waitForText } from './screen';

async function waitForPosters(page: Page): Promise<number> {
  await page.locator('[data-testid^="event-slide-"]').first().waitFor({ state: 'visible', timeout: 20_000 });
  return page.locator('[data-testid^="event-slide-"]').count();
}

async function carouselSlide(page: Page): Promise<number> {
  return page
    .getByTestId('events-carousel')
    .evaluate((carousel) => Math.round(carousel.scrollLeft / carousel.clientWidth));
}

test('the page is Russian and Back from the event detail returns to the feed', async ({
  scenario: { page, openApp, pageErrors },
}) => {
  await openApp();
  assert.equal(await page.locator('html').getAttribute('lang'), 'ru');
  await waitForPosters(page);
  const feedAddress = page.url();

  await page.locator('[data-testid^="event-slide-"]').first().click();
  await waitForText(page, 'ПОЗВОНИТЬ');
  assert.notEqual(page.url(), feedAddress, 'the address follows the screen');

  await page.goBack();
  await waitForText(page, 'ПРОШЕДШЕЕ');
  await waitForPosters(page);
  assert.equal(new URL(page.url()).pathname, new URL(feedAddress).pathname);

  // A reload on the detail, whose selected event the page no longer has, opens the feed.
  await page.goForward();
  await waitForText(page, 'ПОЗВОНИТЬ');
  await page.reload();
  await waitForText(page, 'ПРОШЕДШЕЕ');
  assert.deepEqual(pageErrors, []);
});

test('a mouse drag turns the carousel and opens no poster', async ({
  scenario: { page, openApp, pageErrors },
}) => {
  await openApp();
  assert.ok((await waitForPosters(page)) >= 2);
  const box = await page.getByTestId('events-carousel').boundingBox();
  assert.ok(box !== null);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    () => {
      const carousel = document.querySelector<HTMLElement>('[data-testid="events-carousel"]');
      return carousel !== null && carousel.scrollLeft === carousel.clientWidth;
    },
    undefined,
    { timeout: 10_000 },
  );
  assert.equal(await carouselSlide(page), 1);
  await page.locator('[data-testid="page-bullet-1"][aria-selected="true"]').waitFor({ state: 'attached' });
  assert.equal(await page.getByText('ПОЗВОНИТЬ', { exact: true }).count(), 0, 'no poster was opened');
  assert.deepEqual(pageErrors, []);
});

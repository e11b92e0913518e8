// The albums of past evenings in a browser against the service's VK stand-in: only the albums
// the club approves, with dated thumbnails; a thumbnail brings its album to the front; a
// cover opens the viewer without the hidden photos; saving downloads the photo on view.
import assert from 'node:assert/strict';

import { censuredAlbums, vkAlbums, vkCommunityId } from '../service/src/vkCatalogue';
import { type Page, test } from './fixtures';
import { pressAlertButton, routeName, waitForOnScreen, waitForText } from './screen';
import { headerCaptions } from './pages/header';

interface ServedAlbum {
  id: number;
  title: string;
  created: number;
}

async function servedAlbums(serviceUrl: string): Promise<ServedAlbum[]> {
  const query = `v=5.73&owner_id=-${vkCommunityId}&need_covers=1&photo_sizes=1`;
  const answer = (await (await fetch(`${serviceUrl}vk/method/photos.getAlbums?${query}`)).json()) as {
    response: { items: ServedAlbum[] };
  };
  return answer.response.items;
}

/** The local day and the month's name in the genitive, in capitals: "5 МАРТА". */
const dayAndMonth = (seconds: number) =>
  new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' }).format(seconds * 1000).toUpperCase();

/** The accessibility labels of the elements whose label starts with `prefix`, in page order. */
function labelsStartingWith(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator(`[aria-label^="${prefix}"]`)
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

/** Waits until the album carousel has come to rest with slide `index` in front. */
async function waitForAlbumInFront(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const carousel = document.querySelector<HTMLElement>('[data-testid="albums-carousel"]');
      return carousel !== null && carousel.scrollLeft === expected * carousel.clientWidth;
    },
    index,
    { timeout: 10_000 },
  );
}

/** How far the thumbnail strip is scrolled. */
function stripScroll(page: Page): Promise<number> {
  return page.getByTestId('albums-strip').evaluate((strip) => strip.scrollLeft);
}

test('a guest looks through the approved albums and saves a photo', async ({
  scenario: { page, openApp, service, pageErrors },
}) => {
  const approved = vkAlbums.filter((album) => censuredAlbums.some((entry) => entry.id === album.id));
  const served = await servedAlbums(service.url);
  const shown = served.filter((album) => approved.some((candidate) => candidate.id === album.id));
  assert.ok(shown.length >= 3 && shown.length < served.length, 'the seed approves some albums, not all');

  await openApp();
  await (await waitForText(page, 'ПРОШЕДШЕЕ')).click();
  await waitForOnScreen(page, [routeName(page, 'PastEvents')], 'the albums screen');

  // Only the approved albums, in VK's order, each with its dated thumbnail.
  await page.locator('[aria-label^="Открыть альбом"]').first().waitFor({ timeout: 20_000 });
  assert.deepEqual(
    await labelsStartingWith(page, 'Открыть альбом'),
    shown.map((album) => `Открыть альбом «${album.title}»`),
  );
  assert.deepEqual(
    await labelsStartingWith(page, 'Показать альбом'),
    shown.map((album) => `Показать альбом «${album.title}», ${dayAndMonth(album.created)}`),
  );
  // The strip begins on screen with the first album's date on its band.
  await waitForText(page, dayAndMonth(shown[0]?.created ?? 0));

  // A tapped thumbnail brings its album to the front.
  const last = shown.length - 1;
  await page.getByTestId(`album-thumb-${last}`).click();
  await waitForAlbumInFront(page, last);
  assert.ok((await stripScroll(page)) > 0, 'the strip follows towards the last thumbnail');
  await page.getByTestId('album-thumb-0').click();
  await waitForAlbumInFront(page, 0);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="albums-strip"]')?.scrollLeft === 0,
    undefined,
    { timeout: 10_000 },
  );

  // The first album's cover opens the viewer, without the photos the club hides.
  const first = shown[0];
  assert.ok(first !== undefined);
  const hidden = censuredAlbums.find((entry) => entry.id === first.id)?.photos ?? [];
  assert.ok(hidden.length > 0, 'the first approved album hides a photo');
  await page.getByLabel(`Открыть альбом «${first.title}»`).click();
  await waitForOnScreen(page, [routeName(page, 'PastEvent')], 'the photo viewer');
  const photos = page.locator('[data-testid^="album-photo-"][data-testid$="-picture"]');
  await photos.first().waitFor({ timeout: 20_000 });
  const album = vkAlbums.find((candidate) => candidate.id === first.id);
  // The gallery draws the pages near the one on view; each names the album's count.
  const count = (album?.photos.length ?? 0) - hidden.length;
  assert.equal(await page.getByTestId('album-photo-0').getAttribute('aria-label'), `Фото 1 из ${count}`);
  assert.ok((await photos.count()) <= Math.min(count, 3), 'only a window of pages is drawn');
  const gallery = await page.getByTestId('album-gallery').innerHTML();
  for (const photoId of hidden) assert.ok(!gallery.includes(`/${photoId}_`), `photo ${photoId} is hidden`);

  // A tap shows "СОХРАНИТЬ"; saving downloads the photo on view as "Nocta" and its last segment.
  await page.getByTestId('album-photo-0').click();
  const save = await waitForText(page, 'СОХРАНИТЬ');
  const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
  const firstPhoto = album?.photos[0];
  assert.ok(firstPhoto !== undefined);
  assert.equal(download.suggestedFilename(), `Nocta${firstPhoto.id}_1280.jpg`);
  await waitForText(page, 'Изображение сохранено в галерее');
  await pressAlertButton(page, 'OK');

  // Back on the albums, the list stands as it was.
  await page.getByTestId('menu-button').filter({ hasText: headerCaptions.back }).last().click();
  await waitForOnScreen(page, [routeName(page, 'PastEvents')], 'the albums screen again');
  assert.equal((await labelsStartingWith(page, 'Открыть альбом')).length, shown.length);

  assert.deepEqual(pageErrors, []);
});

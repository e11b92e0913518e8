// Bonuses in a browser against the club service: a guest shows a bonus as a QR code that a
// decoder reads back, and an administrator edits the offers, with a picture uploaded through
// the browser's file chooser, and saves them in one go.
import assert from 'node:assert/strict';

import sharp from 'sharp';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, type ScenarioContext, test } from './fixtures';
import { exactText, pressAlertButton, routeName, waitForOnScreen, waitForText } from './screen';
import { decodeQrOnPage } from './qrDecode';
import { ticketDialog } from './pages/ticket';
import { signIn } from './userActions';
import { homeScreen } from './pages/home';
import { chooseMenuItem, menuItems } from './pages/sideMenu';

interface OfferRow {
  id: number;
  text: string;
  image: string;
  for_registration: number;
  for_day: number;
  for_bill: number;
  removed: number;
}

function offers(scenario: ScenarioContext): OfferRow[] {
  return scenario.service.db
    .prepare(
      'SELECT id, text, image, for_registration, for_day, for_bill, removed FROM bonus_offers ORDER BY id',
    )
    .all() as OfferRow[];
}

async function openBonuses(page: Page): Promise<void> {
  await chooseMenuItem(page, menuItems.bonuses);
  await waitForOnScreen(page, [routeName(page, 'Bonuses')], 'the bonuses screen');
}

test('a guest shows a bonus to the waiter as a QR code with its short code', async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors, blockedRequests } = context;
  const guest = demoAccount('guest');
  await openApp();
  await signIn(page, guest);

  const listed = page.waitForResponse((response) => response.url().includes('/getNewBonuses?id='));
  await openBonuses(page);
  const answer = (await (await listed).json()) as {
    bonuses: { bonuseId: number; code: string; text: string }[];
  };
  const [first] = answer.bonuses;
  assert.ok(first, 'the seeded guest has a bonus');
  const user = context.service.db
    .prepare('SELECT id FROM users WHERE login = ?')
    .get(guest.phone.slice(-10)) as {
    id: number;
  };

  await waitForText(page, first.text);
  await page.getByTestId('bonus-0').getByText('ПОЛУЧИТЬ!', { exact: true }).click();
  await waitForText(page, 'Покажите этот QR-код официанту, чтобы получить бонус');
  const ticket = await ticketDialog.drawn(page);
  assert.equal(await decodeQrOnPage(page, ticket), `${user.id}_${first.bonuseId}`);
  const half = Math.floor(first.code.length / 2);
  assert.equal(
    await ticket.getByTestId('ticket-code').innerText(),
    `${first.code.slice(0, half)}-${first.code.slice(half)}`,
  );

  await exactText(page, 'ЗАКРЫТЬ').click();
  await ticket.waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(blockedRequests, []);
});

test('an administrator edits, adds with a picture and deletes offers, and saves them together', async ({
  scenario: context,
}) => {
  const { page, openApp, pageErrors, blockedRequests } = context;
  const before = offers(context).filter((offer) => offer.removed === 0);
  const [edited, deleted, ...untouched] = before;
  assert.ok(edited && deleted, 'the seeded club has at least two offers');
  await openApp();
  await signIn(page, demoAccount('admin'));
  await openBonuses(page);

  await exactText(page, 'ИЗМЕНИТЬ БОНУСЫ').click();
  await waitForOnScreen(page, [routeName(page, 'BonusesEditor')], 'the bonus editor');
  await waitForText(page, edited.text);
  const row = (index: number) => page.getByTestId(`editor-row-${index}`);

  // A text and the three switches of the first offer.
  await row(0).getByText('ИЗМЕНИТЬ', { exact: true }).click();
  await page.getByTestId('editor-row-0-input').fill('Два коктейля по цене одного');
  for (const flag of ['forRegistration', 'forDay', 'forBill'])
    await page.getByTestId(`editor-${flag}`).click();
  await row(0).getByText('СОХРАНИТЬ', { exact: true }).click();
  await waitForText(page, 'Два коктейля по цене одного');

  // A new offer with a picture from the file chooser.
  await exactText(page, 'ДОБАВИТЬ').click();
  const added = before.length;
  await row(added).getByText('ИЗМЕНИТЬ', { exact: true }).click();
  const picture = await sharp({
    create: { width: 64, height: 64, channels: 3, background: { r: 200, g: 150, b: 60 } },
  })
    .png()
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse((response) => response.url().endsWith('/uploadNewBonuseImage'));
  await row(added).getByText('ЗАГРУЗИТЬ', { exact: true }).click();
  await (await chooser).setFiles({ name: 'gold.png', mimeType: 'image/png', buffer: picture });
  const { bonuseImageId } = (await (await upload).json()) as { bonuseImageId: number };
  await page.getByTestId(`editor-row-${added}-input`).fill('Десерт от шефа');
  await page.getByTestId('editor-forBill').click();
  await row(added).getByText('СОХРАНИТЬ', { exact: true }).click();
  await waitForText(page, 'Десерт от шефа');
  await row(added).getByTestId(`editor-row-${added}-picture-image`).waitFor({ state: 'visible' });

  await row(1).getByText('УДАЛИТЬ', { exact: true }).click();
  await row(1).waitFor({ state: 'detached' });

  await page.getByText('СОХРАНИТЬ', { exact: true }).last().click();
  await waitForText(page, 'Успешно!');
  await pressAlertButton(page, 'OK');
  await homeScreen.shown(page);

  const after = offers(context);
  const flipped = (flag: number) => (flag === 1 ? 0 : 1);
  assert.deepEqual(
    after.find((offer) => offer.id === edited.id),
    {
      ...edited,
      text: 'Два коктейля по цене одного',
      for_registration: flipped(edited.for_registration),
      for_day: flipped(edited.for_day),
      for_bill: flipped(edited.for_bill),
    },
  );
  assert.deepEqual(
    after.find((offer) => offer.id === deleted.id),
    { ...deleted, removed: 1 },
  );
  for (const offer of untouched)
    assert.deepEqual(
      after.find((row) => row.id === offer.id),
      offer,
    );
  const created = after.filter((offer) => !before.some((old) => old.id === offer.id));
  assert.deepEqual(
    created.map(({ id: _id, ...offer }) => offer),
    [
      {
        text: 'Десерт от шефа',
        image: String(bonuseImageId),
        for_registration: 0,
        for_day: 0,
        for_bill: 1,
        removed: 0,
      },
    ],
  );
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(blockedRequests, []);
});

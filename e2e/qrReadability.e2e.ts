// The QR codes of the ticket dialog must read at the first try with any phone's scanner: every
// shape of value the app shows (visit codes, bonus values, booking codes) is drawn by the real
// dialog at both of its sizes, photographed, and read by three independent decoders.
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { type Page, phoneViewport, test } from './fixtures';
import { exactText, routeName, waitForOnScreen, waitForText } from './screen';
import { readWithEveryDecoder } from './qrDecoders';
import { screenshotInside } from './qrDecode';
import { signIn } from './userActions';
import { homeScreen } from './pages/home';
import { bookingScreen } from './pages/booking';
import { chooseMenuItem, menuItems } from './pages/sideMenu';
import { ticketDialog } from './pages/ticket';

// The guest as the app will know them: the bonus values start with this id.
const guestId = 42;

const visitCodes = [
  '7',
  'K4',
  'X9Q',
  'AB12',
  'Z7K3M',
  'Q2W3E4',
  'P9L8K7M',
  'ABCDEFGH',
  'HJK234567',
  'M2N3P4Q5R6',
];
const bonusIds = ['7', '8', '1', '42', '123', '4096', '65535', '123456', '999999'];
const bookingCodes = ['K7M2QX', 'ZZ22YY', '234567', 'HJKLMN'];
const bonusValues = bonusIds.map((id) => `${guestId}_${id}`);

/** What the decoders made of one drawn code, as a line for the failure message; null when all read it. */
async function misreads(page: Page, value: string, size: string): Promise<string[]> {
  const ticket = await ticketDialog.drawn(page);
  // The dialog's white panel, as a camera held over the phone sees it, with no margin added.
  const reads = await readWithEveryDecoder(await screenshotInside(page, ticket), 0);
  await page.getByTestId('ticket-close').click();
  await ticket.waitFor({ state: 'detached' });
  return Object.entries(reads)
    .filter(([, read]) => read !== value)
    .map(([decoder, read]) => `${value} (${size}): ${decoder} read ${JSON.stringify(read)}`);
}

test.describe.configure({ timeout: 400_000 });

test('every value the ticket dialog draws reads with three decoders, at both sizes', async ({
  scenario: { page, openApp, pageErrors, blockedRequests, service },
}) => {
  // The sign-in answer names the guest 42, and the service's answers carry the values of the table.
  // The sign-in itself goes to this scenario's own service, where the export's address leads.
  await page.route('**/auth', async (route) => {
    const answer = await route.fetch({ url: new URL('auth', service.url).href });
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...body, myUserId: guestId } });
  });
  await page.route(`**/getNewBonuses?id=${guestId}`, (route) =>
    route.fulfill({
      json: {
        bonuses: bonusIds.map((bonuseId, index) => ({
          bonuseId,
          id: index + 1,
          text: `Бонус ${bonuseId}`,
          image: '',
          code: bookingCodes[index % bookingCodes.length],
        })),
      },
    }),
  );
  let visitCode = '';
  await page.route('**/getVisitCode', (route) =>
    route.fulfill({ contentType: 'text/plain; charset=utf-8', body: visitCode }),
  );

  await openApp();
  await signIn(page, demoAccount('guest'));
  const failures: string[] = [];

  // The small form: the visit code at the door, on the landscape booking screen; any text
  // the service hands out is drawn as it comes, so every shape goes through it.
  await homeScreen.order(page).click();
  await page.setViewportSize({ width: phoneViewport.height, height: phoneViewport.width });
  await page.evaluate(() => window.scrollTo(0, 0));
  await bookingScreen.shown(page);
  for (const value of [...visitCodes, ...bonusValues, ...bookingCodes]) {
    visitCode = value;
    await exactText(page, 'QR ВХОД').click();
    failures.push(...(await misreads(page, value, 'small')));
  }
  await page.setViewportSize(phoneViewport);

  // The large form: a bonus shown to the waiter.
  await chooseMenuItem(page, menuItems.bonuses);
  await waitForOnScreen(page, [routeName(page, 'Bonuses')], 'the bonuses screen');
  await waitForText(page, `Бонус ${bonusIds[0]}`);
  for (const [index, value] of bonusValues.entries()) {
    await page.getByTestId(`bonus-${index}`).getByText('ПОЛУЧИТЬ!', { exact: true }).click();
    failures.push(...(await misreads(page, value, 'large')));
  }

  assert.deepEqual(failures, []);
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(blockedRequests, []);
});

/*
 * Renders the Bonuses screen against a fake service and a store signed in as a guest, a manager or
 * an administrator, with the camera, the usage statistics and the QR drawing mocked. openBonuses
 * prepares the answer before it renders, waits for the screen and returns the service, whose
 * recorded requests a test can then check. The tests of failed and delayed answers render the
 * screen themselves, because they have to look at it before or without a list. Navigation is read
 * through openedRoute, while the list meant for the scanner is read from scannerBonuses, since the
 * route's params carry just the mode.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeService } from '../../../test/fakeService';
import { heldAnswer, heldValue } from '../../../test/heldAnswer';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { AppConfig } from '../../core/AppConfig';
import { SetAuth } from '../../core/AppStore';
import { addActionStat } from '../../core/usageStats';
import { askCameraPermission } from '../../platform/codeReader';
import { preloadQrCode } from '../../platform/qrCode';
import { Bonuses } from './Bonuses';
import { scannerBonuses } from './scannerBonuses';
import { openedRoute, renderWithRoutes } from '../../../test/testRoutes';

// Jest's Babel transform moves jest.mock calls above the imports, so the screen receives these
// mocks although it is imported earlier in the text.
jest.mock('../../platform/codeReader/camera');
jest.mock('../../core/usageStats');
// The QR code shows the text it encodes, so a test can read it.
jest.mock('../../platform/qrCode', () => {
  // The factory is hoisted above the imports, so it loads Text itself instead of relying on one
  // imported at the top.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QrCode: ({ value, testID }: { value: string; testID?: string }) => <Text testID={testID}>{value}</Text>,
    preloadQrCode: jest.fn(),
  };
});

/**
 * The two records differ where the screen could go wrong: id is not equal to bonuseId, so a mix-up
 * shows; image is a string in one and a number in the other; and the codes have six and seven
 * characters, which tests the cut of an odd length.
 */
const offers = [
  { id: 3, bonuseId: 7, text: 'Коктейль в подарок', image: '11', code: 'K7P2QX', forDay: true },
  { id: 4, bonuseId: 8, text: 'Кальян за полцены', image: 12, code: 'ABC1234' },
];

/**
 * Each role is a function, so its store is built when a test asks for it and not once for the
 * whole run.
 */
const roles = {
  guest: () => storeWith(SetAuth('user', 'tok', 42)),
  manager: () => storeWith(SetAuth('manager', 'tok', 5)),
  admin: () => storeWith(SetAuth('admin', 'tok', 1)),
};

async function openBonuses(role: keyof typeof roles, bonuses: unknown[] = offers) {
  // The answer has to be in place before rendering, because the screen asks for the list as it
  // opens.
  const service = fakeService({ getNewBonuses: { json: { bonuses } } });
  await renderWithRoutes('Bonuses', Bonuses, roles[role](), [
    'BonusesEditor',
    'BonusesStat',
    'QRScaner',
    'Home',
  ]);
  // A list with rows counts as loaded once the first offer's text appears, so a non-empty argument
  // must contain that text. An empty list has no row to wait for, and "НАЗАД" is drawn whether or
  // not the answer has come.
  await screen.findByText(bonuses.length > 0 ? 'Коктейль в подарок' : 'НАЗАД');
  return service;
}

/**
 * Both rows carry the same caption, so the search is limited to one row by its testID.
 */
const getButton = (index: number) => within(screen.getByTestId(`bonus-${index}`)).getByText('ПОЛУЧИТЬ!');

const buttons = ['ИЗМЕНИТЬ БОНУСЫ', 'ПОЛУЧИТЬ!', 'СТАТИСТИКА', 'СКАНЕР'];
/**
 * The result follows the order of `buttons`, not the order on the screen, and names a caption once
 * however many rows repeat it.
 */
const shownButtons = () => buttons.filter((caption) => screen.queryAllByText(caption).length > 0);

beforeEach(() => {
  jest.mocked(preloadQrCode).mockClear();
  jest.mocked(addActionStat).mockClear();
  // mockReset also removes the prepared answer, so a permission granted in one test does not carry
  // over to the next; mockClear above forgets just the calls.
  jest.mocked(askCameraPermission).mockReset();
});

test.each([
  ['guest', '42'],
  ['manager', null],
  ['admin', null],
] as const)('the role %s asks for the bonuses once, with the id %p in the query', async (role, id) => {
  const service = await openBonuses(role);
  const sent = service.sentTo('getNewBonuses');
  expect(sent).toHaveLength(1);
  expect(sent[0]?.method).toBe('GET');
  expect(sent[0]?.query.get('id')).toBe(id);
  // The full key list is compared too: get('id') would be null even if some other parameter had
  // been sent.
  expect([...(sent[0]?.query.keys() ?? [])]).toEqual(id === null ? [] : ['id']);
});

test('the QR drawing is fetched as the screen opens, before any code is shown: the door may have no signal', async () => {
  await openBonuses('guest');
  expect(preloadQrCode).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('ticket-qr-code')).toBeNull();
});

test.each([
  ['guest', ['ПОЛУЧИТЬ!']],
  ['manager', []],
  ['admin', ['ИЗМЕНИТЬ БОНУСЫ', 'СТАТИСТИКА', 'СКАНЕР']],
] as const)('the role %s sees every row, with the buttons %j', async (role, expected) => {
  await openBonuses(role);
  expect(screen.getByText('Коктейль в подарок')).toBeTruthy();
  expect(screen.getByText('Кальян за полцены')).toBeTruthy();
  expect(shownButtons()).toEqual(expected);
  // shownButtons reports the caption once, so the count of one button per offer needs its own
  // check.
  if (role === 'guest') expect(screen.getAllByText('ПОЛУЧИТЬ!')).toHaveLength(2);
});

test('the pictures come from the service by their image id', async () => {
  // The string '11' and the number 12 must both end up as a plain file name, 11.jpg and 12.jpg.
  await openBonuses('manager');
  expect(screen.getByTestId('bonus-0-picture-image').props.source).toEqual({
    uri: `${AppConfig.connectionString}11.jpg`,
  });
  expect(screen.getByTestId('bonus-1-picture-image').props.source).toEqual({
    uri: `${AppConfig.connectionString}12.jpg`,
  });
});

test("an administrator's empty list shows only the editor's button and the footer", async () => {
  await openBonuses('admin', []);
  await screen.findByText('ИЗМЕНИТЬ БОНУСЫ');
  expect(shownButtons()).toEqual(['ИЗМЕНИТЬ БОНУСЫ', 'СТАТИСТИКА', 'СКАНЕР']);
  expect(screen.queryByTestId('bonus-0')).toBeNull();
});

test.each([
  ['a status with no list', { status: 500, json: { error: 'down' } }],
  ['no connection', 'network' as const],
])('%s leaves the list empty and says nothing', async (_, answer) => {
  const service = fakeService({ getNewBonuses: answer });
  // openBonuses would not do here: it waits for an offer's text, which a failed request never
  // brings.
  await renderScreen(Bonuses, { name: 'Bonuses', store: roles.admin() });
  await screen.findByText('ИЗМЕНИТЬ БОНУСЫ');
  // An empty act lets pending promises settle, so the checks below see the screen after the
  // failure has been handled.
  await act(async () => undefined);
  expect(service.sentTo('getNewBonuses')).toHaveLength(1);
  expect(screen.queryByTestId('bonus-0')).toBeNull();
  expect(screen.getByText('ИЗМЕНИТЬ БОНУСЫ')).toBeTruthy();
});

test("\"ПОЛУЧИТЬ!\" records the record's id and shows the guest's id and the offer's in a QR code, with the code cut in the middle", async () => {
  await openBonuses('guest');
  expect(screen.queryByTestId('ticket-qr-code')).toBeNull();
  await fireEvent.press(getButton(0));
  // The statistics get the record's id as a string, '3', while the QR code below joins the user id
  // 42 with bonuseId 7 into 42_7.
  expect(addActionStat).toHaveBeenCalledWith('action', 'bonusePress', ['3']);
  expect(screen.getByText('Покажите этот QR-код официанту, чтобы получить бонус')).toBeTruthy();
  expect(screen.getByTestId('ticket-qr-code')).toHaveTextContent('42_7');
  expect(screen.getByTestId('ticket-code')).toHaveTextContent('K7P-2QX');

  await fireEvent.press(screen.getByText('ЗАКРЫТЬ'));
  expect(screen.queryByTestId('ticket-qr-code')).toBeNull();
  // The second offer must replace the first in the dialog. Its seven-character code is cut after
  // the third character, which leaves the longer part at the end: ABC-1234.
  await fireEvent.press(getButton(1));
  expect(addActionStat).toHaveBeenLastCalledWith('action', 'bonusePress', ['4']);
  expect(screen.getByTestId('ticket-qr-code')).toHaveTextContent('42_8');
  expect(screen.getByTestId('ticket-code')).toHaveTextContent('ABC-1234');
});

test('"СКАНЕР" opens the scanner in bonus mode with the loaded list once the camera is allowed', async () => {
  jest.mocked(askCameraPermission).mockResolvedValue(true);
  await openBonuses('admin');
  await fireEvent.press(screen.getByText('СКАНЕР'));
  const { name, params } = await openedRoute();
  expect(name).toBe('QRScaner');
  expect(params).toEqual({ mode: 'bonus' });
  // The offers reach the scanner through this shared holder, so it is checked apart from the
  // route's params.
  expect(scannerBonuses.all()).toEqual([
    expect.objectContaining({ id: 3, bonuseId: 7, code: 'K7P2QX' }),
    expect.objectContaining({ id: 4, bonuseId: 8, code: 'ABC1234' }),
  ]);
});

test('a refused camera leaves the screen where it is and says nothing', async () => {
  jest.mocked(askCameraPermission).mockResolvedValue(false);
  await openBonuses('admin');
  await fireEvent.press(screen.getByText('СКАНЕР'));
  // Gives a wrongly opened scanner time to appear; without the wait the check for no route could
  // pass too early.
  await act(async () => undefined);
  expect(askCameraPermission).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('opened-route')).toBeNull();
});

test.each([
  ['ИЗМЕНИТЬ БОНУСЫ', 'BonusesEditor'],
  ['СТАТИСТИКА', 'BonusesStat'],
  ['НАЗАД', 'Home'],
])('"%s" goes to %s', async (caption, route) => {
  await openBonuses('admin');
  await fireEvent.press(screen.getByText(caption));
  expect((await openedRoute()).name).toBe(route);
});

describe('"СКАНЕР" while the camera is being asked', () => {
  // objectContaining names just the fields that matter here, so the records may carry others.
  const loadedList = [
    expect.objectContaining({ id: 3, bonuseId: 7, code: 'K7P2QX' }),
    expect.objectContaining({ id: 4, bonuseId: 8, code: 'ABC1234' }),
  ];
  test.each<[string, { taps: number; listFirst: boolean }]>([
    ['a second tap asks nothing and opens no second scanner', { taps: 2, listFirst: true }],
    ['the offers that arrive meanwhile go to the scanner', { taps: 1, listFirst: false }],
  ])('%s', async (_case, { taps, listFirst }) => {
    // The permission stays pending until it is released, which keeps the screen in the state under
    // test while the taps and the list happen.
    const granted = heldValue<boolean>();
    jest.mocked(askCameraPermission).mockReturnValue(granted.promise);
    const list = heldAnswer(() => ({ json: { bonuses: offers } }));
    fakeService({ getNewBonuses: list.handler });
    await renderWithRoutes('Bonuses', Bonuses, roles.admin(), ['QRScaner']);
    // With listFirst the order is list, two taps, grant. Without it the order is one tap, list,
    // grant, so the press happens while the screen's list is still empty.
    if (listFirst) await list.release();
    for (let tap = 0; tap < taps; tap += 1) await fireEvent.press(screen.getByText('СКАНЕР'));
    if (!listFirst) await list.release();
    await granted.release(true);
    expect(await openedRoute()).toEqual({ name: 'QRScaner', params: { mode: 'bonus' } });
    // In the second case this fails if the screen hands over the list as it was at the tap, which
    // was empty.
    expect(scannerBonuses.all()).toEqual(loadedList);
    expect(askCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('opened-route')).toHaveLength(1);
  });
});

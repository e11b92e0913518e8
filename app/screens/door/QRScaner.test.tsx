/*
 * Drives the scanner screen from a read code to the requests, alerts and routes that follow.
 * `openScanner` sets up the faked service, the bonuses and the store and renders the screen;
 * `read` then plays the camera, and the tests look at `service.sent` and the mocked alert box.
 * Booking mode tells visit codes from booking codes and asks the service about each, while bonus
 * mode looks the code up among the bonuses it was given. Much of the testing is about when the
 * scanner goes on reading after an outcome and when it stops.
 */
import { cameraReads as read, resetCamera } from '../../../test/staffPlatform';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeService, type Handler } from '../../../test/fakeService';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth, SetEvents, SetSelectedEvent } from '../../core/AppStore';
import type { Event } from '../../core/types';
import { alertBox, plainAlert, type AlertButton } from '../../platform/alerts';
import { useCodeReaderReady } from '../../platform/codeReader';
import type { BonusRecord } from '../bonuses/requests';
import { scannerBonuses } from '../bonuses/scannerBonuses';
import {
  bonusRecord,
  bookingAnswer,
  bookingQuestionText,
  friday,
  monthPoster,
  visitAnswer,
  visitMessageText,
} from '../../../test/staffFixtures';
import { QRScaner } from './QRScaner';

// Replaces the reader's warm-up with a mock that is ready at once. The hook imported from
// `codeReader` is this same mock, so a test can change its answer.
jest.mock('../../platform/codeReader/warmUp', () => ({ useCodeReaderReady: jest.fn(() => true) }));

const alerts = jest.mocked(alertBox);

/**
 * Replaced by each `openScanner` call, so it must be read only after the scanner has been opened.
 */
let service: FakeService;

/**
 * Renders the scanner for the user with id 5 and token "tok". Unless a test says otherwise, the
 * store holds the month poster and Friday, with Friday selected.
 */
function openScanner(
  params: { isBook: boolean; bonuses?: BonusRecord[] },
  handlers: Record<string, Handler> = {},
  events: { list: Event[]; selected: Event | null } = { list: [monthPoster, friday], selected: friday },
) {
  service = fakeService(handlers);
  // The bonuses do not travel in the route's params, so they have to be in place before the screen
  // renders.
  scannerBonuses.show(params.bonuses ?? []);
  return renderScreen(QRScaner, {
    name: 'QRScaner',
    params: { mode: params.isBook ? 'book' : 'bonus' },
    otherRoutes: ['BookBill'],
    store: storeWith(SetAuth('manager', 'tok', 5), SetEvents(events.list), SetSelectedEvent(events.selected)),
  });
}

/** The buttons of the last alert box, by caption. */
function pressAlertButton(caption: string) {
  // The buttons are the third argument of an alert call, after the title and the message.
  const buttons: AlertButton[] = alerts.mock.lastCall?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === caption);
  // Throws rather than doing nothing, so a changed caption fails here and not in some later
  // expectation.
  if (!button?.onPress) throw new Error(`no alert button "${caption}"`);
  button.onPress();
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so a false set by an earlier test would
  // last into the next one without this line.
  jest.mocked(useCodeReaderReady).mockReturnValue(true);
  resetCamera();
});

test.each([
  [false, true],
  [true, false],
])('with the code reader ready: %s, the scanner says it is loading: %s', async (ready, says) => {
  jest.mocked(useCodeReaderReady).mockReturnValue(ready);
  await openScanner({ isBook: true });
  expect(screen.queryByText('Загрузка сканера…') !== null).toBe(says);
});

describe('booking mode', () => {
  test('a text of 10 characters is checked as a visit code, with both JSON headers, the code first', async () => {
    await openScanner({ isBook: true }, { checkCode: { json: visitAnswer(true) } });
    await read('ABCDEFGHIJ');
    await waitFor(() => expect(service.sentTo('checkCode')).toHaveLength(1));
    const [check] = service.sentTo('checkCode');
    // `fields` checks the order of the keys, which the `toEqual` on the body below does not.
    expect(check?.fields).toEqual(['code', 'access_token']);
    expect(check?.body).toEqual({ code: 'ABCDEFGHIJ', access_token: 'tok' });
    expect(check?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  test('a text of 11 characters is split as a booking code and looked up by its two ids', async () => {
    await openScanner({ isBook: true }, { getScannedBook: { json: bookingAnswer } });
    await read('42_7_ABCDEF');
    await waitFor(() => expect(service.sentTo('getScannedBook')).toHaveLength(1));
    const [lookup] = service.sentTo('getScannedBook');
    expect(lookup?.fields).toEqual(['userId', 'bookId', 'access_token']);
    // "42_7_ABCDEF" is cut at the underscores: "42" is the user, "7" the booking, and the third
    // part is not sent. The ids stay text.
    expect(lookup?.body).toEqual({ userId: '42', bookId: '7', access_token: 'tok' });
    expect(service.sentTo('checkCode')).toHaveLength(0);
    expect(await screen.findByText(bookingQuestionText)).toBeTruthy();
  });

  // Neither length nor an underscore decides alone: "4_7" has three characters and is a booking
  // code, while "AB_CD" has an underscore and is checked as a visit code.
  test.each([
    ['a booking code of small ids', '4_7', 'getScannedBook'],
    ['a booking code with a further part', '4_7_X', 'getScannedBook'],
    ['a short text that only has an underscore', 'AB_CD', 'checkCode'],
    ['a visit code of 10 characters', 'K7P2QXAB9Z', 'checkCode'],
  ])('%s (%j) goes to %s', async (_case, text, path) => {
    // Both requests have an answer ready, so a code sent the wrong way shows up as a wrong name in
    // the expectation.
    await openScanner(
      { isBook: true },
      { checkCode: { json: visitAnswer(true) }, getScannedBook: { json: bookingAnswer } },
    );
    await read(text);
    await waitFor(() => expect(service.sent).toHaveLength(1));
    expect(service.sent[0]?.name).toBe(path);
  });

  test('an error status whose body is not JSON shows the failure, not the page', async () => {
    await openScanner(
      { isBook: true },
      { getScannedBook: { status: 502, text: '<html>Bad gateway</html>' } },
    );
    await read('42_7');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    const [title, message] = alerts.mock.calls[0] ?? [];
    expect(title).toBe('Ошибка!');
    // The message is the failure written out after "err:"; the page the server sent must not be
    // part of it.
    expect(message).toMatch(/^err:\{/);
    expect(message).not.toContain('</html>');
  });

  test('a 200 visit answer that is not JSON closes the open question, then shows the error', async () => {
    await openScanner(
      { isBook: true },
      { getScannedBook: { json: bookingAnswer }, checkCode: { text: '<html>' } },
    );
    await read('42_7');
    await screen.findByText(bookingQuestionText);
    await read('ABCDEF');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Ошибка!', expect.stringMatching(/^err:/)));
    // Looked up without waiting: by the time the alert is shown, the question must already be
    // gone.
    expect(screen.queryByText(bookingQuestionText)).toBeNull();
  });

  // Two flows overlap here: the write-off of a booking waits for its reason while another guest's
  // visit is registered. The late reason must still be sent, but finishing that write-off must not
  // set the scanner reading again.
  test('a visit registered while a reason is still being chosen stops the reading for good', async () => {
    await openScanner(
      { isBook: true },
      {
        getScannedBook: { json: bookingAnswer },
        wasteBook: { status: 200, text: '' },
        checkCode: { json: visitAnswer(false) },
      },
    );
    await read('42_7');
    await fireEvent.press(await screen.findByText('СПИСАТЬ'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Внимание!',
        expect.any(String),
        expect.any(Array),
        expect.anything(),
      ),
    );
    // Kept now because the visit's own alert becomes the last call as soon as the next code is
    // read.
    const reasonChoice = alerts.mock.lastCall?.[2] ?? [];
    await read('ABCDEF');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Успешно!', visitMessageText));
    await act(async () => reasonChoice.find((button) => button.text === 'Отказался')?.onPress?.());
    await waitFor(() => expect(service.sentTo('wasteBook')).toHaveLength(1));
    // An empty `act` lets the pending promises and state updates settle, so that the write-off is
    // over before the next codes are read.
    await act(async () => undefined);
    await read('GHIJKL');
    await read('43_8');
    await act(async () => undefined);
    // One code of each kind was read after the write-off, and neither added a request to these
    // three.
    expect(service.sent.map((request) => request.name)).toEqual(['getScannedBook', 'checkCode', 'wasteBook']);
  });

  test('a barcode of another symbology does nothing', async () => {
    await openScanner({ isBook: true }, { checkCode: { json: visitAnswer(false) } });
    await read('4601234567893', 'other');
    // The same text is accepted from a QR code elsewhere in these tests, so it is the symbology
    // that is turned down here, not the content.
    await read('ABCDEF', 'other');
    expect(service.sent).toHaveLength(0);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('the same booking code held in view is looked up once, and again after "ОТМЕНА"', async () => {
    await openScanner({ isBook: true }, { getScannedBook: { json: bookingAnswer } });
    await read('42_7_ABCDEF');
    await screen.findByText(bookingQuestionText);
    // The question is still open, so these two repeats send nothing.
    await read('42_7_ABCDEF');
    await read('42_7_ABCDEF');
    expect(service.sentTo('getScannedBook')).toHaveLength(1);

    // Cancelling also forgets the last code; otherwise the same text would go on being ignored.
    await fireEvent.press(screen.getByText('ОТМЕНА'));
    await read('42_7_ABCDEF');
    await waitFor(() => expect(service.sentTo('getScannedBook')).toHaveLength(2));
  });

  // The flag given to `visitAnswer` says whether the guest had come in before. A fresh visit ends
  // the scanner's work, while a repeated one leaves it reading.
  test.each([
    ['a registered visit', false, 'Успешно!', visitMessageText, false],
    [
      'a guest who came in already',
      true,
      'Внимание!',
      'Данный пользователь уже входил в Нокта сегодня',
      true,
    ],
  ])('after %s the scanner reads on: %s', async (_case, visited, title, message, readsOn) => {
    await openScanner({ isBook: true }, { checkCode: { json: visitAnswer(visited) } });
    await read('ABCDEF');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(title, message));
    await read('GHIJKL');
    await read('42_7_ABCDEF');
    // Waiting for a count of 1 would pass at once, so everything is settled first and counted
    // afterwards.
    await act(async () => undefined);
    // Three is the first check plus one request for each of the two later codes; one means that
    // both were ignored.
    expect(service.sent).toHaveLength(readsOn ? 3 : 1);
  });

  // The flag separates two sorts of failure. A code the service does not accept gets a title
  // alone, while an answer that cannot be read, or none at all, also shows the error. A valid
  // bonus answer counts as a wrong code in this mode.
  test.each<[string, string, boolean, Handler]>([
    ['an error status', 'Введён не верный код!', false, { status: 404, text: 'Not found' }],
    [
      'a bonus answer',
      'Введён не верный код!',
      false,
      { json: { type: 'bonuse', text: 'Кальян', userId: 42, bonuseId: 7 } },
    ],
    ['a 200 answer that is not JSON', 'Ошибка!', true, { text: '<html>' }],
    ['no connection', 'Ошибка!', true, 'network'],
  ])(
    'a visit code with %s shows "%s", and the scanner reads on',
    async (_case, title, showsError, answer) => {
      await openScanner({ isBook: true }, { checkCode: answer });
      await read('ABCDEF');
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
      const [shownTitle, message] = alerts.mock.calls[0] ?? [];
      expect(shownTitle).toBe(title);
      if (showsError) expect(message).toMatch(/^err:\{/);
      else expect(message).toBeUndefined();
      await read('GHIJKL');
      // A second check can only be sent if the first failure left the scanner reading.
      await waitFor(() => expect(service.sentTo('checkCode')).toHaveLength(2));
    },
  );

  test("an unknown booking shows the service's message", async () => {
    // The body is a JSON string, and that string itself becomes the alert's message.
    await openScanner({ isBook: true }, { getScannedBook: { status: 404, json: 'Бронь не найдена' } });
    await read('42_7_ABCDEF');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Ошибка!', 'Бронь не найдена'));
  });

  // The reason chooses what follows: a finished stay leads on to the bill and has no alert to
  // check, while a refusal stays on the scanner and reports success.
  test.each([
    ['Закончил прибывание', 'opens the bill', 'BookBill', undefined],
    ['Отказался', 'shows the success', 'QRScaner', ['Успешно', 'Списано успешно!']],
  ])('"СПИСАТЬ" and the reason "%s" writes the booking off and %s', async (reason, _what, route, alert) => {
    // The rendering's promise carries the route in front.
    const view = await openScanner(
      { isBook: true },
      { getScannedBook: { json: bookingAnswer }, wasteBook: { status: 200, text: '' } },
    );
    await read('42_7_ABCDEF');
    await fireEvent.press(await screen.findByText('СПИСАТЬ'));
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        'Внимание!',
        'Выберите причину списания брони клиента:',
        [
          expect.objectContaining({ text: 'Закончил прибывание' }),
          expect.objectContaining({ text: 'Отказался' }),
          expect.objectContaining({ text: 'Сменил столик' }),
        ],
        // Put away without a choice, it writes nothing off.
        { dismissable: true },
      ),
    );
    await act(async () => pressAlertButton(reason));
    await waitFor(() => expect(service.sentTo('wasteBook')).toHaveLength(1));
    // `myId` is the signed-in member of staff, 5 in the store, and `userId` is the guest from the
    // code. The reason is sent as the very caption of the pressed button.
    const [writeOff] = service.sentTo('wasteBook');
    expect(writeOff?.fields).toEqual(['access_token', 'myId', 'userId', 'tableId', 'eventId', 'reason']);
    expect(writeOff?.body).toEqual({
      access_token: 'tok',
      myId: 5,
      userId: '42',
      tableId: 3,
      eventId: 11,
      reason,
    });
    await waitFor(() => expect(view.currentRoute()).toBe(route));
    if (alert) expect(alerts).toHaveBeenLastCalledWith(...alert);
  });
});

describe('bonus mode', () => {
  // The id is the number 7 here, while a scanned "42_7" yields the text "7"; the two must still
  // match.
  const hookah = bonusRecord(7, 'Кальян');

  test('a visit code finds no bonus and asks the service nothing', async () => {
    await openScanner({ isBook: false, bonuses: [hookah] });
    await read('ABCDEF');
    // Expected without waiting, since the bonus is looked up in the list on the device and no
    // answer has to arrive.
    expect(alerts).toHaveBeenCalledWith('Ошибка!', 'Бонус не найден!');
    expect(service.sent).toHaveLength(0);
  });

  // The month poster, event 10, is not charged while the list holds another event: with Friday
  // there, the write-off goes to 11. It is used itself only when it stands alone.
  test.each([
    ['the month poster among more events', [monthPoster, friday], monthPoster, 11],
    ['the month poster as the only event', [monthPoster], monthPoster, 10],
    ['an ordinary event', [monthPoster, friday], friday, 11],
  ])('a found bonus is written off against %s', async (_case, list, selected, eventId) => {
    await openScanner(
      { isBook: false, bonuses: [hookah] },
      { wasteBonuse: { text: 'OK' } },
      { list, selected },
    );
    await read('42_7');
    expect(await screen.findByText('Списать бонус "Кальян"?')).toBeTruthy();
    await fireEvent.press(screen.getByText('СПИСАТЬ'));
    await waitFor(() => expect(service.sentTo('wasteBonuse')).toHaveLength(1));
    const [writeOff] = service.sentTo('wasteBonuse');
    expect(writeOff?.fields).toEqual(['access_token', 'userId', 'bonusId', 'myId', 'eventId']);
    // Both ids come from the code as text, so `bonusId` is "7" although the bonus record holds a
    // number.
    expect(writeOff?.body).toEqual({ access_token: 'tok', userId: '42', bonusId: '7', myId: 5, eventId });
  });

  // The text of the answer picks the message: the two refusals share the status 409 and still read
  // differently. The bonus id is text here, which has to match as well.
  test.each<[string, string, string, Handler]>([
    ['OK', 'Успешно!', 'Бонус успешно списан', { text: 'OK' }],
    [
      'User already used his bonuse!',
      'Ошибка!',
      'Бонус не действителен!',
      { status: 409, text: 'User already used his bonuse!' },
    ],
    ['Used bonuse', 'Ошибка!', 'Не верный бонус!', { status: 409, text: 'Used bonuse' }],
  ])('the answer "%s" shows "%s" with "%s"', async (_case, title, message, answer) => {
    await openScanner({ isBook: false, bonuses: [bonusRecord('7', 'Кальян')] }, { wasteBonuse: answer });
    await read('42_7');
    await fireEvent.press(await screen.findByText('СПИСАТЬ'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(title, message));
  });

  test('a failed write-off shows the server error in a plain alert box', async () => {
    await openScanner({ isBook: false, bonuses: [hookah] }, { wasteBonuse: 'network' });
    await read('42_7');
    await fireEvent.press(await screen.findByText('СПИСАТЬ'));
    // This failure goes through `plainAlert`, not the titled `alertBox` that the other outcomes
    // use.
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('Ошибка сервера: Network request failed'));
  });

  test('after a found bonus no further code is handled, written off or not', async () => {
    await openScanner({ isBook: false, bonuses: [hookah, bonusRecord(8, 'Коктейль')] });
    await read('42_7');
    await fireEvent.press(await screen.findByText('ОТМЕНА'));
    // Bonus 8 is in the list, so this code would open its question if it were handled, and
    // "ABCDEF" would raise the alert for a bonus not found. Seeing neither shows that both were
    // ignored.
    await read('42_8');
    await read('ABCDEF');
    expect(screen.queryByText('Списать бонус "Коктейль"?')).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
  });

  test('with no event selected yet, nothing is written off', async () => {
    await openScanner({ isBook: false, bonuses: [hookah] }, {}, { list: [], selected: null });
    await read('42_7');
    // The question still opens without an event; the missing event is noticed only when the
    // write-off is confirmed, before any request is sent.
    await fireEvent.press(await screen.findByText('СПИСАТЬ'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Ошибка!', 'Нет текущего мероприятия'));
    expect(service.sent).toHaveLength(0);
  });
});

/*
 * Drives the side menu's typed-code dialog from the pressed menu item to the request body and the
 * alert box, against a fake service and a fake clock. openMenu renders the menu and puts that
 * render's fake service into the shared variable, so it has to run before typeCode and before
 * anything reads what was sent. The tests then follow a code through its answers: rejected, visit,
 * bonus and booking. Alerts that follow a valid answer wait for the typed way's 200 ms, so those
 * tests move the clock by hand.
 */
import '../../../test/staffPlatform';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';

import { fakeService, type FakeService, type Handler } from '../../../test/fakeService';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth, SetEvents, SetSelectedEvent } from '../../core/AppStore';
import type { Event } from '../../core/types';
import type { AnyNavigation } from '../../navigation/navigate';
import { SideMenu } from '../../navigation/SideMenu';
import { alertBox, plainAlert } from '../../platform/alerts';
import {
  bookingAnswer,
  bookingQuestionText,
  friday,
  monthPoster,
  visitAnswer,
  visitMessageText,
} from '../../../test/staffFixtures';

const alerts = jest.mocked(alertBox);
const hidden = { includeHiddenElements: true };
/**
 * Both ids are needed: readCodeCheck turns a bonus answer without a valid userId or bonuseId into
 * the unknown type.
 */
const bonusAnswer = { type: 'bonuse', text: 'Кальян', userId: 42, bonuseId: 7 };

function MenuHost() {
  return <SideMenu navigation={useNavigation<AnyNavigation>()} />;
}

let service: FakeService;

/**
 * The first event is the selected one; an empty list selects null. Token 'tok' and staff id 5 come
 * back in the expected bodies as access_token and myId, and BookBill is registered so that a
 * finished visit has a route to land on.
 */
function openMenu(handlers: Record<string, Handler>, events: Event[] = [monthPoster, friday]) {
  service = fakeService(handlers);
  return renderScreen(MenuHost, {
    name: 'Main',
    otherRoutes: ['BookBill'],
    store: storeWith(SetAuth('manager', 'tok', 5), SetEvents(events), SetSelectedEvent(events[0] ?? null)),
  });
}

/**
 * Does not wait for the check's answer, so callers await the request, the question or the alert
 * themselves.
 */
async function typeCode(code: string) {
  await fireEvent.press(screen.getByText('ВВЕСТИ КОД', hidden));
  await fireEvent.changeText(screen.getByTestId('code-entry-field'), code);
  await fireEvent.press(screen.getByText('ПРОВЕРИТЬ'));
}

const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// The fake clock goes in before the render, so that the setTimeout in afterDialog is a fake one
// too.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the typed code is checked with the token first and only the content type', async () => {
  await openMenu({ checkCode: { status: 404, json: { error: 'Unknown code' } } });
  await typeCode('K7P2QX');
  await waitFor(() => expect(service.sentTo('checkCode')).toHaveLength(1));
  const [check] = service.sentTo('checkCode');
  // The field list is compared apart from the body because toEqual on objects ignores key order.
  expect(check?.fields).toEqual(['access_token', 'code']);
  expect(check?.body).toEqual({ access_token: 'tok', code: 'K7P2QX' });
  expect(check?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
});

// A hyphen after three characters goes, and so do the spaces around the code in the third row; the
// last row's hyphen after two characters stays and is sent as typed.
test.each([
  ['YXN-EBF', 'YXNEBF'],
  ['ABC-DEFG', 'ABCDEFG'],
  [' ABC-DEFG ', 'ABCDEFG'],
  ['AB-CDEFG', 'AB-CDEFG'],
])('the code typed as %j is checked as %j', async (typed, code) => {
  await openMenu({ checkCode: { json: visitAnswer(false) } });
  await typeCode(typed);
  await waitFor(() => expect(service.sentTo('checkCode')).toHaveLength(1));
  expect(service.sentTo('checkCode')[0]?.body).toEqual({ access_token: 'tok', code });
});

// Both alerts go through showAlert directly, with no 200 ms wait. A status failure shows
// WRONG_CODE_ALERT, which has no message; a lost connection shows the failure's JSON after 'err:'.
// settleCheck calls close for neither, which keeps the field on screen.
test.each<[string, string, boolean, Handler]>([
  ['an error status', 'Введён не верный код!', false, { status: 404, json: { error: 'Unknown code' } }],
  ['no connection', 'Ошибка!', true, 'network'],
])(
  'a code answered with %s shows "%s" and the dialog stays open',
  async (_case, title, showsError, answer) => {
    await openMenu({ checkCode: answer });
    await typeCode('K7P2QX');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    const [shownTitle, message] = alerts.mock.calls[0] ?? [];
    expect(shownTitle).toBe(title);
    if (showsError) expect(message).toMatch(/^err:\{/);
    else expect(message).toBeUndefined();
    expect(screen.getByTestId('code-entry-field')).toBeTruthy();
  },
);

test.each([
  [false, 'Успешно!', visitMessageText],
  [true, 'Внимание!', 'Данный пользователь уже входил в Нокта сегодня'],
])('a visit (visited %s) closes the dialog and shows "%s" 200 ms later', async (visited, title, message) => {
  await openMenu({ checkCode: { json: visitAnswer(visited) } });
  await typeCode('K7P2QX');
  // settleCheck closes the dialog just before it hands the visit on, so the field's disappearance
  // marks where the 200 ms begin.
  await waitFor(() => expect(screen.queryByTestId('code-entry-field')).toBeNull());
  await pass(199);
  expect(alerts).not.toHaveBeenCalled();
  await pass(1);
  expect(alerts).toHaveBeenCalledWith(title, message);
});

describe('a bonus', () => {
  test('is written off against the event selected when "ДА" is pressed, by the ids of the answer', async () => {
    const view = await openMenu({ checkCode: { json: bonusAnswer }, wasteBonuse: { text: 'OK' } });
    await typeCode('QWERTY');
    expect(await screen.findByText('Списать бонус Кальян?')).toBeTruthy();
    // The month poster is selected at the check; Friday by the time of the answer.
    await act(async () => view.store.dispatch(SetSelectedEvent(friday)));
    await fireEvent.press(screen.getByText('ДА'));
    await waitFor(() => expect(service.sentTo('wasteBonuse')).toHaveLength(1));
    const [writeOff] = service.sentTo('wasteBonuse');
    expect(writeOff?.fields).toEqual(['access_token', 'userId', 'bonusId', 'myId', 'eventId']);
    // The answer's bonuseId is sent as bonusId, 5 is the signed-in staff member, and 11 is
    // Friday's id.
    expect(writeOff?.body).toEqual({ access_token: 'tok', userId: 42, bonusId: 7, myId: 5, eventId: 11 });
  });

  // 'Used bonuse' is the typed way's own answer for a spent bonus; the scanner's wording in the
  // last row matches nothing here and falls through to the wrong-bonus alert.
  test.each([
    ['OK', 'Успешно!', 'Бонус успешно списан'],
    ['Used bonuse', 'Ошибка!', 'Бонус не действителен!'],
    ['User already used his bonuse!', 'Ошибка!', 'Не верный бонус!'],
  ])('answered "%s" shows "%s" with "%s" 200 ms later', async (answer, title, message) => {
    await openMenu({ checkCode: { json: bonusAnswer }, wasteBonuse: { text: answer } });
    await typeCode('QWERTY');
    await fireEvent.press(await screen.findByText('ДА'));
    await waitFor(() => expect(service.sentTo('wasteBonuse')).toHaveLength(1));
    // Lets the answer's promises settle without moving the clock, so the outcome alert is pending
    // but not yet shown.
    await act(async () => undefined);
    expect(alerts).not.toHaveBeenCalled();
    await pass(200);
    expect(alerts).toHaveBeenCalledWith(title, message);
  });

  test('a failed write-off shows the error at once', async () => {
    await openMenu({ checkCode: { json: bonusAnswer }, wasteBonuse: 'network' });
    await typeCode('QWERTY');
    await fireEvent.press(await screen.findByText('ДА'));
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('Ошибка: Network request failed'));
  });

  // bonusEventId gives null when no event is selected, so the question still appears, but its yes
  // ends in NO_EVENT_ALERT after the usual 200 ms.
  test('with no events loaded, nothing is written off', async () => {
    await openMenu({ checkCode: { json: bonusAnswer } }, []);
    await typeCode('QWERTY');
    await fireEvent.press(await screen.findByText('ДА'));
    await pass(200);
    expect(alerts).toHaveBeenCalledWith('Ошибка!', 'Нет текущего мероприятия');
    expect(service.sentTo('wasteBonuse')).toHaveLength(0);
  });
});

describe('a booking', () => {
  // Table 0 marks an entrance ticket here. It has to pass as an id, since readBooking rejects a
  // booking whose tableId does not.
  const ticket = { ...bookingAnswer, event: { ...bookingAnswer.event, tableId: 0 } };

  test('an entrance ticket is written off at once with the empty reason, without asking', async () => {
    await openMenu({ checkCode: { json: ticket }, wasteBook: { status: 200, text: '' } });
    await typeCode('TICKET');
    await fireEvent.press(await screen.findByText('ДА'));
    await waitFor(() => expect(service.sentTo('wasteBook')).toHaveLength(1));
    expect(service.sentTo('wasteBook')[0]?.body).toEqual({
      access_token: 'tok',
      myId: 5,
      userId: 42,
      tableId: 0,
      eventId: 11,
      reason: '',
    });
    await pass(200);
    expect(alerts).toHaveBeenCalledWith('Успешно', 'Списано успешно!');
    expect(alerts).not.toHaveBeenCalledWith('Внимание!', expect.anything(), expect.anything());
  });

  test('a table asks for the reason 200 ms after "ДА" and writes off for the guest of the answer', async () => {
    const view = await openMenu({ checkCode: { json: bookingAnswer }, wasteBook: { status: 200, text: '' } });
    await typeCode('TABLE3');
    expect(await screen.findByText(bookingQuestionText)).toBeTruthy();
    await fireEvent.press(screen.getByText('ДА'));
    await pass(199);
    expect(alerts).not.toHaveBeenCalled();
    await pass(1);
    // alertBox is a mock, so no box appears: the buttons are taken from the third argument of its
    // last call and pressed by hand.
    const buttons = alerts.mock.lastCall?.[2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual([
      'Закончил прибывание',
      'Отказался',
      'Сменил столик',
    ]);
    // The first reason equals AppConfig.bookCancelReasons.endVisit, so a 200 leads
    // wasteBookOutcome to the bill and not to an alert.
    await act(async () => buttons[0]?.onPress?.());
    await waitFor(() => expect(view.currentRoute()).toBe('BookBill'));
    expect(service.sentTo('wasteBook')[0]?.body).toMatchObject({ userId: 42, tableId: 3, eventId: 11 });
  });

  // With no user in the answer, readBooking returns null and the check becomes the unknown type.
  // The status was 200, so this wrong-code alert waits 200 ms, unlike the one for an error status.
  test('an answer without its guest or event is a wrong code', async () => {
    await openMenu({ checkCode: { json: { type: 'book', event: bookingAnswer.event } } });
    await typeCode('BROKEN');
    await pass(200);
    expect(alerts).toHaveBeenCalledWith('Введён не верный код!');
    expect(screen.queryByText('ДА')).toBeNull();
  });
});

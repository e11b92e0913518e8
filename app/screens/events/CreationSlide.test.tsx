/*
 * Drives the event creation form against a fake service and checks what is sent, what the alerts
 * say and when the feed reloads. Tests mount the slide alone through `renderForm`, except the last
 * one, which mounts the app to follow a new event into the store. The alerts, picture picker and
 * date picker are mocks, so a test reads their recorded calls and plays the user by calling the
 * callbacks handed to them. The usual order is render, fill, publish, then wait for an alert or a
 * request, because publishing goes on asynchronously after the press. The mocks live as long as
 * the module and are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, type FakeService, type Handler } from '../../../test/fakeService';
import { renderApp, renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth } from '../../core/AppStore';
import type { Event } from '../../core/types';
import { alertBox, plainAlert } from '../../platform/alerts';
import { DatePicker, type DatePickerProps } from '../../platform/datePicker';
import { pickPicture } from '../../platform/photoLibrary';
import { COVER_MISSING, CreationSlide, NAMES_MISSING } from './CreationSlide';

// No box is drawn under these mocks: a button's `onPress` runs only when a test calls it, which
// lets the tests tell showing a message from acknowledging it.
jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
// The mock sits on the inner module, while the form and this test import from `photoLibrary`; both
// must end up with the same function. A bare `jest.fn()` answers undefined, which the form does
// not take for a cancelled pick (that is null), so queue an answer before pressing the cover
// button.
jest.mock('../../platform/photoLibrary/imagePicker', () => ({ pickPicture: jest.fn() }));
// Renders nothing but records its props, through which the tests confirm a day.
jest.mock('../../platform/datePicker', () => ({ DatePicker: jest.fn(() => null) }));
jest.mock('../../platform/orientation', () => ({ lockOrientation: jest.fn() }));
jest.mock('../../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));

const COVER = 'file:///photos/cover.jpg';
const refreshFunc = jest.fn();

/**
 * The bonus switch reads the day type on mounting, so an answer for it has to be there even in
 * tests about something else. `handlers` is spread last and may replace it. The token 'tok' set
 * here is the one expected in the request bodies.
 */
async function renderForm(handlers: Record<string, Handler> = {}): Promise<FakeService> {
  const service = fakeService({ getDayType: { json: { dayType: 'usual' } }, ...handlers });
  await renderScreen(() => <CreationSlide width={360} refreshFunc={refreshFunc} />, {
    store: storeWith(SetAuth('admin', 'tok', 1)),
  });
  return service;
}

async function fillForm(form: { name: string; fullName: string; cover: boolean }) {
  await fireEvent.changeText(screen.getByPlaceholderText('Название события'), form.name);
  await fireEvent.changeText(screen.getByPlaceholderText('Длинное название'), form.fullName);
  if (form.cover) {
    jest.mocked(pickPicture).mockResolvedValueOnce(COVER);
    await fireEvent.press(screen.getByRole('button', { name: 'ВЫБРАТЬ ОБЛОЖКУ' }));
    // The preview appears once the picked cover is in state. Publishing before that would end in
    // the missing cover alert.
    await screen.findByLabelText('Обложка события');
  }
}

const publish = () => fireEvent.press(screen.getByRole('button', { name: 'ДОБАВИТЬ СОБЫТИЕ' }));
/**
 * The last recorded call is the latest render. Call this again after a state change: props taken
 * earlier still hold the old `visible` and `value`.
 */
const datePickerProps = (): DatePickerProps => {
  const calls = jest.mocked(DatePicker).mock.calls;
  return calls[calls.length - 1][0];
};
const bonusDaySwitch = () => screen.getByLabelText('Сегодня бонусный день?');

/** The "Успешно" boxes shown so far. */
const successes = () => jest.mocked(alertBox).mock.calls.filter(([, message]) => message === 'Успешно');

/** Presses "OK" in every "Успешно" box shown so far. */
const acknowledge = () =>
  act(async () => {
    // The boxes stay recorded, so a second call presses the earlier ones again: with two boxes,
    // two calls would reload four times.
    for (const [, , buttons] of successes()) buttons?.find((button) => button.text === 'OK')?.onPress?.();
  });

/** Uploads answer the ids 101, 102, ... one after another. */
function uploadsFrom(firstId: number): Handler {
  // The counter belongs to one handler, so a test that makes its own starts again from `firstId`.
  let next = firstId;
  return () => ({ json: { eventId: next++ } });
}

// Clearing drops the recorded calls but keeps the implementations, so `DatePicker` still renders
// null. Without it, `successes` would count boxes of earlier tests.
beforeEach(() => {
  jest.mocked(plainAlert).mockClear();
  jest.mocked(alertBox).mockClear();
  jest.mocked(DatePicker).mockClear();
  refreshFunc.mockClear();
});

describe('publishing checks', () => {
  test.each([
    ['the long name is empty', { name: 'Джаз', fullName: '', cover: true }, NAMES_MISSING],
    ['the short name is empty', { name: '', fullName: 'Вечер джаза', cover: true }, NAMES_MISSING],
    ['both names are only spaces', { name: '  ', fullName: ' ', cover: true }, NAMES_MISSING],
    ['no cover is picked', { name: 'Джаз', fullName: 'Вечер джаза', cover: false }, COVER_MISSING],
  ])('when %s nothing is sent', async (_case, form, message) => {
    const service = await renderForm({ setEventImage: uploadsFrom(101), createEvent: { text: 'OK' } });
    await fillForm(form);
    await publish();
    expect(plainAlert).toHaveBeenCalledWith(message);
    // The one request is the switch's read on mounting; an upload started before the checks would
    // show up here.
    expect(service.sent.map((request) => request.name)).toEqual(['getDayType']);
  });
});

test('each press after the last answer uploads the cover and creates one more event, fields in order', async () => {
  const service = await renderForm({ setEventImage: uploadsFrom(101), createEvent: { text: 'OK' } });
  await fillForm({ name: 'Джаз', fullName: 'Вечер джаза', cover: true });
  await fireEvent(screen.getByLabelText('На месяц'), 'valueChange', true);
  // Taken from the picker, as the form's date is the moment it was mounted and is sent to the
  // millisecond.
  const { value } = datePickerProps();
  await publish();
  // This press counts only if the first publication has ended by now; otherwise the single flight
  // guard drops it and the wait below never sees two boxes.
  await publish();

  await waitFor(() => expect(successes()).toHaveLength(2));
  // The feed reloads once the administrator has seen the message.
  expect(refreshFunc).not.toHaveBeenCalled();
  await acknowledge();
  expect(refreshFunc).toHaveBeenCalledTimes(2);
  expect(service.sentTo('setEventImage')).toHaveLength(2);
  const created = service.sentTo('createEvent');
  // Key order needs its own check, since `toEqual` on the bodies ignores it.
  expect(created.map((request) => request.fields)).toEqual([
    ['name', 'access_token', 'eventId', 'bonuses', 'fullName', 'date', 'isMatrix'],
    ['name', 'access_token', 'eventId', 'bonuses', 'fullName', 'date', 'isMatrix'],
  ]);
  expect(created.map((request) => request.body)).toEqual(
    [101, 102].map((eventId) => ({
      name: 'Джаз',
      access_token: 'tok',
      eventId,
      bonuses: '[]',
      fullName: 'Вечер джаза',
      date: value.getTime(),
      isMatrix: 1,
    })),
  );
  expect(created[0]?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
  expect(plainAlert).not.toHaveBeenCalled();
});

test('a press while the publication is out does nothing: one upload, one event', async () => {
  // Keeps the upload unanswered until the test calls this, so that the extra presses fall within
  // the first publication.
  let answerUpload: (value: FakeAnswer) => void = () => undefined;
  const service = await renderForm({
    setEventImage: () => new Promise((resolve) => (answerUpload = resolve)),
    createEvent: { text: 'OK' },
  });
  await fillForm({ name: 'Джаз', fullName: 'Вечер джаза', cover: true });
  await publish();
  await publish();
  await publish();
  await act(async () => answerUpload({ json: { eventId: 101 } }));
  await waitFor(() => expect(successes()).toHaveLength(1));
  // Gives pending promise work one more turn, so that a second publication, had one started, could
  // show in the counts.
  await act(async () => undefined);
  expect(service.sentTo('setEventImage')).toHaveLength(1);
  expect(service.sentTo('createEvent')).toHaveLength(1);
});

// The last column is the number of creation requests: 0 when the upload fails, as the form stops
// there, and 1 when the creation itself fails. The two spaces after "Ошибка!" mark a creation
// failure, one space an upload failure.
test.each([
  ['the upload does not reach the service', { setEventImage: 'network' }, /^Ошибка! \{"name":"TypeError"/, 0],
  [
    'the upload answers no event id',
    { setEventImage: { status: 500, json: { error: 'disk full' } } },
    /^Ошибка! \{"message":/,
    0,
  ],
  [
    'the creation does not reach the service',
    { createEvent: 'network' },
    /^Ошибка! {2}\{"name":"TypeError"/,
    1,
  ],
  [
    'the creation is refused with 403',
    { createEvent: { status: 403, text: 'Forbidden' } },
    /^Ошибка! {2}\{"status":403\}$/,
    1,
  ],
] satisfies [string, Record<string, Handler>, RegExp, number][])(
  'when %s the alert tells the failure and the feed is not reloaded',
  async (_case, handlers, message, creations) => {
    const service = await renderForm({
      setEventImage: uploadsFrom(101),
      createEvent: { text: 'OK' },
      ...handlers,
    });
    await fillForm({ name: 'Джаз', fullName: 'Вечер джаза', cover: true });
    await publish();
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith(expect.stringMatching(message)));
    expect(service.sentTo('createEvent')).toHaveLength(creations);
    expect(successes()).toEqual([]);
    expect(refreshFunc).not.toHaveBeenCalled();
  },
);

test('a cancelled pick keeps the cover picked before', async () => {
  await renderForm();
  await fillForm({ name: 'Джаз', fullName: 'Вечер джаза', cover: true });
  jest.mocked(pickPicture).mockResolvedValueOnce(null);
  await fireEvent.press(screen.getByRole('button', { name: 'ВЫБРАТЬ ОБЛОЖКУ' }));
  expect(screen.getByLabelText('Обложка события').props.source).toEqual({ uri: COVER });
});

describe('the date', () => {
  // A fixed clock; timers keep running so that the answers of the fake service arrive.
  beforeEach(() => {
    // Months count from 0, so 6 is July.
    jest.useFakeTimers({ now: new Date(2026, 6, 7, 15, 30), advanceTimers: true });
  });
  afterEach(() => jest.useRealTimers());

  test('the picker offers no day before today and starts on now', async () => {
    await renderForm();
    expect(screen.getByText('7 Июля 2026')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Дата события: 7 Июля 2026' }));
    const props = datePickerProps();
    expect(props.visible).toBe(true);
    // Midnight rather than 15:30, so the whole of today can still be chosen.
    expect(props.minimumDate).toEqual(new Date(2026, 6, 7, 0, 0, 0, 0));
    expect(props.value).toEqual(new Date(2026, 6, 7, 15, 30));
  });

  test('a confirmed day becomes the date label and the date sent', async () => {
    const service = await renderForm({ setEventImage: uploadsFrom(101), createEvent: { text: 'OK' } });
    // Opens the picker first, so that `visible` being false after the confirmation shows that
    // confirming closed it.
    await fireEvent.press(screen.getByTestId('event-date'));
    const picked = new Date(2026, 6, 20, 15, 30);
    await act(async () => datePickerProps().onConfirm(picked));
    expect(datePickerProps().visible).toBe(false);
    expect(screen.getByText('20 Июля 2026')).toBeTruthy();

    await fillForm({ name: 'Джаз', fullName: 'Вечер джаза', cover: true });
    await publish();
    await waitFor(() => expect(service.sentTo('createEvent')).toHaveLength(1));
    expect(service.sentTo('createEvent')[0]?.body.date).toBe(picked.getTime());
  });
});

describe('the bonus day', () => {
  test('the switch shows the day the service holds', async () => {
    await renderForm({ getDayType: { json: { dayType: 'bonuse' } } });
    await waitFor(() => expect(bonusDaySwitch().props.value).toBe(true));
  });

  test('the day type cannot be read: the failure as JSON, the switch off', async () => {
    await renderForm({ getDayType: 'network' });
    await waitFor(() =>
      expect(plainAlert).toHaveBeenCalledWith(expect.stringMatching(/^\{"name":"TypeError"/)),
    );
    // Off is also the state before any answer, so this means something only after the alert has
    // been awaited.
    expect(bonusDaySwitch().props.value).toBe(false);
  });

  test('a switch the service takes stays, and sends the new day type', async () => {
    const service = await renderForm({ setDayType: { json: { dayType: 'bonuse' } } });
    await fireEvent(bonusDaySwitch(), 'valueChange', true);
    await waitFor(() => expect(service.sentTo('setDayType')).toHaveLength(1));
    expect(service.sentTo('setDayType')[0]?.fields).toEqual(['access_token', 'dayType']);
    expect(service.sentTo('setDayType')[0]?.body).toEqual({ access_token: 'tok', dayType: 'bonuse' });
    expect(bonusDaySwitch().props.value).toBe(true);
  });

  // Each late day is the opposite of the position chosen, so showing it would move the switch. In
  // the 'off' row the switch is off already, and putting it there still has to count as a choice.
  test.each([
    ['on', true, 'usual'],
    ['off', false, 'bonuse'],
  ] as const)(
    'a day type that comes after the administrator switched %s leaves the switch where it was put',
    async (_case, switchedTo, lateDay) => {
      let answer: (value: FakeAnswer) => void = () => undefined;
      await renderForm({
        getDayType: () => new Promise((resolve) => (answer = resolve)),
        setDayType: { status: 200, json: {} },
      });
      await fireEvent(bonusDaySwitch(), 'valueChange', switchedTo);
      await act(async () => answer({ json: { dayType: lateDay } }));
      expect(bonusDaySwitch().props.value).toBe(switchedTo);
    },
  );

  test.each([
    ['answers 500', { status: 500, json: { error: 'down' } }],
    ['cannot be reached', 'network'],
  ] satisfies [string, Handler][])('the switch flips back when the service %s', async (_case, handler) => {
    // Holding the answer back lets the test see the switch off before the refusal turns it on
    // again.
    let answer: (value: FakeAnswer | 'network') => void = () => undefined;
    const service = await renderForm({
      getDayType: { json: { dayType: 'bonuse' } },
      setDayType: () => new Promise((resolve) => (answer = resolve)),
    });
    await waitFor(() => expect(bonusDaySwitch().props.value).toBe(true));
    await fireEvent(bonusDaySwitch(), 'valueChange', false);
    expect(bonusDaySwitch().props.value).toBe(false);
    expect(service.sentTo('setDayType')[0]?.body.dayType).toBe('usual');
    await act(async () => answer(handler));
    await waitFor(() => expect(bonusDaySwitch().props.value).toBe(true));
    // A refused switch is undone silently, unlike a failed first read, which raises an alert.
    expect(plainAlert).not.toHaveBeenCalled();
  });
});

test('the feed reloads after a publication and shows the new month poster first', async () => {
  const DAY = 86_400_000;
  const evening: Event = { id: 11, name: 'Пятница', date: Date.now() + DAY, isMatrix: 0 };
  // Dated a day after the evening and added behind it, so coming first in the end cannot be due to
  // date or arrival order.
  const poster: Event = { id: 101, name: 'Июль', date: Date.now() + 2 * DAY, isMatrix: 1 };
  const events = [evening];
  const service = fakeService({
    getEvents: () => ({ json: { events, isStable: true, censuredAlboms: [], userStatus: '' } }),
    getDayType: { json: { dayType: 'usual' } },
    setEventImage: { json: { eventId: 101 } },
    // Pushes into the array that `getEvents` answers from, so the next read includes the poster.
    createEvent: () => {
      events.push(poster);
      return { text: 'OK' };
    },
  });
  const store = storeWith(SetAuth('admin', 'tok', 1));
  await renderApp({ store });
  await waitFor(() => expect(store.getState().SelectedEvent?.id).toBe(11));

  // The carousel settles on the creation slide, which holds no event.
  const carousel = screen.getByTestId('events-carousel');
  // One snap interval is one page: with a single event on page 0, an offset of one width lands on
  // the creation slide.
  const width = Number(carousel.props.snapToInterval);
  await fireEvent(carousel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
  expect(store.getState().SelectedEvent).toBeUndefined();

  await fillForm({ name: 'Июль', fullName: 'Афиша июля', cover: true });
  await fireEvent(screen.getByLabelText('На месяц'), 'valueChange', true);
  await publish();
  await waitFor(() => expect(successes()).toHaveLength(1));
  await acknowledge();

  // The first read is the initial load, the second the reload started by pressing "OK".
  await waitFor(() => expect(service.sentTo('getEvents')).toHaveLength(2));
  await waitFor(() => expect(store.getState().SelectedEvent?.id).toBe(101));
  expect(store.getState().Events.map((event) => event.id)).toEqual([101, 11]);
});

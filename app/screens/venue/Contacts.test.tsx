import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../core/AppConfig';
import { SetAuth } from '../../core/AppStore';
import { addActionStat } from '../../core/usageStats';
import { alertBox } from '../../platform/alerts';
import { dial } from '../../platform/dialler';
import { StyledMap } from '../../platform/map';
import { fakeService, type Handler } from '../../../test/fakeService';
import { heldAnswer } from '../../../test/heldAnswer';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { Contacts, THANKS_TEXT } from './Contacts';
import { darkMapStyle } from './darkMapStyle';
import { SEND_FAILED_MESSAGE, SEND_FAILED_TITLE } from './FeedbackDialog';

jest.mock('../../platform/alerts');
jest.mock('../../platform/dialler');
jest.mock('../../platform/map', () => ({ StyledMap: jest.fn(() => null) }));
jest.mock('../../core/usageStats');

const HEADING = 'Введите текст отзыва';

beforeEach(() => {
  jest.clearAllMocks();
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function showContacts(store = storeWith(SetAuth('user', 'tok', 42))) {
  const view = renderScreen(Contacts, { name: 'Contacts', store });
  await view;
  return view;
}

async function sendFeedback(typed?: string) {
  await fireEvent.press(screen.getByText('ОТЗЫВ'));
  if (typed !== undefined) await fireEvent.changeText(screen.getByLabelText('Текст отзыва'), typed);
  await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
  await settle();
}

test('the map shows the venue in the dark style, with its marker', async () => {
  await showContacts();
  const props = jest.mocked(StyledMap).mock.calls[0]?.[0];
  expect(props?.region).toEqual({
    latitude: AppConfig.club.latitude,
    longitude: AppConfig.club.longitude,
    latitudeDelta: 0.005,
    longitudeDelta: 0.0041,
  });
  expect(props?.mapStyle).toBe(darkMapStyle);
  expect(props?.marker).toEqual({
    latitude: AppConfig.club.latitude,
    longitude: AppConfig.club.longitude,
    title: 'Nocta Bar',
    description: AppConfig.club.address,
  });
});

test('the panel gives the address in capitals and the opening hours', async () => {
  await showContacts();
  for (const text of [
    'АДРЕС',
    AppConfig.club.address.toUpperCase(),
    'РЕЖИМ РАБОТЫ',
    'ВОСКРЕСЕНЬЕ - ЧЕТВЕРГ',
    '06:00',
    'ПЯТНИЦА - СУББОТА',
    '09:00',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getAllByText('18:00')).toHaveLength(2);
});

test('while the dialler asks, a second press of the same button neither dials nor records', async () => {
  await showContacts();
  const answers: Array<() => void> = [];
  jest.mocked(dial).mockImplementation(() => new Promise<void>((resolve) => answers.push(resolve)));
  const badge = screen.getByLabelText(`Позвонить в клуб по номеру ${AppConfig.club.phoneShown}`);
  for (const press of [() => fireEvent.press(badge), () => fireEvent.press(screen.getByText('ПОЗВОНИТЬ'))]) {
    await press();
    await press();
  }
  expect(jest.mocked(dial).mock.calls).toEqual([['22-33-44'], ['223344']]);
  expect(addActionStat).toHaveBeenCalledTimes(2);
  await act(async () => answers.forEach((answer) => answer()));
  await fireEvent.press(badge);
  expect(dial).toHaveBeenCalledTimes(3);
});

test('the call button dials its caption as shown, the footer the number without separators', async () => {
  await showContacts();
  await fireEvent.press(screen.getByLabelText(`Позвонить в клуб по номеру ${AppConfig.club.phoneShown}`));
  await fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
  expect(jest.mocked(dial).mock.calls).toEqual([['22-33-44'], ['223344']]);
  expect(jest.mocked(addActionStat).mock.calls).toEqual([
    ['action', 'call'],
    ['action', 'call'],
  ]);
});

test('"ОТЗЫВ" records "comment" before the form shows, and cancelling sends and shows nothing', async () => {
  const service = fakeService({ sendComment: { status: 200, text: '' } });
  await showContacts();
  const formShownWhenRecorded: boolean[] = [];
  jest.mocked(addActionStat).mockImplementation(async () => {
    formShownWhenRecorded.push(screen.queryByText(HEADING) !== null);
  });
  await fireEvent.press(screen.getByText('ОТЗЫВ'));
  expect(screen.getByText(HEADING)).toBeTruthy();
  await fireEvent.press(screen.getByText('ОТМЕНА'));
  await settle();

  expect(jest.mocked(addActionStat).mock.calls).toEqual([['action', 'comment']]);
  expect(formShownWhenRecorded).toEqual([false]);
  expect(screen.queryByText(HEADING)).toBeNull();
  expect(service.sent).toEqual([]);
  expect(screen.queryByText(THANKS_TEXT)).toBeNull();
});

test.each([
  ['a signed-in guest', storeWith(SetAuth('user', 'tok', 42)), 'tok'],
  ['a guest', storeWith(), null],
  ['a guest whose restored sign-in was signed out', storeWith(SetAuth(null, '', null)), ''],
])('%s sends the comment with the token as held, and is thanked', async (_who, store, token) => {
  const service = fakeService({ sendComment: { status: 200, text: '' } });
  await showContacts(store);
  await sendFeedback('Отличный вечер');

  const [request] = service.sentTo('sendComment');
  expect(request?.method).toBe('POST');
  expect(request?.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  });
  expect(request?.fields).toEqual(['access_token', 'type', 'commentText']);
  expect(request?.body).toEqual({ access_token: token, type: 'bar', commentText: 'Отличный вечер' });
  expect(screen.queryByText(HEADING)).toBeNull();
  expect(screen.getByText(THANKS_TEXT)).toBeTruthy();
});

test('an empty comment is sent as "" and thanked', async () => {
  const service = fakeService({ sendComment: { status: 200, text: '' } });
  await showContacts();
  await sendFeedback();
  expect(service.sentTo('sendComment')[0]?.body.commentText).toBe('');
  expect(screen.getByText(THANKS_TEXT)).toBeTruthy();
});

test.each<[string, Handler, unknown[][]]>([
  [
    'a refusal, told',
    { status: 500, json: { error: 'internal' } },
    [[SEND_FAILED_TITLE, SEND_FAILED_MESSAGE]],
  ],
  ['no connection, nothing shown', 'network', []],
])('after %s, the guest is not thanked and can send the same text again', async (_what, failure, alerts) => {
  const service = fakeService({ sendComment: failure });
  await showContacts();
  await sendFeedback('Громкая музыка');
  expect(jest.mocked(alertBox).mock.calls).toEqual(alerts);
  expect(screen.queryByText(THANKS_TEXT)).toBeNull();

  service.answer('sendComment', { status: 200, text: '' });
  await fireEvent.press(screen.getByText('ОТЗЫВ'));
  expect(screen.getByLabelText('Текст отзыва').props.value).toBe('Громкая музыка');
  await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
  await settle();
  expect(service.sentTo('sendComment').map((request) => request.body.commentText)).toEqual([
    'Громкая музыка',
    'Громкая музыка',
  ]);
  expect(screen.getByText(THANKS_TEXT)).toBeTruthy();
});

test('the thanks close with "ОК"', async () => {
  fakeService({ sendComment: { status: 200, text: '' } });
  await showContacts();
  await sendFeedback('Спасибо');
  await fireEvent.press(screen.getByText('ОК'));
  expect(screen.queryByText(THANKS_TEXT)).toBeNull();
});

test('a form opened again and sent while the comment is out sends nothing; a later send goes out', async () => {
  const held = heldAnswer(() => ({ status: 200, text: '' }));
  const service = fakeService({ sendComment: held.handler });
  await showContacts();
  await fireEvent.press(screen.getByText('ОТЗЫВ'));
  await fireEvent.changeText(screen.getByLabelText('Текст отзыва'), 'Отличный вечер');
  await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
  await fireEvent.press(screen.getByText('ОТЗЫВ'));
  await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
  await settle();
  await held.release();
  await settle();
  expect(service.sentTo('sendComment')).toHaveLength(1);
  expect(screen.getByText(THANKS_TEXT)).toBeTruthy();

  await fireEvent.press(screen.getByText('ОК'));
  await sendFeedback();
  expect(service.sentTo('sendComment')).toHaveLength(2);
});

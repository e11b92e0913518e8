/*
 * Exercises the page of a single user through the rendered screen: the data lines, the change of
 * role and the personal push. `openPage` sets up the fake service, the record and an
 * administrator's session, and hands back the service so that a test can look at what was sent.
 * Alerts are mocked, so their texts are checked as calls. Tests about requests still under way
 * hold the answer back in a promise and release it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, type FakeService, type Handler } from '../../../test/fakeService';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth } from '../../core/AppStore';
import type { UserRecord } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import { shownUsers } from './shownUsers';
import { UserPage } from './UserPage';

// Jest lifts this call above the imports, so the page and the tests get the same mocked
// `plainAlert`.
jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  // Renders nothing, so alert texts can't turn up in the screen queries.
  AlertHost: () => null,
}));

/**
 * Months count from 0, so month 4 is the May that the birthday line is expected to show. The date
 * is built in local time.
 */
const guest: UserRecord = {
  userId: 7,
  surname: 'Петров',
  name: 'Иван',
  login: '9161234567',
  role: 'user',
  email: 'ivan@example.com',
  birthDate: new Date(1990, 4, 12).getTime(),
};

/**
 * The record has to be in `shownUsers` before rendering, because the route carries just the id and
 * the page looks the record up by it. `handlers` is spread last, so a test's own answer replaces
 * the default one.
 */
async function openPage(user: UserRecord, handlers: Record<string, Handler> = {}): Promise<FakeService> {
  const service = fakeService({ setUserRole: { json: {} }, sendPush: { json: { sent: 1 } }, ...handlers });
  shownUsers.show([user]);
  await renderScreen(UserPage, {
    name: 'UserPage',
    params: { userId: user.userId },
    store: storeWith(SetAuth('admin', 'tok', 1)),
  });
  return service;
}

/**
 * A function rather than a stored element, so each check reads the picker's props as they are
 * after the latest render.
 */
const rolePicker = () => screen.getByLabelText('Права пользователя');

// The mock lives as long as the file does; calls left from an earlier test would break the checks
// that count alerts or expect none.
beforeEach(() => {
  jest.mocked(plainAlert).mockClear();
});

describe('the data lines', () => {
  test('a full record shows every line with the phone written out and the birthday', async () => {
    await openPage(guest);
    for (const line of [
      'Петров',
      'Иван',
      '+7-916-123-45-67',
      'ivan@example.com',
      'Дата рождения:',
      '12 Мая 1990',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText(/^Вход через:/)).toBeNull();
  });

  test('a social sign-in without phone, e-mail or birthday shows only what it has', async () => {
    await openPage({
      userId: 8,
      surname: 'Соколова',
      name: 'Алиса',
      login: '',
      role: 'user',
      soc_type: 'google',
    });
    expect(screen.getByText('Вход через: google')).toBeTruthy();
    expect(screen.queryByText(/^\+7-/)).toBeNull();
    expect(screen.queryByText('Дата рождения:')).toBeNull();
  });

  // Taken as a timestamp, 0 would be a real date around 1 January 1970, so the page has to treat
  // it like a missing one.
  test('a birthday of 0 counts as none', async () => {
    await openPage({ ...guest, birthDate: 0 });
    expect(screen.queryByText('Дата рождения:')).toBeNull();
  });
});

describe('the role', () => {
  test("the picker offers the roles in order and shows the record's role", async () => {
    await openPage(guest);
    expect(
      rolePicker().props.items.map((item: { label: string; value: string }) => [item.label, item.value]),
    ).toEqual([
      ['Администратор', 'admin'],
      ['Сотрудник', 'manager'],
      ['Пользователь', 'user'],
    ]);
    expect(rolePicker().props.selectedIndex).toBe(2);
  });

  // 'Admin' is among the cases because roles are matched exactly: a different capital makes the
  // role unknown.
  test.each(['guest', '', 'Admin'])(
    'a role outside the three (%j) shows none chosen, and choosing one sends it',
    async (role) => {
      const service = await openPage({ ...guest, role }, { setUserRole: { json: {} } });
      // An unknown role puts a blank entry in front of the three, and that entry is the one
      // selected.
      expect(rolePicker().props.items[0]).toMatchObject({ label: '', value: '' });
      expect(rolePicker().props.selectedIndex).toBe(0);
      await fireEvent(rolePicker(), 'valueChange', 'admin');
      await waitFor(() => expect(service.sentTo('setUserRole')[0]?.body.role).toBe('admin'));
      // The label is checked before the index because the index is 0 both times: first for the
      // blank entry, then for 'Администратор' once the blank one is gone.
      await waitFor(() => expect(rolePicker().props.items[0]?.label).toBe('Администратор'));
      expect(rolePicker().props.selectedIndex).toBe(0);
    },
  );

  test('a role the service takes is shown once it has answered', async () => {
    // The handler below puts the promise's `resolve` here, so the request stays unanswered until
    // the test calls `answer`.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const service = await openPage(guest, {
      setUserRole: () => new Promise((resolve) => (answer = resolve)),
    });
    await fireEvent(rolePicker(), 'valueChange', 'manager');
    // Still 'user': the new role is not shown ahead of the service's answer.
    expect(rolePicker().props.selectedIndex).toBe(2);
    const [sent] = service.sentTo('setUserRole');
    expect(sent?.fields).toEqual(['access_token', 'userId', 'role']);
    expect(sent?.body).toEqual({ access_token: 'tok', userId: 7, role: 'manager' });
    await act(async () => answer({ json: { userId: 7, role: 'manager' } }));
    await waitFor(() => expect(rolePicker().props.selectedIndex).toBe(1));
    expect(plainAlert).not.toHaveBeenCalled();
  });

  test('a second pick while the first change is out is not sent', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const service = await openPage(guest, {
      setUserRole: () => new Promise((resolve) => (answer = resolve)),
    });
    await fireEvent(rolePicker(), 'valueChange', 'manager');
    await fireEvent(rolePicker(), 'valueChange', 'admin');
    await act(async () => answer({ json: { userId: 7, role: 'manager' } }));
    await waitFor(() => expect(rolePicker().props.selectedIndex).toBe(1));
    // 'admin' was picked before the first answer arrived and is dropped, not queued for later.
    expect(service.sentTo('setUserRole').map((request) => request.body.role)).toEqual(['manager']);
  });

  // The alert carries the status without the body, so 'last admin' does not appear in it. An
  // unreachable service has no status, and the text begins with the error's name instead.
  test.each([
    ['refuses it with 409', { status: 409, json: { error: 'last admin' } }, '{"status":409}'],
    ['cannot be reached', 'network', expect.stringMatching(/^\{"name":"TypeError"/)],
  ] satisfies [string, Handler, unknown][])(
    'when the service %s the previous role stays and the alert tells why',
    async (_case, handler, message) => {
      await openPage(guest, { setUserRole: handler });
      await fireEvent(rolePicker(), 'valueChange', 'admin');
      await waitFor(() => expect(plainAlert).toHaveBeenCalledWith(message));
      expect(rolePicker().props.selectedIndex).toBe(2);
    },
  );
});

describe('the personal push', () => {
  async function typeAndSend() {
    await fireEvent.changeText(screen.getByPlaceholderText('Заголовок'), 'Привет');
    await fireEvent.changeText(screen.getByPlaceholderText('Текст'), 'Ваш столик ждёт');
    await fireEvent.press(screen.getByRole('button', { name: 'ОТПРАВИТЬ' }));
  }

  test('goes to this user alone, then the inputs are empty', async () => {
    const service = await openPage(guest);
    await typeAndSend();
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('Отправлено!'));
    // The same kind of request as the mass push, with a list of one id.
    expect(service.sentTo('sendPush')[0]?.body).toEqual({
      access_token: 'tok',
      userIds: [7],
      title: 'Привет',
      text: 'Ваш столик ждёт',
    });
    expect(screen.getByPlaceholderText('Заголовок').props.value).toBe('');
    expect(screen.getByPlaceholderText('Текст').props.value).toBe('');
  });

  // The first press leaves the request hanging, so the second one falls within it; a single
  // request and a single alert must result.
  test('a second press while the push is out sends nothing more', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const service = await openPage(guest, { sendPush: () => new Promise((resolve) => (answer = resolve)) });
    await typeAndSend();
    await fireEvent.press(screen.getByRole('button', { name: 'ОТПРАВИТЬ' }));
    await act(async () => answer({ json: { sent: 1 } }));
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('Отправлено!'));
    expect(service.sentTo('sendPush')).toHaveLength(1);
    expect(plainAlert).toHaveBeenCalledTimes(1);
  });

  // The typed text is kept so that the push can be sent again without retyping.
  test('a push refused with 500 shows the status and keeps the typed text', async () => {
    await openPage(guest, { sendPush: { status: 500, json: { error: 'down' } } });
    await typeAndSend();
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('{"status":500}'));
    expect(screen.getByPlaceholderText('Заголовок').props.value).toBe('Привет');
    expect(screen.getByPlaceholderText('Текст').props.value).toBe('Ваш столик ждёт');
  });
});

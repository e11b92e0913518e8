/*
 * Exercises the administrators' list of users on the rendered screen: its order, search, mass
 * push, the way to a user's page, and what anyone else sees instead. Most tests start from
 * `openUsers`, which answers the list request with `records` and waits for the rows. Rows are then
 * compared by id through `shownIds`, and requests through the fake service. The access tests build
 * their own sessions, since they depend on who is signed in and on whether that is known yet. The
 * last table calls `readUsers` directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService, type FakeService, type Handler } from '../../../test/fakeService';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { SessionRestored, SetAuth, type AppAction } from '../../core/AppStore';
import type { UserRecord } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import { GUEST_PROMPT_TEXT } from '../../ui/GuestPrompt';
import { ADMINISTRATORS_ONLY_TEXT } from './AdministratorsOnly';
import { shownUsers } from './shownUsers';
import { Users } from './Users';
import { readUsers } from './requests';

// Alerts become recorded calls, which is how the tests learn that a push has succeeded or failed.
jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));

/**
 * `fields` is spread last, so a record states what matters to the tests and takes empty texts and
 * the role 'user' for the rest.
 */
const user = (fields: Partial<UserRecord> & Pick<UserRecord, 'userId'>): UserRecord => ({
  surname: '',
  name: '',
  login: '',
  role: 'user',
  ...fields,
});

// In the service's order, not sorted; the counters decide the push groups.
const records: UserRecord[] = [
  user({
    userId: 1,
    surname: 'борисов',
    name: 'Олег',
    login: '9161234567',
    restTypes: { sat: 1, fri: 0, els: 0 },
  }),
  user({
    userId: 2,
    surname: 'Яковлев',
    name: 'Петр',
    login: '9031112233',
    restTypes: { sat: 0, fri: 2, els: 0 },
  }),
  user({ userId: 3, surname: 'Абрамов', name: 'Иван', login: '', soc_type: 'google' }),
  user({
    userId: 4,
    surname: 'абрамова',
    name: 'Петра',
    login: '9167770000',
    restTypes: { sat: 3, fri: 1, els: 0 },
  }),
  user({ userId: 5, surname: '', name: '', login: '9260000000' }),
];

/**
 * Builds a new store on each call, so no session carries over from one test to the next.
 */
const adminStore = () => storeWith(SetAuth('admin', 'tok', 1));

/**
 * Waits for the first record's row because the list appears after the request is answered; tests
 * can then query rows without waiting again.
 */
async function openUsers(handlers: Record<string, Handler> = {}): Promise<FakeService> {
  const service = fakeService({
    getUsersList: { json: records },
    sendPush: { json: { sent: 1 } },
    ...handlers,
  });
  await renderScreen(Users, { name: 'Users', otherRoutes: ['UserPage'], store: adminStore() });
  await screen.findByTestId('user-row-1');
  return service;
}

/**
 * The prefix 'user-row-' is 9 characters long, so 'user-row-4' gives 4. The ids come in the order
 * of the rows on screen, which is what lets the tests check sorting.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^user-row-/).map((row) => Number(String(row.props.testID).slice(9)));
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Поиск'), text);

/**
 * Goes through the whole dialog as staff would. `group` is the picker's value, '2' for Saturday
 * for instance. The inputs and the button are looked up within the dialog, so nothing behind it
 * can match.
 */
async function sendMassPush(group: string, title: string, text: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Массовая рассылка' }));
  const dialog = screen.getByTestId('mass-push-dialog');
  await fireEvent(within(dialog).getByTestId('push-group'), 'valueChange', group);
  await fireEvent.changeText(within(dialog).getByPlaceholderText('Заголовок'), title);
  await fireEvent.changeText(within(dialog).getByPlaceholderText('Текст'), text);
  await fireEvent.press(within(dialog).getByRole('button', { name: 'ОТПРАВИТЬ' }));
}

beforeEach(() => {
  jest.mocked(plainAlert).mockClear();
});

test('the list is sorted by surname code unit by code unit, capitals first', async () => {
  const service = await openUsers();
  // The empty surname of 5 comes first, then 'Абрамов' and 'Яковлев', then 'абрамова' and
  // 'борисов'. Capital 'Я' has a lower code than small 'а', so 2 stands before 4; an alphabetical
  // sort would put it last.
  expect(shownIds()).toEqual([5, 3, 2, 4, 1]);
  expect(service.sentTo('getUsersList')[0]?.body).toEqual({ access_token: 'tok' });
});

test('a row shows the name line and the phone as the app writes it', async () => {
  await openUsers();
  const row = (id: number) => within(screen.getByTestId(`user-row-${id}`));
  expect(row(1).getByText('борисов Олег')).toBeTruthy();
  expect(row(1).getByText('+7-916-123-45-67')).toBeTruthy();
  // Record 5 has neither surname nor name, so the line gets this text instead of staying blank.
  expect(row(5).getByText('Нет ФИО')).toBeTruthy();
  // A social sign-in has no phone: the phone line stays empty.
  expect(row(3).getByText('')).toBeTruthy();
});

describe('the search', () => {
  test.each(['ПЕТ', 'пет', 'Пет'])('"%s" finds the same users by name and surname', async (typed) => {
    await openUsers();
    await search(typed);
    // Both match by name, 'Петр' and 'Петра', whatever the case typed. They keep the order of the
    // sorted list.
    expect(shownIds()).toEqual([2, 4]);
  });

  // Phones are stored without the country code, but searching works for the written form too.
  // '(916) 123' comes down to 916123, which is in 9161234567 and not in 9167770000, so it finds 1
  // and not 4. '+7' finds everyone with a phone, which leaves out record 3. '+-' has no digits and
  // must not match every phone.
  test.each([
    ['digits of the stored phone', '916', [4, 1]],
    ['the phone as the row writes it', '+7-916-123-45-67', [1]],
    ['the phone typed with spaces, from the country code', '+7 916 123', [1]],
    ['the phone typed with brackets', '(916) 123', [1]],
    ['the country code the row adds', '+7', [5, 2, 4, 1]],
    ['signs without digits, which find no phone', '+-', []],
  ])('finds users by %s', async (_case, typed, ids) => {
    await openUsers();
    await search(typed);
    expect(shownIds()).toEqual(ids);
  });

  test('the empty search shows everyone again', async () => {
    await openUsers();
    await search('абрам');
    // Checked first so that the return to the full list is a real change.
    expect(shownIds()).toEqual([3, 4]);
    await search('');
    expect(shownIds()).toHaveLength(records.length);
  });
});

describe('the mass push', () => {
  // One counter above zero is enough to belong to a group, not the highest one: record 4 has 3 for
  // Saturday and 1 for Friday and is in both. Records 3 and 5 have no counters and are in neither.
  // The ids follow the sorted list, hence 4 before 1.
  test.each([
    ['суббота', '2', [4, 1]],
    ['пятница', '1', [2, 4]],
    ['будни, a group with no members', '0', []],
  ])('"%s" goes to every member of the whole list', async (_case, group, ids) => {
    const service = await openUsers();
    // The search hides members of every group: the audience does not shrink with it.
    await search('яков');
    await sendMassPush(group, 'Сегодня', 'Скидки до полуночи');
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('Отправлено!'));
    const [sent] = service.sentTo('sendPush');
    expect(sent?.fields).toEqual(['access_token', 'userIds', 'title', 'text']);
    // For the group without members the request still goes out, with an empty `userIds`.
    expect(sent?.body).toEqual({
      access_token: 'tok',
      userIds: ids,
      title: 'Сегодня',
      text: 'Скидки до полуночи',
    });
    expect(sent?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  test('after "Отправлено!" the inputs are empty and the group stays chosen', async () => {
    await openUsers();
    await sendMassPush('2', 'Сегодня', 'Скидки');
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith('Отправлено!'));
    // Sending has closed the dialog, so it is opened again to see what it kept.
    await fireEvent.press(screen.getByRole('button', { name: 'Массовая рассылка' }));
    const dialog = within(screen.getByTestId('mass-push-dialog'));
    expect(dialog.getByPlaceholderText('Заголовок').props.value).toBe('');
    expect(dialog.getByPlaceholderText('Текст').props.value).toBe('');
    expect(dialog.getByTestId('push-group').props.selectedIndex).toBe(2);
  });

  // The dialog closes before the answer is known, so the typed text has to outlive the closing for
  // staff to try again.
  test.each([
    ['refused with 500', { status: 500, json: { error: 'down' } }, '{"status":500}'],
    ['not delivered', 'network', expect.stringMatching(/^\{"name":"TypeError"/)],
  ] satisfies [string, Handler, unknown][])(
    'a push %s shows the failure and keeps the typed text',
    async (_case, handler, message) => {
      await openUsers({ sendPush: handler });
      await sendMassPush('2', 'Сегодня', 'Скидки');
      await waitFor(() => expect(plainAlert).toHaveBeenCalledWith(message));
      // Rules out a success alert shown beside the failure.
      expect(plainAlert).not.toHaveBeenCalledWith('Отправлено!');
      await fireEvent.press(screen.getByRole('button', { name: 'Массовая рассылка' }));
      const dialog = within(screen.getByTestId('mass-push-dialog'));
      expect(dialog.getByPlaceholderText('Заголовок').props.value).toBe('Сегодня');
      expect(dialog.getByPlaceholderText('Текст').props.value).toBe('Скидки');
    },
  );
});

test('a list that cannot be read shows no one', async () => {
  fakeService({ getUsersList: { text: 'not json' } });
  await renderScreen(Users, { name: 'Users', store: adminStore() });
  // The list is empty before the request as well, so the test first waits until the request has
  // been made.
  await waitFor(() => expect(global.fetch).toHaveBeenCalled());
  expect(shownIds()).toEqual([]);
  // An unreadable list is passed over without an alert.
  expect(plainAlert).not.toHaveBeenCalled();
});

test('a tap on a row opens the user page with that record', async () => {
  fakeService({ getUsersList: { json: records } });
  const view = await renderScreen(Users, { name: 'Users', otherRoutes: ['UserPage'], store: adminStore() });
  await fireEvent.press(await screen.findByTestId('user-row-4'));
  expect(view.currentRoute()).toBe('UserPage');
  // The route gets the id alone; the record itself travels through `shownUsers`, which the tap
  // must have filled by then.
  expect(view.currentParams()).toEqual({ userId: 4 });
  expect(shownUsers.find(4)).toEqual(records[3]);
});

describe('anyone but an administrator', () => {
  // The last column tells whether signing in is offered. It is for those without a session,
  // including someone who has just signed out; a signed-in user or manager gets the notice alone,
  // as signing in again would not help.
  test.each<[string, AppAction[], boolean]>([
    ['a guest', [SessionRestored()], true],
    ['a guest who signed out', [SetAuth('admin', 'tok', 1), SetAuth(null, null, null)], true],
    ['a signed-in guest', [SetAuth('user', 'tok', 7)], false],
    ['a manager', [SetAuth('manager', 'tok', 8)], false],
  ])('%s asks for no list and is told the screen is for administrators', async (_case, session, offered) => {
    const service = fakeService({ getUsersList: { json: records } });
    await renderScreen(Users, { name: 'Users', otherRoutes: ['Login'], store: storeWith(...session) });
    expect(await screen.findByText(ADMINISTRATORS_ONLY_TEXT)).toBeTruthy();
    expect(screen.queryByText(GUEST_PROMPT_TEXT) !== null).toBe(offered);
    expect(screen.queryByTestId('users-list')).toBeNull();
    // The list holds personal data, so it must not even be requested for these sessions, let alone
    // drawn.
    expect(service.sentTo('getUsersList')).toEqual([]);
  });

  test('a guest\'s "ДА" opens the sign-in', async () => {
    fakeService({ getUsersList: { json: records } });
    const view = await renderScreen(Users, {
      name: 'Users',
      otherRoutes: ['Login'],
      store: storeWith(SessionRestored()),
    });
    await fireEvent.press(await screen.findByText('ДА'));
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
  });

  // Either action makes the session known: `SetAuth` by bringing a sign-in, `SessionRestored` by
  // telling that there is none.
  test.each<[string, AppAction, boolean]>([
    ["an administrator's", SetAuth('admin', 'tok', 1), true],
    ['no', SessionRestored(), false],
  ])(
    'until the saved sign-in is restored nothing is shown or sent; %s sign-in found then',
    async (_case, restored, isAdmin) => {
      const service = fakeService({ getUsersList: { json: records } });
      // A store without any action stands for the moment when the saved sign-in has not been read
      // yet.
      const view = await renderScreen(Users, { name: 'Users', otherRoutes: ['Login'], store: storeWith() });
      expect(screen.queryByText(ADMINISTRATORS_ONLY_TEXT)).toBeNull();
      expect(screen.queryByText(GUEST_PROMPT_TEXT)).toBeNull();
      expect(service.sentTo('getUsersList')).toEqual([]);
      // Dispatched while the screen is mounted, so the change must reach it through the store,
      // without opening it again.
      await act(async () => view.store.dispatch(restored));
      if (isAdmin) {
        expect(await screen.findByTestId('user-row-1')).toBeTruthy();
        // Exactly one request: the wait before must not have caused an extra one.
        expect(service.sentTo('getUsersList')).toHaveLength(1);
      } else {
        expect(await screen.findByText(GUEST_PROMPT_TEXT)).toBeTruthy();
        expect(service.sentTo('getUsersList')).toEqual([]);
      }
    },
  );
});

// Counters, phones and dates come as numbers or as their texts, and are read by value.
test.each<[string, Record<string, unknown>, Partial<UserRecord>]>([
  [
    'counters as texts',
    { restTypes: { sat: '2', fri: ' 1', els: 'x' } },
    { restTypes: { sat: 2, fri: 1, els: 0 } },
  ],
  ['a numeric login', { login: 9161234567 }, { login: '9161234567' }],
  ['a birth date as a text', { birthDate: '631152000000' }, { birthDate: 631152000000 }],
])('a record with %s is read by value', (_case, fields, read) => {
  // The base record is complete, and each case adds its own fields over it. ' 1' is read as 1
  // despite the space, while 'x' is no number and counts as 0.
  const users = readUsers([{ userId: 3, surname: 'Иванов', name: 'Иван', role: 'user', ...fields }]);
  // Compares just the fields the case is about, so the others can't make it fail.
  expect(users).toEqual([expect.objectContaining(read)]);
});

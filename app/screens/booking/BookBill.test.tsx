/*
 * Tests the bill screen through what the user types and sees, with a fake service in place of the
 * server and a mocked alert. openBill renders the screen for the form rules: which sums allow
 * saving, when bonuses are offered, what the save request carries and how failures are shown. The
 * last two groups build their own stacks, because they check where the user ends up after a late
 * answer and after the system's back. The shared service has to be set, by openBill or by the
 * test, before requests are read from it.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
  type NavigationAction,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { fakeService, type FakeService, type Handler } from '../../../test/fakeService';
import { heldAnswer } from '../../../test/heldAnswer';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth } from '../../core/AppStore';
import type { AnyNavigation } from '../../navigation/navigate';
import { plainAlert } from '../../platform/alerts';
import { BookBill } from './BookBill';

jest.mock('../../platform/alerts');

/**
 * The two ids differ by 100, so a request that sent id in place of bonusId would show up: offer 3
 * has id 103.
 */
const offer = (bonuseId: number, text: string, forBill: boolean) => ({
  bonuseId,
  id: bonuseId + 100,
  text,
  image: bonuseId,
  forBill,
});
/**
 * The middle offer is not for bills. Once it is filtered out, places and ids part: the second
 * switch on screen belongs to bonusId 3.
 */
const offers = {
  bonuses: [
    offer(1, 'Кальян', true),
    offer(2, 'За регистрацию', false),
    offer(3, 'Бутылка шампанского', true),
  ],
};

let service: FakeService;

/**
 * The given handlers are spread last, so a test can replace the default offers as well as add an
 * answer for saveBill.
 */
function openBill(handlers: Record<string, Handler> = {}) {
  service = fakeService({ getNewBonuses: { json: offers }, ...handlers });
  return renderScreen(BookBill, {
    name: 'BookBill',
    params: { userId: 42, eventId: 11, tableId: 3 },
    otherRoutes: ['Book'],
    store: storeWith(SetAuth('manager', 'tok', 5)),
  });
}

async function fill(number: string, people: string, amount: string) {
  await fireEvent.changeText(screen.getByTestId('bill-number'), number);
  await fireEvent.changeText(screen.getByTestId('bill-people'), people);
  await fireEvent.changeText(screen.getByTestId('bill-amount'), amount);
}

// Without this an "Успешно!" recorded by an earlier test could satisfy a later one.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['the number of people', 'bill-people'],
  ['the sum', 'bill-amount'],
])('%s is typed on the number keyboard', async (_field, testID) => {
  await openBill();
  expect(screen.getByTestId(testID).props.keyboardType).toBe('numeric');
});

test('asks for every offer of the club and keeps those for bills', async () => {
  await openBill();
  await fill('17', '4', '5000');
  expect(await screen.findByText('Кальян')).toBeTruthy();
  expect(screen.getByText('Бутылка шампанского')).toBeTruthy();
  expect(screen.queryByText('За регистрацию')).toBeNull();
  expect(service.sentTo('getNewBonuses')[0]?.query.toString()).toBe('');
});

// Saving needs a readable sum, bonuses one of at least 5000. "5e3" shows the two apart: with no
// exponent it reads as 5, enough to save but not to offer; "-6000" gives no sum, so neither
// appears.
test.each([
  ['5000', true, true],
  ['4999.99', true, false],
  ['12abc', true, false],
  ['abc', false, false],
  ['  6000', true, true],
  ['+5000', true, true],
  ['-6000', false, false],
  ['5e3', true, false],
])('a sum typed as "%s": saving %s, bonuses offered %s', async (amount, canSave, offered) => {
  await openBill();
  await waitFor(() => expect(service.sentTo('getNewBonuses')).toHaveLength(1));
  await fill('17', '4', amount);
  expect(screen.queryByText('СОХРАНИТЬ') !== null).toBe(canSave);
  expect(screen.queryByText('Выслать бонус?') !== null).toBe(offered);
});

test('saving needs a bill number and the number of people', async () => {
  await openBill();
  await fill('', '4', '6000');
  expect(screen.queryByText('СОХРАНИТЬ')).toBeNull();
  await fill('17', '', '6000');
  expect(screen.queryByText('СОХРАНИТЬ')).toBeNull();
});

test('saves the typed texts and the chosen bonuses, then goes to the booking screen', async () => {
  const view = await openBill({ saveBill: { status: 200, text: '' } });
  await fill('17', 'четверо', ' 6000.50 руб');
  // The switch is named by its place among the bill offers, so place 1 is bonusId 3, the value
  // expected in the body below.
  await fireEvent(await screen.findByTestId('bill-bonus-1'), 'valueChange', true);
  await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
  await waitFor(() => expect(service.sentTo('saveBill')).toHaveLength(1));
  const [bill] = service.sentTo('saveBill');
  // toEqual ignores the key order of an object, so the order of the sent fields is checked as a
  // list: token, route params, typed fields, bonuses.
  expect(bill?.fields).toEqual([
    'token',
    'userId',
    'eventId',
    'tableId',
    'number',
    'peopleCnt',
    'amount',
    'bonuses',
  ]);
  // Texts go out as typed, with the leading space and the trailing word. The sum 6000.5 is read
  // from the amount just to decide on saving and bonuses, and the people need only be non-empty,
  // so a word passes.
  expect(bill?.body).toEqual({
    token: 'tok',
    userId: 42,
    eventId: 11,
    tableId: 3,
    number: '17',
    peopleCnt: 'четверо',
    amount: ' 6000.50 руб',
    bonuses: [3],
  });
  expect(bill?.headers).toEqual({});
  expect(plainAlert).toHaveBeenCalledWith('Успешно!');
  await waitFor(() => expect(view.currentRoute()).toBe('Book'));
});

test('a switch hidden when the sum falls below 5000 again sends nothing', async () => {
  await openBill({ saveBill: { status: 200, text: '' } });
  await fill('17', '4', '6000');
  await fireEvent(await screen.findByTestId('bill-bonus-0'), 'valueChange', true);
  // The switch's true stays in the state while the list is hidden; save has to look at the sum,
  // now 600, and send an empty list.
  await fireEvent.changeText(screen.getByTestId('bill-amount'), '600');
  await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
  await waitFor(() => expect(service.sentTo('saveBill')).toHaveLength(1));
  expect(service.sentTo('saveBill')[0]?.body.bonuses).toEqual([]);
});

test.each<[string, Handler, string]>([
  ['an error status', { status: 500, text: '' }, 'Ошибка: 500'],
  ['no connection', 'network', 'Ошибка: {"name":"TypeError","message":"Network request failed"}'],
])('a save answered with %s shows the error and keeps the fields', async (_case, answer, message) => {
  const view = await openBill({ saveBill: answer });
  await fill('17', '4', '700');
  await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
  await waitFor(() => expect(plainAlert).toHaveBeenCalledWith(message));
  // Only a successful save leaves the screen, so after a failure the user can press again without
  // retyping.
  expect(view.currentRoute()).toBe('BookBill');
  expect(screen.getByTestId('bill-amount').props.value).toBe('700');
});

// 90000 passes the threshold, so what hides the heading here is the empty list after filtering.
test('without offers for bills no bonus is offered, whatever the sum', async () => {
  await openBill({ getNewBonuses: { json: { bonuses: [offer(2, 'За регистрацию', false)] } } });
  await waitFor(() => expect(service.sentTo('getNewBonuses')).toHaveLength(1));
  await fill('17', '4', '90000');
  expect(screen.queryByText('Выслать бонус?')).toBeNull();
});

describe('a save still out when the user goes on', () => {
  // The bill over a booking screen from which the user can go on to the statistics.
  function renderBillStack() {
    const Stack = createNativeStackNavigator();
    const BookStand = () => {
      const navigation = useNavigation<AnyNavigation>();
      return <Text onPress={() => navigation.navigate('BookStats')}>ЗАЛ</Text>;
    };
    const StatsStand = () => <Text>СТАТИСТИКА БРОНЕЙ</Text>;
    return render(
      <Provider store={storeWith(SetAuth('manager', 'tok', 5))}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="BookBill" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Book" component={BookStand} />
            <Stack.Screen name="BookStats" component={StatsStand} />
            <Stack.Screen
              name="BookBill"
              component={BookBill}
              initialParams={{ userId: 42, eventId: 11, tableId: 3 }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  test.each<[string, () => Promise<void>, string]>([
    [
      'a second press records one bill and goes to the booking screen once',
      () => fireEvent.press(screen.getByText('СОХРАНИТЬ')),
      'ЗАЛ',
    ],
    [
      'an answer after "НАЗАД" says "Успешно!" and leaves the user where they went on to',
      async () => {
        // The back button resets the stack and unmounts the bill, so when the answer comes the
        // alert still shows but goToBook is skipped. Without that check the reset would pull the
        // user from the statistics back to the booking screen.
        await fireEvent.press(screen.getByText('НАЗАД'));
        await fireEvent.press(await screen.findByText('ЗАЛ'));
        await screen.findByText('СТАТИСТИКА БРОНЕЙ');
      },
      'СТАТИСТИКА БРОНЕЙ',
    ],
  ])('%s', async (_case, meanwhile, inFront) => {
    const held = heldAnswer(() => ({ status: 200, text: '' }));
    service = fakeService({ getNewBonuses: { json: offers }, saveBill: held.handler });
    await renderBillStack();
    await fill('17', '4', '700');
    await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    await meanwhile();
    await held.release();
    expect(plainAlert).toHaveBeenCalledWith('Успешно!');
    expect(service.sentTo('saveBill')).toHaveLength(1);
    await waitFor(() => expect(screen.getByText(inFront)).toBeTruthy());
    expect(screen.queryByText('СОХРАНИТЬ')).toBeNull();
  });
});

describe('the system back over the bill', () => {
  // As it is reached: the booking screen, the scanner over it, then the bill.
  async function renderOverScanner() {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef();
    // Counts mounts: the effect has an empty dependency list, so uncovering an existing booking
    // screen leaves the count alone and a new one raises it.
    const built = { book: 0 };
    const BookStand = () => {
      useEffect(() => {
        built.book += 1;
      }, []);
      return <Text>ЗАЛ</Text>;
    };
    const ScannerStand = () => <Text>КАМЕРА</Text>;
    const StatsStand = () => <Text>СТАТИСТИКА БРОНЕЙ</Text>;
    fakeService({ getNewBonuses: { json: offers } });
    // With no index in the initial state, the stack focuses the last route, so the bill is in
    // front.
    await render(
      <Provider store={storeWith(SetAuth('manager', 'tok', 5))}>
        <NavigationContainer
          ref={ref}
          initialState={{
            routes: [
              { name: 'Book' },
              { name: 'QRScaner' },
              { name: 'BookBill', params: { userId: 42, eventId: 11, tableId: 3 } },
            ],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Book" component={BookStand} />
            <Stack.Screen name="QRScaner" component={ScannerStand} />
            <Stack.Screen name="BookStats" component={StatsStand} />
            <Stack.Screen name="BookBill" component={BookBill} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    const routes = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
    return { ref, built, routes };
  }

  // The two ways back dispatch different actions, and both would by default take off the bill
  // alone and leave Book and QRScaner. The screen must replace each with its reset.
  test.each<[string, NavigationAction]>([
    ["Android's back button", CommonActions.goBack()],
    ["iOS's swipe from the edge", StackActions.pop()],
  ])('%s leads to a booking screen built anew, as "НАЗАД" does, not to the scanner', async (_case, back) => {
    const { ref, built, routes } = await renderOverScanner();
    expect(built.book).toBe(1);
    await act(async () => ref.dispatch(back));
    await waitFor(() => expect(routes()).toEqual(['Book']));
    // 2 means the reset made a new booking screen; popping down to the old one would give the same
    // route list but leave 1.
    expect(built.book).toBe(2);
    expect(screen.queryByText('КАМЕРА')).toBeNull();
  });

  test('a way out other than back goes where it leads', async () => {
    const { ref, routes } = await renderOverScanner();
    // This reset removes the bill too, yet is no back action, so it must pass unchanged and not
    // end at Book.
    await act(async () => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'BookStats' }] })));
    await waitFor(() => expect(routes()).toEqual(['BookStats']));
  });
});

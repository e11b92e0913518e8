import { createDrawerNavigator } from '../../navigation/navigators';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppConfig } from '../../core/AppConfig';
import { SetAuth, SetSelectedEvent, type AppStoreType } from '../../core/AppStore';
import type { Event } from '../../core/types';
import { addActionStat } from '../../core/usageStats';
import { plainAlert } from '../../platform/alerts';
import { askCameraPermission } from '../../platform/codeReader';
import { dial } from '../../platform/dialler';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { fakeService, type FakeService } from '../../../test/fakeService';
import { heldAnswer, heldValue } from '../../../test/heldAnswer';
import { storeWith } from '../../../test/renderScreen';
import { clearKeys } from '../../../test/memoryKeyValueStore';
import { Book, SAVED_CODE_HEADING } from './Book';

jest.mock('../../platform/alerts');
jest.mock('../../platform/dialler');
jest.mock('../../platform/codeReader/camera');
jest.mock('../../core/usageStats');
jest.mock('../../platform/storage/keyValueStore', () => require('../../../test/memoryKeyValueStore'));
let mockCanLockOrientation = true;
jest.mock('../../platform/orientation', () => ({
  lockOrientation: jest.fn(),
  get canLockOrientation() {
    return mockCanLockOrientation;
  },
}));

// The hall of one evening: place 1 is free, 2 another guest's, 3 the signed-in guest's
// (given as text), 4 first another guest's and then the guest's own; an entrance ticket.
const hall = {
  tables: [
    { tableId: 2, userId: 77 },
    { tableId: '3', userId: '42' },
    { tableId: 4, userId: 77 },
    { tableId: 4, userId: 42 },
    { tableId: 0, userId: 42 },
  ],
  tablesInfo: [
    { id: 1, type: 'square', x: 0.25, y: 0.2 },
    { id: 2, type: 'square', x: 0.38, y: 0.2 },
    { id: 3, type: 'leftSofa', x: 0.06, y: 0.1 },
    { id: 4, type: 'rightSofa', x: 0.82, y: 0.1 },
  ],
};

const evening: Event = { id: 12, name: 'Ночь винила', date: 0, isMatrix: 0 };

let service: FakeService;
let store: AppStoreType;

function requestsSent(): { name: string; body: [string, unknown][] }[] {
  return service.sent.map((request) => ({ name: request.name, body: Object.entries(request.body) }));
}

function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

// The drawer's Home and a Book stack whose other screens show where they were opened with what.
function renderBooking() {
  const Drawer = createDrawerNavigator();
  const Stack = createNativeStackNavigator();
  const BookStack = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Book" component={Book} />
      <Stack.Screen name="BookStats" component={Probe} />
      <Stack.Screen name="QRScaner" component={Probe} />
    </Stack.Navigator>
  );
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator initialRouteName="Bookings" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={Probe} />
          <Drawer.Screen name="Bookings" component={BookStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

function signIn(role: string, event: Event = evening): void {
  store = storeWith(SetAuth(role, 'tok-7', 42), SetSelectedEvent(event));
}

async function openHall(books: object = hall): Promise<void> {
  service.answer('getBooks', { json: books });
  await renderBooking();
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}

async function renderBookingFor() {
  service.answer('getBooks', { json: hall });
  const view = await renderBooking();
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return view;
}

function pictureOf(placeId: number) {
  return screen.getByTestId(`place-${placeId}-picture`).props.source;
}

beforeAll(() => {
  // The screen notes unanswered requests for developers; the tests check what the user sees.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

beforeEach(() => {
  clearKeys();
  service = fakeService();
  jest.mocked(dial).mockReset();
  jest.mocked(plainAlert).mockReset();
  jest.mocked(addActionStat).mockReset();
  jest.mocked(askCameraPermission).mockReset();
});

describe('a guest on the booking screen', () => {
  test('sees the hall of the selected event with free, booked and own places in their pictures', async () => {
    signIn('user');
    await openHall();
    expect(requestsSent()).toEqual([
      {
        name: 'getBooks',
        body: [
          ['eventId', 12],
          ['access_token', 'tok-7'],
        ],
      },
    ]);
    expect(screen.getByText('ЗАКАЗ СТОЛИКА НА')).toBeTruthy();
    expect(screen.getByText('Ночь винила')).toBeTruthy();
    expect(screen.getByText(`по телефону ${AppConfig.club.phoneShown}`)).toBeTruthy();
    expect(pictureOf(1)).toBe(ImageCatalogue.mapTableFull.Free);
    expect(pictureOf(2)).toBe(ImageCatalogue.mapTableFull.Booked);
    expect(pictureOf(3)).toBe(ImageCatalogue.mapSofaFull.Left.My);
    expect(pictureOf(4)).toBe(ImageCatalogue.mapSofaFull.Right.Booked);
    expect(screen.queryByText('Бронирование после 21:00')).toBeNull();
    expect(screen.getByText('ПОЗВОНИТЬ')).toBeTruthy();
    expect(screen.getByText('QR ВХОД')).toBeTruthy();
    expect(screen.queryByText('СТАТИСТИКА')).toBeNull();
  });

  // The name is told from the same state as the picture: a screen reader hears what is drawn.
  test.each([
    [1, 'Столик 1, свободен', ImageCatalogue.mapTableFull.Free],
    [2, 'Столик 2, занят', ImageCatalogue.mapTableFull.Booked],
    [3, 'Диван 3, ваша бронь', ImageCatalogue.mapSofaFull.Left.My],
    [4, 'Диван 4, занят', ImageCatalogue.mapSofaFull.Right.Booked],
    [5, 'Столик 5, занят', ImageCatalogue.mapTableFull.Booked],
  ])('place %i is a button named "%s", drawn in the picture of that state', async (id, name, picture) => {
    signIn('user');
    // Place 5 is of a kind the app does not know: drawn, and so named, as a booked table.
    await openHall({ ...hall, tablesInfo: [...hall.tablesInfo, { id: 5, type: 'bar', x: 0.5, y: 0.5 }] });
    expect(screen.getByRole('button', { name }).props.testID).toBe(`place-${id}`);
    expect(pictureOf(id)).toBe(picture);
  });

  test.each([
    ['Ночь винила и диско-шаров', 'Ночь винила и диско-...'],
    ['Двадцать символов ок', 'Двадцать символов ок'],
  ])('the event "%s" is titled "%s"', async (name, shown) => {
    signIn('user', { ...evening, name });
    await openHall();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('on a window held upright the whole plan, a place beyond the hall included, is shrunk into its width', async () => {
    signIn('user');
    // Place 5 stands out over the right edge of the hall picture.
    await openHall({ ...hall, tablesInfo: [...hall.tablesInfo, { id: 5, type: 'square', x: 0.97, y: 0.5 }] });
    const { width, height } = Dimensions.get('window');
    expect(width).toBeLessThan(height);
    const area = StyleSheet.flatten(screen.getByTestId('floor-plan-area').props.style);
    expect(area.width).toBeCloseTo(width, 6);
    expect(screen.getByTestId('place-5')).toBeTruthy();
  });

  describe('"Поверните телефон" over the plan', () => {
    const window = Dimensions.get('window');
    afterEach(async () => {
      mockCanLockOrientation = true;
      // The screen is still drawn here, and follows the window back.
      await act(async () => Dimensions.set({ window, screen: window }));
    });

    test.each([
      ['a browser window held upright and narrow shows it', false, { width: 360, height: 640 }, true],
      ['a browser window held sideways does not', false, { width: 640, height: 360 }, false],
      ["a wide upright browser window, a tablet's, does not", false, { width: 768, height: 1024 }, false],
      ['a phone, which turns the screen itself, does not', true, { width: 360, height: 640 }, false],
    ])('%s', async (_case, canLock, size, shown) => {
      mockCanLockOrientation = canLock;
      Dimensions.set({ window: { ...window, ...size }, screen: { ...window, ...size } });
      signIn('user');
      await openHall();
      expect(screen.queryByText('Поверните телефон') !== null).toBe(shown);
      // The plan's places still take their taps.
      await fireEvent.press(screen.getByTestId('place-1'));
      expect(dial).toHaveBeenCalledTimes(1);
    });
  });

  test('"НАЗАД" leads home', async () => {
    signIn('user');
    await openHall();
    await fireEvent.press(screen.getByText('НАЗАД'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('Home null'));
  });

  test('every place, free or own, calls the club and sends nothing', async () => {
    signIn('user');
    await openHall();
    await fireEvent.press(screen.getByTestId('place-1'));
    await fireEvent.press(screen.getByTestId('place-3'));
    expect(jest.mocked(dial).mock.calls).toEqual([[AppConfig.club.phone], [AppConfig.club.phone]]);
    expect(addActionStat).not.toHaveBeenCalled();
    expect(service.sent).toHaveLength(1);
  });

  test('while the dialler asks, further presses on places and "ПОЗВОНИТЬ" call nothing more', async () => {
    signIn('user');
    await openHall();
    let answer: () => void = () => undefined;
    jest.mocked(dial).mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('place-1'));
    await fireEvent.press(screen.getByTestId('place-3'));
    await fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
    expect(dial).toHaveBeenCalledTimes(1);
    expect(addActionStat).not.toHaveBeenCalled();
    await act(async () => answer());
    await fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
    expect(dial).toHaveBeenCalledTimes(2);
    expect(jest.mocked(addActionStat).mock.calls).toEqual([['action', 'call']]);
  });

  test('"ПОЗВОНИТЬ" records the call before dialling', async () => {
    signIn('user');
    await openHall();
    const order: string[] = [];
    jest.mocked(addActionStat).mockImplementation(async (type, name) => void order.push(`${type}/${name}`));
    jest.mocked(dial).mockImplementation(async (number) => void order.push(`dial ${number}`));
    await fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
    expect(order).toEqual(['action/call', `dial ${AppConfig.club.phone}`]);
    expect(jest.mocked(addActionStat).mock.calls[0]).toEqual(['action', 'call']);
  });

  test('"QR ВХОД" records it, fetches the visit code and shows it cut in the middle under its QR code', async () => {
    signIn('user');
    await openHall();
    service.answer('getVisitCode', { text: 'AB12CD' });
    await fireEvent.press(screen.getByText('QR ВХОД'));
    expect(jest.mocked(addActionStat).mock.calls).toEqual([['action', 'getEnterQR']]);
    expect(await screen.findByText('AB1-2CD')).toBeTruthy();
    expect(requestsSent()[1]).toEqual({ name: 'getVisitCode', body: [['access_token', 'tok-7']] });
    await fireEvent.press(screen.getByText('ЗАКРЫТЬ'));
    await waitFor(() => expect(screen.queryByText('AB1-2CD')).toBeNull());
  });

  test('a visit code that does not arrive opens nothing, and the guest can press again', async () => {
    signIn('user');
    await openHall();
    service.answer('getVisitCode', 'network');
    await fireEvent.press(screen.getByText('QR ВХОД'));
    expect(screen.queryByTestId('ticket-code')).toBeNull();
    expect(plainAlert).not.toHaveBeenCalled();
    service.answer('getVisitCode', { text: 'QWE987' });
    await fireEvent.press(screen.getByText('QR ВХОД'));
    expect(await screen.findByText('QWE-987')).toBeTruthy();
  });

  describe('without a signal at the door', () => {
    // Local times, so the club night they fall in does not hang on the machine's zone.
    const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute).getTime();
    let clock: jest.SpyInstance<number, []>;
    beforeAll(() => {
      clock = jest.spyOn(Date, 'now');
    });
    afterAll(() => clock.mockRestore());

    async function pressForCode(answer: 'network' | string, time: number) {
      clock.mockReturnValue(time);
      service.answer('getVisitCode', answer === 'network' ? 'network' : { text: answer });
      await fireEvent.press(screen.getByText('QR ВХОД'));
      await waitFor(() => expect(service.sentTo('getVisitCode').length).toBeGreaterThan(0));
      await act(async () => undefined);
    }

    async function close() {
      await fireEvent.press(screen.getByText('ЗАКРЫТЬ'));
      await waitFor(() => expect(screen.queryByTestId('ticket-code')).toBeNull());
    }

    test("the guest's last code of the event is shown all that club night, said to be saved", async () => {
      signIn('user');
      await openHall();
      await pressForCode('AB12CD', at(5, 22));
      await close();
      await pressForCode('QWE987', at(5, 23));
      await close();
      // Past midnight, still the same night: the fresher code, told apart from a fresh answer.
      await pressForCode('network', at(6, 3, 30));
      expect(await screen.findByText('QWE-987')).toBeTruthy();
      expect(screen.getByText(SAVED_CODE_HEADING)).toBeTruthy();
      await close();
      // A fresh answer is shown as such.
      await pressForCode('ZZZ111', at(6, 4));
      expect(await screen.findByText('ZZZ-111')).toBeTruthy();
      expect(screen.queryByText(SAVED_CODE_HEADING)).toBeNull();
      await close();
      // The next day the night is over: nothing to show.
      await pressForCode('network', at(6, 6));
      expect(screen.queryByTestId('ticket-code')).toBeNull();
    });

    test('another guest on the same phone, or another evening, gets no saved code', async () => {
      signIn('user');
      const first = await renderBookingFor();
      await pressForCode('AB12CD', at(5, 22));
      await close();
      await first.unmount();
      for (const other of [
        storeWith(SetAuth('user', 'tok-8', 43), SetSelectedEvent(evening)),
        storeWith(SetAuth('user', 'tok-7', 42), SetSelectedEvent({ ...evening, id: 13 })),
      ]) {
        store = other;
        const view = await renderBookingFor();
        await pressForCode('network', at(5, 23));
        expect(screen.queryByTestId('ticket-code')).toBeNull();
        await view.unmount();
      }
    });
  });

  test('a visit code answered with an error status opens nothing; the next press with 200 shows the code', async () => {
    signIn('user');
    await openHall();
    service.answer('getVisitCode', { status: 500, json: { error: 'Internal Server Error' } });
    await fireEvent.press(screen.getByText('QR ВХОД'));
    await waitFor(() => expect(service.sentTo('getVisitCode')).toHaveLength(1));
    expect(screen.queryByTestId('ticket-qr-dialog')).toBeNull();
    expect(screen.queryByText(/Internal/)).toBeNull();
    service.answer('getVisitCode', { text: 'QWE987' });
    await fireEvent.press(screen.getByText('QR ВХОД'));
    expect(await screen.findByText('QWE-987')).toBeTruthy();
  });

  test('when booking is closed for today the plan is covered, and calling and the visit code still work', async () => {
    signIn('user');
    await openHall({ ...hall, bookAvailable: false });
    expect(screen.getByText('Бронирование после 21:00')).toBeTruthy();
    expect(screen.getByText('на сегодня не доступно')).toBeTruthy();
    await fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
    expect(dial).toHaveBeenCalledWith(AppConfig.club.phone);
    service.answer('getVisitCode', { text: 'ZZ' });
    await fireEvent.press(screen.getByText('QR ВХОД'));
    expect(await screen.findByText('Z-Z')).toBeTruthy();
  });

  test('a hall that fails to load shows the connection error and the bare hall', async () => {
    signIn('user');
    service.answer('getBooks', { status: 502, text: '<html>Bad gateway</html>' });
    await renderBooking();
    await waitFor(() => expect(plainAlert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(plainAlert).mock.calls[0]?.[0]).toMatch(/^Ошибка соединения с сервером: ./);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('floor-plan')).toBeTruthy();
    expect(screen.queryByTestId('place-1')).toBeNull();
  });

  test('a hall that fails after the screen was left still shows the connection error', async () => {
    signIn('user');
    let fail: () => void = () => undefined;
    service.answer('getBooks', () => new Promise<'network'>((resolve) => (fail = () => resolve('network'))));
    await renderBooking();
    await screen.unmount();
    await act(async () => fail());
    expect(jest.mocked(plainAlert).mock.calls).toEqual([
      ['Ошибка соединения с сервером: Network request failed'],
    ]);
  });
});

describe.each(['manager', 'admin'])('a staff member (%s) on the booking screen', (role) => {
  test('gets statistics and the scanner, and never the covering layer', async () => {
    signIn(role);
    await openHall({ ...hall, bookAvailable: false });
    expect(screen.queryByText('Бронирование после 21:00')).toBeNull();
    expect(screen.queryByText('ПОЗВОНИТЬ')).toBeNull();
    expect(screen.queryByText('QR ВХОД')).toBeNull();
    await fireEvent.press(screen.getByTestId('place-2'));
    expect(dial).toHaveBeenCalledWith(AppConfig.club.phone);
    await fireEvent.press(screen.getByText('СТАТИСТИКА'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('BookStats null'));
  });

  test('"СКАНИРОВАТЬ" opens the scanner in booking mode once the camera is allowed', async () => {
    signIn(role);
    await openHall();
    jest.mocked(askCameraPermission).mockResolvedValue(true);
    await fireEvent.press(screen.getByText('СКАНИРОВАТЬ'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('QRScaner {"mode":"book"}'));
  });

  test('a refused camera leaves the screen where it is, silently', async () => {
    signIn(role);
    await openHall();
    jest.mocked(askCameraPermission).mockResolvedValue(false);
    await fireEvent.press(screen.getByText('СКАНИРОВАТЬ'));
    expect(askCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(plainAlert).not.toHaveBeenCalled();
  });
});

describe('a second tap while the first one is out', () => {
  interface DoubleTap {
    role: string;
    button: string;
    /** Holds the first press's answer back; gives the release of it. */
    hold: () => () => Promise<void>;
    after: () => Promise<void> | void;
  }

  const cases: [string, DoubleTap][] = [
    [
      '"QR ВХОД": one visit code asked for and recorded, the first one shown',
      {
        role: 'user',
        button: 'QR ВХОД',
        hold: () => {
          const held = heldAnswer((count) => ({ text: count === 1 ? 'AAA111' : 'BBB222' }));
          service.answer('getVisitCode', held.handler);
          return held.release;
        },
        after: async () => {
          expect(service.sentTo('getVisitCode')).toHaveLength(1);
          expect(jest.mocked(addActionStat).mock.calls).toEqual([['action', 'getEnterQR']]);
          expect(await screen.findByText('AAA-111')).toBeTruthy();
        },
      },
    ],
    [
      '"СКАНИРОВАТЬ": the camera asked once, one scanner opened',
      {
        role: 'manager',
        button: 'СКАНИРОВАТЬ',
        hold: () => {
          const granted = heldValue<boolean>();
          jest.mocked(askCameraPermission).mockReturnValue(granted.promise);
          return () => granted.release(true);
        },
        after: async () => {
          await waitFor(() =>
            expect(screen.getByTestId('probe')).toHaveTextContent('QRScaner {"mode":"book"}'),
          );
          expect(askCameraPermission).toHaveBeenCalledTimes(1);
          expect(screen.getAllByTestId('probe')).toHaveLength(1);
        },
      },
    ],
  ];

  test.each(cases)('%s', async (_case, { role, button, hold, after }) => {
    signIn(role);
    await openHall();
    const release = hold();
    await fireEvent.press(screen.getByText(button));
    await fireEvent.press(screen.getByText(button));
    await release();
    await after();
  });
});

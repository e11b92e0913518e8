import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { fakeService } from '../../test/fakeService';
import { renderScreen, storeWith } from '../../test/renderScreen';
import { SetAuth } from '../core/AppStore';
import { closeKeyboard } from '../platform/keyboard';
import { SmsCodeDialog } from '../screens/accounts/SmsCodeDialog';
import { Register } from '../screens/accounts/Register';
import { BookBill } from '../screens/booking/BookBill';
import { DialogFrame } from './DialogFrame';
import { formScrollOffset } from './FormScroll';
import { Screen } from './Screen';

jest.mock('../platform/alerts');
jest.mock('../platform/keyboard', () => ({
  ...jest.requireActual<object>('../platform/keyboard'),
  closeKeyboard: jest.fn(),
}));
jest.mock('../platform/datePicker', () => ({ DatePicker: () => null }));

// An iPhone's insets: the keyboard, when up, stands over the home indicator's 34 points.
const iPhone = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};
const KEYBOARD = 336;

/** The keyboard comes up or goes, as the platform reports it. */
async function keyboard(height: number) {
  const event = height > 0 ? 'Show' : 'Hide';
  const name = Platform.OS === 'ios' ? `keyboardWill${event}` : `keyboardDid${event}`;
  const screenY = iPhone.frame.height - height;
  await act(async () => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { height, screenY, width: iPhone.frame.width, screenX: 0 },
      startCoordinates: { height: 0, screenY: iPhone.frame.height, width: iPhone.frame.width, screenX: 0 },
      duration: 250,
      easing: 'keyboard',
    });
  });
}

interface Room {
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
}

const roomOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style as object) as Room;
const bottomRoom = roomOf;

// A phone turned sideways: its navigation bar or cut-out at each side.
const turned = {
  insets: { top: 24, right: 48, bottom: 21, left: 48 },
  frame: { x: 0, y: 0, width: 844, height: 390 },
};
const sides = (room: Room) => [room.paddingTop, room.paddingRight, room.paddingBottom, room.paddingLeft];

test.each([
  ['a screen under its header keeps clear of the sides and the bottom', 'back' as const, [0, 48, 21, 48]],
  ['a screen without a header keeps clear of the top too', 'none' as const, [24, 48, 21, 48]],
])('%s', async (_case, header, expected) => {
  await renderScreen(() => <Screen header={header} />, { safeArea: turned });
  expect(sides(roomOf('screen-safe-area'))).toEqual(expected);
});

test.each([
  ['a full dialog keeps its margin inside the safe area', false, [36, 60, 33, 60]],
  ['a centred dialog stays inside the safe area', true, [24, 48, 21, 48]],
])('%s', async (_case, center, expected) => {
  await renderScreen(() => <DialogFrame visible accessibilityLabel="Окно" center={center} />, {
    safeArea: turned,
  });
  expect(sides(roomOf('dialog-safe-area'))).toEqual(expected);
});

const forms = [
  {
    name: 'the bill',
    open: () => {
      fakeService({ getNewBonuses: { json: { bonuses: [] } } });
      return renderScreen(BookBill, {
        name: 'BookBill',
        params: { userId: 42, eventId: 11, tableId: 3 },
        otherRoutes: ['Book'],
        store: storeWith(SetAuth('manager', 'tok', 5)),
        safeArea: iPhone,
      });
    },
    fill: async () => {
      await fireEvent.changeText(screen.getByTestId('bill-number'), '17');
      await fireEvent.changeText(screen.getByTestId('bill-people'), '4');
      await fireEvent.changeText(screen.getByTestId('bill-amount'), '3000');
    },
    field: 'bill-amount',
    submit: 'bill-save',
    room: 'screen-safe-area',
  },
  {
    name: 'the registration',
    open: () =>
      renderScreen(Register, { name: 'Register', otherRoutes: ['RegisterSteps'], safeArea: iPhone }),
    fill: async () => {
      await fireEvent(screen.getByTestId('register-consent'), 'valueChange', true);
    },
    field: 'register-surname',
    submit: 'register-submit',
    room: 'screen-safe-area',
  },
  {
    name: 'the SMS code dialog',
    open: () =>
      renderScreen(() => <SmsCodeDialog visible onClose={() => undefined} onAccept={() => undefined} />, {
        safeArea: iPhone,
      }),
    fill: async () => undefined,
    field: 'sms-code',
    submit: 'sms-check',
    room: 'dialog-safe-area',
  },
];

describe.each(forms)('with the keyboard up, $name', ({ open, fill, field, submit, room }) => {
  test('keeps the focused field and its submit button in the room above the keyboard', async () => {
    await open();
    await fill();
    expect(bottomRoom(room).paddingBottom).toBe(34);
    await keyboard(KEYBOARD);
    // The room ends at the keyboard's top, whatever the home indicator took before.
    expect(bottomRoom(room).paddingBottom).toBe(KEYBOARD);
    const above = within(screen.getByTestId(room));
    expect(above.getByTestId(field)).toBeTruthy();
    expect(above.getByTestId(submit)).toBeTruthy();
    await keyboard(0);
    expect(bottomRoom(room).paddingBottom).toBe(34);
  });

  test('a tap beside the fields puts the keyboard away, also a number pad', async () => {
    jest.mocked(closeKeyboard).mockClear();
    await open();
    const area = screen.getByTestId(room);
    // With no keyboard up the tap is left to whatever is under the finger.
    expect(area.props.onStartShouldSetResponder()).toBe(false);
    await keyboard(KEYBOARD);
    expect(screen.getByTestId(room).props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(screen.getByTestId(room), 'responderRelease');
    expect(closeKeyboard).toHaveBeenCalledTimes(1);
  });
});

test.each([
  // field top, content, visible → offset
  ['a field high up in a long form: scrolled to the field', 100, 900, 300, 92],
  ['a field near the end: scrolled to the end, where the button is', 700, 900, 300, 600],
  ['a form that fits: not scrolled', 200, 250, 300, 0],
  ['the first field: not scrolled above the form', 4, 900, 300, 0],
])('%s', (_case, fieldTop, contentHeight, visibleHeight, offset) => {
  expect(formScrollOffset({ fieldTop, contentHeight, visibleHeight })).toBe(offset);
});

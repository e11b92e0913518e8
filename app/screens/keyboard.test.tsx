import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { fakeService } from '../../test/fakeService';
import { renderScreen, storeWith } from '../../test/renderScreen';
import { SetAuth } from '../core/AppStore';
import { closeKeyboard } from '../platform/keyboard';
import { SmsCodeDialog } from './accounts/SmsCodeDialog';
import { CodeEntryDialog } from './door/CodeEntryDialog';
import { Register } from './accounts/Register';
import { BookBill } from './booking/BookBill';

// The bill, the registration and a dialog with the keyboard up, as the platform reports it.
jest.mock('../platform/alerts');
jest.mock('../platform/datePicker', () => ({ DatePicker: () => null }));
jest.mock('../platform/keyboard', () => ({
  ...jest.requireActual<object>('../platform/keyboard'),
  closeKeyboard: jest.fn(),
}));

// The platform a test stands on is put back after it.
afterEach(() => jest.restoreAllMocks());

const frame = { x: 0, y: 0, width: 390, height: 844 };
// The same keyboard, 336 high from the screen's edge, as each platform reports it: iOS down to
// the edge, over the home indicator's 34; Android above its navigation bar of 48.
const phones = [
  {
    os: 'ios' as const,
    safeArea: { frame, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
    reported: 336,
  },
  {
    os: 'android' as const,
    safeArea: { frame, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
    reported: 288,
  },
];
const KEYBOARD_FROM_EDGE = 336;

/** The keyboard comes up or goes, as the platform reports it. */
async function keyboard(height: number) {
  const event = height > 0 ? 'Show' : 'Hide';
  const name = Platform.OS === 'ios' ? `keyboardWill${event}` : `keyboardDid${event}`;
  const screenY = frame.height - height;
  await act(async () => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { height, screenY, width: frame.width, screenX: 0 },
      startCoordinates: { height: 0, screenY: frame.height, width: frame.width, screenX: 0 },
      duration: 250,
      easing: 'keyboard',
    });
  });
}

const bottomRoom = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style as object) as { paddingBottom?: number };

const forms = [
  {
    name: 'the bill',
    open: (safeArea: Metrics) => {
      fakeService({ getNewBonuses: { json: { bonuses: [] } } });
      return renderScreen(BookBill, {
        name: 'BookBill',
        params: { userId: 42, eventId: 11, tableId: 3 },
        otherRoutes: ['Book'],
        store: storeWith(SetAuth('manager', 'tok', 5)),
        safeArea,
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
    open: (safeArea: Metrics) =>
      renderScreen(Register, { name: 'Register', otherRoutes: ['RegisterSteps'], safeArea }),
    fill: async () => {
      await fireEvent(screen.getByTestId('register-consent'), 'valueChange', true);
    },
    field: 'register-surname',
    submit: 'register-submit',
    room: 'screen-safe-area',
  },
  {
    name: 'the SMS code dialog',
    open: (safeArea: Metrics) =>
      renderScreen(() => <SmsCodeDialog visible onClose={() => undefined} onAccept={() => undefined} />, {
        safeArea,
      }),
    fill: async () => undefined,
    field: 'sms-code',
    submit: 'sms-check',
    room: 'dialog-safe-area',
  },
];

describe.each(forms)('with the keyboard up, $name', ({ open, fill, field, submit, room }) => {
  test.each(phones)(
    'on $os keeps the focused field and its submit button in the room above the keyboard',
    async ({ os, safeArea, reported }) => {
      jest.replaceProperty(Platform, 'OS', os);
      await open(safeArea);
      await fill();
      expect(bottomRoom(room).paddingBottom).toBe(safeArea.insets.bottom);
      await keyboard(reported);
      // The room ends at the keyboard's top, whatever the bar below took before.
      expect(bottomRoom(room).paddingBottom).toBe(KEYBOARD_FROM_EDGE);
      const above = within(screen.getByTestId(room));
      expect(above.getByTestId(field).props.disableFullscreenUI).toBe(true);
      expect(above.getByTestId(submit)).toBeTruthy();
      await keyboard(0);
      expect(bottomRoom(room).paddingBottom).toBe(safeArea.insets.bottom);
    },
  );

  test.each(phones)(
    'opened while the keyboard is up, on $os has its room at once',
    async ({ os, safeArea, reported }) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(Keyboard, 'metrics').mockReturnValue({
        screenX: 0,
        screenY: frame.height - reported,
        width: frame.width,
        height: reported,
      });
      await open(safeArea);
      expect(bottomRoom(room).paddingBottom).toBe(KEYBOARD_FROM_EDGE);
    },
  );

  test('a tap beside the fields puts the keyboard away, also a number pad', async () => {
    jest.mocked(closeKeyboard).mockClear();
    const [iPhone] = phones;
    await open(iPhone.safeArea);
    const area = screen.getByTestId(room);
    // With no keyboard up the tap is left to whatever is under the finger.
    expect(area.props.onStartShouldSetResponder()).toBe(false);
    await keyboard(iPhone.reported);
    expect(screen.getByTestId(room).props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(screen.getByTestId(room), 'responderRelease');
    expect(closeKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('the code fields', () => {
  test.each([
    [
      'the SMS code',
      () => <SmsCodeDialog visible onClose={() => undefined} onAccept={() => undefined} />,
      'sms-code',
      'none',
    ],
    [
      'the typed code under a QR',
      () => <CodeEntryDialog visible onClose={() => undefined} onAccepted={() => undefined} />,
      'code-entry-field',
      'characters',
    ],
  ])('%s is neither corrected nor spell-checked by the keyboard', async (_name, dialog, field, capitals) => {
    await renderScreen(dialog, { store: storeWith(SetAuth('manager', 'tok', 5)) });
    expect(screen.getByTestId(field).props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: capitals,
    });
  });
});

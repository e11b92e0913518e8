import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { DialogFrame } from './DialogFrame';
import { useRoomWidth } from './SafeArea';
import { formScrollOffset } from './FormScroll';
import { Screen } from './Screen';

interface Room {
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
}

const roomOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style as object) as Room;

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

test("what fills a turned screen's width leaves the cut-out and the bar at its sides free", async () => {
  const Room = () => <Text testID="room">{useRoomWidth()}</Text>;
  await renderScreen(Room, { safeArea: turned });
  expect(screen.getByTestId('room').props.children).toBe(Dimensions.get('window').width - 96);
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

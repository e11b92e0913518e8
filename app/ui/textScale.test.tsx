/*
 * Renders captions, buttons and a field and reads the scaling props on the drawn text rather than
 * measuring it. The limit is written out as 1.3, so changing the constant the field takes it from
 * fails here. Long menu captions are checked for shrinking instead.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { FramedButton } from './FramedButton';
import { MenuButton } from './MenuButton';
import { MenuItem, SmallGoldButton } from './MenuItem';
import { TextField } from './TextField';

// The frames are of fixed height: the system's largest text sizes may grow their text by 1.3.
test.each<[string, ReactElement, string]>([
  ['a caption', <AppText key="text" text="Номер счёта:" />, 'Номер счёта:'],
  ['a framed button', <FramedButton key="button" text="СОХРАНИТЬ" onPress={() => undefined} />, 'СОХРАНИТЬ'],
  ['the header button', <MenuButton key="menu" isMenu onPress={() => undefined} />, 'МЕНЮ'],
])('%s grows with the system text size up to 1.3 times', async (_case, element, text) => {
  await render(element);
  expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(1.3);
});

test('a field grows its text up to 1.3 times, with no padding above and below to cut it', async () => {
  await render(<TextField text="5000" accessibilityLabel="Стоимость" />);
  const field = screen.getByLabelText('Стоимость');
  expect(field.props.maxFontSizeMultiplier).toBe(1.3);
  // The style is an array, so one entry with zero padding is enough to match. At 1.3 times the
  // field's 20 becomes 26, in a height of 45.
  expect(field.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingVertical: 0 })]),
  );
});

// At 1.3 times a long caption of a fixed frame would break inside its word onto a second line.
test.each<[string, ReactElement, string]>([
  [
    'a side-menu item',
    <MenuItem key="item" caption="ПОЛЬЗОВАТЕЛИ" icon={0} onPress={() => undefined} />,
    'ПОЛЬЗОВАТЕЛИ',
  ],
  [
    "the side menu's small link",
    <SmallGoldButton key="link" caption="конфиденциальность" onPress={() => undefined} />,
    'конфиденциальность',
  ],
])('%s shrinks on its one line rather than break', async (_case, element, text) => {
  await render(element);
  // The two props work together: one line alone would cut the caption off, and shrinking needs a
  // line limit to fit to.
  expect(screen.getByText(text).props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
});

/*
 * Renders the picker with Platform.OS replaced by "ios" and checks the locale its wheels are
 * given; the real value is put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './index';

afterEach(() => jest.restoreAllMocks());

test("iOS's date wheels are Russian, whatever the phone's language", async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const date = new Date(2001, 4, 12);
  await render(
    <DatePicker visible value={date} maximumDate={date} onConfirm={jest.fn()} onCancel={jest.fn()} />,
  );
  expect(screen.getByTestId('date-wheels').props.locale).toBe('ru-RU');
});

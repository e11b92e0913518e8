import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { Menu } from './Menu';

const phone = { width: 360, height: 640, scale: 2, fontScale: 1 };

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  // Set before each render, so no screen is there to be told.
  Dimensions.set({ window: phone, screen: phone });
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});

afterEach(() => scrollTo.mockRestore());

/** The bullet drawn as the page on view. */
function selectedBullet(): number {
  return [0, 1, 2, 3].findIndex(
    (index) => screen.getByTestId(`page-bullet-${index}`).props.accessibilityState?.selected === true,
  );
}

async function showMenu() {
  await renderScreen(Menu, { name: 'Menu' });
}

test.each([
  ['Кухня', 8, 509.2, 'contain'],
  ['Бар', 6, 763.5, 'stretch'],
  ['Шоты', 1, 508.9, 'stretch'],
  ['Банкет', 3, 511.6, 'stretch'],
])(
  'on a 360-point window each %s picture is window-wide and keeps its proportions',
  async (name, count, height, fitting) => {
    await showMenu();
    const pictures = screen.getAllByLabelText(new RegExp(`^${name}, страница \\d из ${count}$`));
    expect(pictures).toHaveLength(count);
    for (const picture of pictures) {
      const style = StyleSheet.flatten(picture.props.style);
      expect(style.width).toBe(360);
      expect(style.height).toBeCloseTo(height, 1);
      expect(style.marginBottom).toBe(15);
      expect(picture.props.resizeMode).toBe(fitting);
    }
  },
);

test('the pages stand in order food, bar, shots, banquet, the food page on view', async () => {
  await showMenu();
  const pageIds = screen.getAllByTestId(/^menu-page-/).map((page) => String(page.props.testID));
  expect(pageIds).toEqual(['menu-page-Кухня', 'menu-page-Бар', 'menu-page-Шоты', 'menu-page-Банкет']);
  expect(selectedBullet()).toBe(0);
});

test('a bullet moves the carousel to its page; the bullet of the page on view leaves it where it is', async () => {
  await showMenu();
  await fireEvent.press(screen.getByTestId('page-bullet-0'));
  expect(scrollTo).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('page-bullet-2'));
  expect(scrollTo.mock.calls).toEqual([[{ x: 720, animated: true }]]);
  expect(selectedBullet()).toBe(2);

  await fireEvent.press(screen.getByTestId('page-bullet-2'));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(selectedBullet()).toBe(2);
});

test('the page the carousel comes to rest on is the page on view', async () => {
  await showMenu();
  await fireEvent(screen.getByTestId('menu-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 1080, y: 0 } },
  });
  expect(selectedBullet()).toBe(3);
});

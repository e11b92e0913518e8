import { fireEvent, screen, waitFor } from '@testing-library/react-native';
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

const PAGES = ['Кухня', 'Бар', 'Шоты', 'Банкет'];

/** Swipes the carousel to page `index`, where it comes to rest, as a phone reports it. */
async function turnTo(index: number) {
  const carousel = screen.getByTestId('menu-carousel');
  const size = { width: phone.width, height: 560 };
  const contentSize = { width: PAGES.length * size.width, height: size.height };
  await fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  await fireEvent(carousel, 'contentSizeChange', contentSize.width, contentSize.height);
  const nativeEvent = {
    contentOffset: { x: index * size.width, y: 0 },
    layoutMeasurement: size,
    contentSize,
  };
  await fireEvent.scroll(carousel, { nativeEvent });
  await fireEvent(carousel, 'momentumScrollEnd', { nativeEvent });
  // The list draws the pages of its new window a moment later.
  await waitFor(() => expect(screen.getByTestId(`menu-page-${PAGES[index]}`)).toBeTruthy());
}

const drawnPages = () =>
  screen.getAllByTestId(/^menu-page-/).map((page) => String(page.props.testID).replace('menu-page-', ''));

test.each([
  ['Кухня', 8, 509.2, 'contain'],
  ['Бар', 6, 763.5, 'stretch'],
  ['Шоты', 1, 508.9, 'stretch'],
  ['Банкет', 3, 511.6, 'stretch'],
])(
  'on a 360-point window each %s picture is window-wide and keeps its proportions',
  async (name, count, height, fitting) => {
    await showMenu();
    await turnTo(PAGES.indexOf(name));
    // The pictures drawn so far, each named as one of the page's count.
    const pictures = screen.getAllByLabelText(new RegExp(`^${name}, страница \\d из ${count}$`));
    expect(pictures.length).toBeGreaterThan(0);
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
  expect(selectedBullet()).toBe(0);
  const seen: string[] = [];
  for (const index of [0, 1, 2, 3]) {
    await turnTo(index);
    for (const name of drawnPages()) if (!seen.includes(name)) seen.push(name);
  }
  expect(seen).toEqual(PAGES);
});

test('only the page on view and its neighbours are drawn, each with the pictures near the view', async () => {
  await showMenu();
  await turnTo(0);
  expect(drawnPages()).not.toContain('Банкет');
  // Of the eight food pictures a screen high each, the first ones only.
  expect(screen.getAllByTestId(/^menu-picture-Кухня-/).length).toBeLessThan(8);
  await turnTo(3);
  // The list keeps its first page drawn, as it does its first items.
  expect(drawnPages()).toEqual(['Кухня', 'Шоты', 'Банкет']);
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

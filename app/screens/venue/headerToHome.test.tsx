import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService } from '../../../test/fakeService';
import { renderApp, storeWith } from '../../../test/renderScreen';
import { SetAuth } from '../../core/AppStore';

jest.mock('../../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));
jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
jest.mock('../../platform/orientation', () => ({ lockOrientation: jest.fn() }));

const DAY = 86_400_000;
const evening = { id: 11, name: 'Пятница', date: Date.now() + DAY, isMatrix: 0 };
const saturday = { id: 12, name: 'Суббота', date: Date.now() + 2 * DAY, isMatrix: 0 };

beforeEach(() => {
  fakeService({
    getEvents: { json: { events: [evening, saturday], isStable: true, censuredAlboms: [], userStatus: '' } },
    getBooks: { json: { tables: [], tablesInfo: [], bookAvailable: true } },
  });
});

const menuItem = (caption: string) =>
  within(screen.getByTestId('side-menu', { includeHiddenElements: true })).getByText(caption, {
    includeHiddenElements: true,
  });

// The whole app as a phone runs it: no web address restores the feed, only the header's button.
test.each<[string, () => Promise<void>, string]>([
  ['the albums', () => fireEvent.press(screen.getByText('ПРОШЕДШЕЕ')), 'PastEvents'],
  ['an event detail', () => fireEvent.press(screen.getByTestId(`event-slide-${evening.id}`)), 'EventDetail'],
  ['the booking screen', () => fireEvent.press(screen.getByText('ЗАКАЗАТЬ')), 'Book'],
])('after %s, "НАЗАД" on the contacts and on the menu leads to the events feed', async (_, open, opened) => {
  // Signed in, so that the booking screen opens.
  const app = await renderApp({ store: storeWith(SetAuth('user', 'token', 5)) });
  await screen.findByTestId(`event-slide-${evening.id}`);
  for (const item of ['КОНТАКТЫ', 'МЕНЮ']) {
    await open();
    await waitFor(() => expect(app.currentRoute()).toBe(opened));
    await fireEvent.press(menuItem(item));
    const venue = await screen.findByTestId(item === 'КОНТАКТЫ' ? 'screen-Contacts' : 'screen-Menu');
    await fireEvent.press(within(venue).getByText('НАЗАД'));
    await waitFor(() => expect(app.currentRoute()).toBe('Main'));
    expect(await screen.findByTestId(`event-slide-${evening.id}`)).toBeTruthy();
  }
});

/*
 * Draws a lazily loaded screen whose loader rejects until a shared flag is switched on. The first
 * test recovers through the retry button, the second leaves through the header with the flag still
 * off. Both wait for the failure text first, since the rejection arrives asynchronously.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../platform/lazyPart';
import { lazyView } from './lazyView';
import { Screen } from './Screen';

function Contacts() {
  return (
    <Screen header="menu">
      <Text>Адрес клуба</Text>
    </Screen>
  );
}

// React reports each caught error on the console; the failures here are meant.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen whose code does not arrive', () => {
  function screenOffline() {
    // An object, so the loader and the test share one flag: a returned boolean would be a copy the
    // loader never sees change.
    const connection = { up: false };
    const LazyContacts = lazyView(async () => {
      if (!connection.up) throw new TypeError('Failed to fetch');
      return Contacts;
    });
    return { connection, LazyContacts };
  }

  test('keeps its header and says so with a retry, which draws the screen once the connection is back', async () => {
    const { connection, LazyContacts } = screenOffline();
    await renderScreen(LazyContacts, { name: 'Contacts', otherRoutes: ['Home'] });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The back button belongs to the failure's own header; the contacts screen asks for the menu
    // one.
    expect(screen.getByText('НАЗАД')).toBeTruthy();
    connection.up = true;
    await fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('Адрес клуба')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  test('its header leads away from it', async () => {
    const { LazyContacts } = screenOffline();
    const view = await renderScreen(LazyContacts, { name: 'Contacts', otherRoutes: ['Home'] });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByText('НАЗАД'));
    expect(view.currentRoute()).toBe('Home');
  });
});

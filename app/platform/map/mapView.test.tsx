/*
 * Drives the real StyledMap through its two outcomes, the native map and the drawn panel, with the
 * map library and the browser opener replaced by mocks. Each test first calls buildWith to set the
 * map keys and the platform, then renders and looks at what appeared. The once-only flag inside
 * the component's module lives as long as this test file, which ties the first test to its place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform, StyleSheet, View } from 'react-native';

import { openInBrowser } from '../browser';
import { StyledMap } from './index';

jest.unmock('./index');
jest.mock('../browser', () => ({ openInBrowser: jest.fn() }));
// The native map module does not exist under jest: a plain view stands in for it.
jest.mock('react-native-maps', () => {
  // A mock factory runs before the file's own imports are ready, so it loads react-native itself
  // instead of using the View imported above.
  const { View: Plain } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: jest.fn((props: object) => <Plain {...props} testID="native-map" />),
    Marker: () => null,
    PROVIDER_GOOGLE: 'google',
  };
});

const props = {
  region: { latitude: 56.8389, longitude: 60.6057, latitudeDelta: 0.005, longitudeDelta: 0.0041 },
  mapStyle: [{ elementType: 'geometry', stylers: [{ color: '#212121' }] }],
  marker: { latitude: 56.8389, longitude: 60.6057, title: 'Nocta Bar', description: 'ул. Набережная, 12' },
};

/**
 * The component reads the config and Platform.OS at render time, so this must run before render.
 * With undefined, extra is left empty, without a nativeMaps entry.
 */
function buildWith(nativeMaps: object | undefined, os: 'android' | 'ios') {
  const config = Constants.expoConfig as { extra?: object };
  config.extra = nativeMaps === undefined ? {} : { nativeMaps };
  jest.replaceProperty(Platform, 'OS', os);
}

// Puts Platform.OS and console.info back. The config's extra is a plain assignment and stays as
// the last test left it, so a new test has to call buildWith itself.
afterEach(() => jest.restoreAllMocks());

// First in the file: the module tells once per run of the app, and no map has been drawn yet.
test('the fallback says why in the debug log once, however often the map is drawn', async () => {
  buildWith(undefined, 'android');
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await render(<StyledMap {...props} />);
  await render(<StyledMap {...props} />);
  expect(info).toHaveBeenCalledTimes(1);
  expect(info.mock.calls[0]?.[0]).toContain('GOOGLE_MAPS_ANDROID_API_KEY');
});

// The first case has no nativeMaps object at all; the others have one whose entry for the running
// platform is false. For example, { android: false, ios: true } on Android reads the android entry
// and falls back to the panel, whatever iOS has.
test.each<[string, object | undefined, 'android' | 'ios']>([
  ['a build with no map keys, on Android', undefined, 'android'],
  ['a build with no map keys, on iOS', { android: false, ios: false }, 'ios'],
  ["a build with only iOS's key, on Android", { android: false, ios: true }, 'android'],
  ["a build with only Android's key, on iOS", { android: true, ios: false }, 'ios'],
])('%s draws the panel: name, street and the map site button', async (_case, nativeMaps, os) => {
  buildWith(nativeMaps, os);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await render(<StyledMap {...props} testID="venue-map" />);
  expect(screen.queryByTestId('native-map')).toBeNull();
  expect(screen.getByText('Nocta Bar')).toBeTruthy();
  expect(screen.getByText('ул. Набережная, 12')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Открыть на карте в браузере' }));
  expect(openInBrowser).toHaveBeenCalledWith(
    'https://www.google.com/maps/search/?api=1&query=56.8389,60.6057',
  );
});

test('the panel draws its texts in the face it is given, as the app draws its own', async () => {
  buildWith(undefined, 'android');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await render(<StyledMap {...props} fontFamily="romanus" />);
  for (const text of ['Nocta Bar', 'ул. Набережная, 12', 'ОТКРЫТЬ НА КАРТЕ']) {
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ fontFamily: 'romanus' });
  }
});

test.each<['android' | 'ios']>([['android'], ['ios']])(
  "with the %s key in the build the native Google map is drawn in the style's rules",
  async (os) => {
    buildWith({ android: true, ios: true }, os);
    await render(
      <View>
        <StyledMap {...props} testID="venue-map" />
      </View>,
    );
    const map = screen.getByTestId('native-map');
    expect(map.props).toMatchObject({ provider: 'google', initialRegion: props.region });
    // Compared by content, since the component passes copies of the rules and their stylers.
    expect(map.props.customMapStyle).toEqual(props.mapStyle);
    expect(screen.queryByText('Открыть на карте в браузере')).toBeNull();
  },
);

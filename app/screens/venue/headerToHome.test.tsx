import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { activeRouteName } from '../../navigation/navigate';
import { storeWith } from '../../../test/renderScreen';
import { Contacts } from './Contacts';
import { Menu } from './Menu';

jest.mock('../../core/usageStats');

type Routes = Record<'EventDetail' | 'Venue' | 'Home', undefined>;

/** The feed's place in the stack; what it draws does not matter here. */
function Home() {
  return null;
}

// The screen is opened from another screen than the feed, which stays beneath it.
function Opener() {
  const navigation = useNavigation<{ navigate: (name: 'Venue') => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Venue')}>
      <Text>открыть</Text>
    </Pressable>
  );
}

test.each<[string, ComponentType]>([
  ['Contacts', Contacts],
  ['Menu', Menu],
])(
  'the header of %s leads to the events feed, not back to the screen that opened it',
  async (_name, venue) => {
    const Stack = createNativeStackNavigator<Routes>();
    let state: NavigationState | undefined;
    await render(
      <Provider store={storeWith()}>
        <NavigationContainer onStateChange={(next) => (state = next)}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="EventDetail" component={Opener} />
            <Stack.Screen name="Venue" component={venue} />
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await fireEvent.press(screen.getByText('открыть'));
    expect(activeRouteName(state)).toBe('Venue');
    await fireEvent.press(screen.getByText('НАЗАД'));
    expect(activeRouteName(state)).toBe('Home');
  },
);

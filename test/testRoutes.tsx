// For screen tests: a screen in a stack whose other routes show
// which route was opened with which parameters.
import type { ComponentType } from 'react';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStoreType } from '../app/core/AppStore';

function RouteProbe() {
  const route = useRoute();
  return (
    <Text testID="opened-route">{JSON.stringify({ name: route.name, params: route.params ?? null })}</Text>
  );
}

export async function renderWithRoutes(
  name: string,
  component: ComponentType,
  store: AppStoreType,
  otherRoutes: readonly string[],
) {
  const Stack = createNativeStackNavigator();
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
          {otherRoutes.map((route) => (
            <Stack.Screen key={route} name={route} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The route opened from the screen, with its parameters; fails while none was opened. */
export async function openedRoute(): Promise<{ name: string; params: unknown }> {
  const probe = await screen.findByTestId('opened-route');
  const opened: unknown = JSON.parse(String(probe.props.children));
  if (typeof opened !== 'object' || opened === null || !('name' in opened) || typeof opened.name !== 'string')
    throw new Error('no route opened');
  return { name: opened.name, params: 'params' in opened ? opened.params : null };
}

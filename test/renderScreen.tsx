import type { ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  AppStore,
  SetAuth,
  SetCensure,
  SetCensureAlboms,
  SetEvents,
  SetEventsUpdate,
  SetPushToken,
  SetSelectedEvent,
  SetUserStatus,
} from '../app/core/AppStore';
import { Root } from '../app/core/Root';
import { screen as asScreen } from '../app/core/screens';

/** Puts the shared store back to how the app starts. */
export function resetStore(): void {
  AppStore.dispatch(SetAuth(undefined, undefined, undefined));
  AppStore.dispatch(SetPushToken(undefined));
  AppStore.dispatch(SetCensure(true));
  AppStore.dispatch(SetCensureAlboms([]));
  AppStore.dispatch(SetUserStatus(''));
  AppStore.dispatch(SetEvents([]));
  AppStore.dispatch(SetSelectedEvent(undefined));
  AppStore.dispatch(SetEventsUpdate(undefined));
}

/** The whole app's drawer and stacks, as the root component shows them. */
export function renderApp(onStateChange?: (state: NavigationState | undefined) => void) {
  return render(
    <Provider store={AppStore}>
      <NavigationContainer onStateChange={onStateChange}>
        <Root />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * One screen in a stack of its own, with the routes it may go on to as empty screens.
 * `params` are the route's parameters.
 */
export function renderScreen<P>(
  screen: ComponentType<P>,
  options: { name?: string; params?: object; otherRoutes?: string[] } = {},
) {
  const Stack = createNativeStackNavigator();
  const name = options.name ?? 'Screen';
  const Empty = () => null;
  return render(
    <Provider store={AppStore}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={asScreen(screen)} initialParams={options.params} />
          {(options.otherRoutes ?? []).map((route) => (
            <Stack.Screen key={route} name={route} component={Empty} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

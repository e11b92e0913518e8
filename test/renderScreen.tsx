import type { ComponentType } from 'react';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { makeStore, type AppAction, type AppStoreType } from '../app/core/AppStore';
import { activeRouteName } from '../app/navigation/navigate';
import { Root } from '../app/navigation/Root';

/** A fresh store with the app's initial state and then `actions` applied. */
export function storeWith(...actions: AppAction[]): AppStoreType {
  const store = makeStore();
  for (const action of actions) store.dispatch(action);
  return store;
}

/** The whole app's drawer and stacks, as the root component shows them. */
export async function renderApp(
  options: { store?: AppStoreType; onStateChange?: (state: NavigationState | undefined) => void } = {},
) {
  const store = options.store ?? makeStore();
  let state: NavigationState | undefined;
  const view = await render(
    <Provider store={store}>
      <NavigationContainer
        onStateChange={(next) => {
          state = next;
          options.onStateChange?.(next);
        }}
      >
        <Root />
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store, currentRoute: () => activeRouteName(state) };
}

type AnyParams = Record<string, object | undefined>;

/** The parameters of the screen in front. */
function activeParams(
  state: NavigationState | PartialState<NavigationState> | undefined,
): object | undefined {
  const route = state?.routes[state.index ?? 0];
  return route?.state ? activeParams(route.state) : route?.params;
}

/**
 * One screen in a stack of its own, with the routes it may go on to as empty screens, and a
 * fresh store unless one is given; on a phone with the insets of `safeArea` when given.
 * `currentRoute()` names the route in front.
 */
export async function renderScreen(
  screen: ComponentType,
  options: {
    name?: string;
    params?: object;
    otherRoutes?: string[];
    store?: AppStoreType;
    safeArea?: Metrics;
  } = {},
) {
  const Stack = createNativeStackNavigator<AnyParams>();
  const store = options.store ?? makeStore();
  const name = options.name ?? 'Screen';
  const Empty = () => null;
  let state: NavigationState | undefined;
  const view = await render(
    <SafeAreaProvider initialMetrics={options.safeArea}>
      <Provider store={store}>
        <NavigationContainer onStateChange={(next) => (state = next)}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={screen} initialParams={options.params} />
            {(options.otherRoutes ?? []).map((route) => (
              <Stack.Screen key={route} name={route} component={Empty} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return {
    ...view,
    store,
    currentRoute: () => (state ? activeRouteName(state) : name),
    currentParams: () => activeParams(state),
  };
}

import type { ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppStore } from '../../../core/AppStore';
import { activeRouteName } from '../../../navigation/navigate';
import { Login } from '../Login';
import { Register } from '../Register';
import { RegisterSteps } from '../RegisterSteps';

/** An answer of the service as `fetch` hands it over. */
export interface FakeAnswer {
  status?: number;
  /** A value to hand out as JSON, or a text that is not JSON. */
  json?: unknown;
  text?: string;
}

export type Handler = (body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer> | 'network';

export interface SentRequest {
  name: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  /** Field names in the order they were written. */
  fields: string[];
}

/** Replaces `fetch` with the service's answers by request name and records what was sent. */
export function fakeService(handlers: Record<string, Handler>): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const name = String(input).split('/').pop() ?? '';
    const body = (init?.body ? JSON.parse(String(init.body)) : {}) as Record<string, unknown>;
    sent.push({
      name,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body,
      fields: Object.keys(body),
    });
    const handler = handlers[name];
    if (!handler) throw new TypeError(`Network request failed: ${name}`);
    const answer = await handler(body);
    if (answer === 'network') throw new TypeError('Network request failed');
    const text = answer.text ?? JSON.stringify(answer.json);
    return {
      status: answer.status ?? 200,
      json: async () => JSON.parse(text) as unknown,
      text: async () => text,
    } as Response;
  }) as typeof fetch;
  return sent;
}

/** Navigation hands each screen its own `navigation` and `route`, which the screen types itself. */
export function asScreen<P>(component: ComponentType<P>): ComponentType<object> {
  return component as unknown as ComponentType<object>;
}

const HomeStack = createNativeStackNavigator();
const LoginStack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const MainStandIn = () => <Text>home screen</Text>;

function HomeRoutes() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Main" component={MainStandIn} />
    </HomeStack.Navigator>
  );
}

const LoginStandIn = () => <Text>sign-in screen</Text>;

function LoginRoutes({ realLogin }: { realLogin: boolean }) {
  return (
    <LoginStack.Navigator screenOptions={{ headerShown: false }}>
      <LoginStack.Screen name="Login" component={realLogin ? asScreen(Login) : LoginStandIn} />
      <LoginStack.Screen name="Register" component={asScreen(Register)} />
      <LoginStack.Screen name="RegisterSteps" component={asScreen(RegisterSteps)} />
    </LoginStack.Navigator>
  );
}

export interface Shown {
  /** The route in front. */
  current(): string | undefined;
  /** The routes of the Login stack, bottom first. */
  loginStack(): string[];
}

/**
 * The drawer's Home and Login routes with the real account screens, opened on `screen` of the
 * Login stack (with its parameters) above a Login screen.
 */
export async function renderAccounts(
  screen: 'Login' | 'Register' | 'RegisterSteps' = 'Login',
  params?: object,
  alone = false,
) {
  let state: NavigationState | undefined;
  const routes =
    screen === 'Login' || alone ? [{ name: screen, params }] : [{ name: 'Login' }, { name: screen, params }];
  const initialState = {
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Login', state: { index: routes.length - 1, routes } }],
  };
  const view = await render(
    <Provider store={AppStore}>
      <NavigationContainer initialState={initialState} onStateChange={(next) => (state = next)}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={HomeRoutes} />
          <Drawer.Screen name="Login">{() => <LoginRoutes realLogin={!alone} />}</Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const shown: Shown = {
    current: () => (state ? activeRouteName(state) : screen),
    loginStack: () => {
      const login = state?.routes.find((route) => route.name === 'Login')?.state;
      return login ? login.routes.map((route) => route.name) : routes.map((route) => route.name);
    },
  };
  return { ...view, shown };
}

// Screen tests of the account screens: the drawer's Home and Login routes with the real screens.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createDrawerNavigator } from '../app/navigation/navigators';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { readKeys } from './memoryKeyValueStore';
import { storeWith } from './renderScreen';
import type { AppStoreType } from '../app/core/AppStore';
import { activeRouteName } from '../app/navigation/navigate';
import type { DrawerParams, StackParams } from '../app/navigation/routes';
import { readSecret } from '../app/platform/storage';
import { Login } from '../app/screens/accounts/Login';
import { Register } from '../app/screens/accounts/Register';
import { RegisterSteps } from '../app/screens/accounts/RegisterSteps';

const HomeStack = createNativeStackNavigator<Pick<StackParams<'Home'>, 'Main'>>();
const LoginStack = createNativeStackNavigator<StackParams<'Login'>>();
const Drawer = createDrawerNavigator<Pick<DrawerParams, 'Home' | 'Login'>>();

const MainStandIn = () => <Text>home screen</Text>;
const LoginStandIn = () => <Text>sign-in screen</Text>;

function HomeRoutes() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Main" component={MainStandIn} />
    </HomeStack.Navigator>
  );
}

function LoginRoutes({ realLogin }: { realLogin: boolean }) {
  return (
    <LoginStack.Navigator screenOptions={{ headerShown: false }}>
      <LoginStack.Screen name="Login" component={realLogin ? Login : LoginStandIn} />
      <LoginStack.Screen name="Register" component={Register} />
      <LoginStack.Screen name="RegisterSteps" component={RegisterSteps} />
    </LoginStack.Navigator>
  );
}

export interface Shown {
  /** The route in front. */
  current(): string | undefined;
  /** The routes of the Login stack, bottom first. */
  loginStack(): string[];
}

export interface AccountsOptions {
  /** The parameters of the screen opened. */
  params?: object;
  /** The screen alone in the Login stack, with a stand-in for the Login screen it may go back to. */
  alone?: boolean;
  /** The store the screens read; a fresh one with the app's initial state unless given. */
  store?: AppStoreType;
}

/**
 * The drawer's Home and Login routes with the real account screens, opened on `screen` of the
 * Login stack (with its parameters) above a Login screen, unless `alone`.
 */
export async function renderAccounts(
  screen: 'Login' | 'Register' | 'RegisterSteps' = 'Login',
  options: AccountsOptions = {},
) {
  const { params, alone = false } = options;
  const store = options.store ?? storeWith();
  let state: NavigationState | undefined;
  const routes =
    screen === 'Login' || alone ? [{ name: screen, params }] : [{ name: 'Login' }, { name: screen, params }];
  const initialState = {
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Login', state: { index: routes.length - 1, routes } }],
  };
  const view = await render(
    <Provider store={store}>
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
  return Object.assign(view, { store, shown });
}

/**
 * The sign-in saved on the device: the token in the secure store, role and id in the key-value
 * store, for tests that put test/memoryKeyValueStore in place of app/platform/keyValueStore.
 */
export async function savedSignIn(): Promise<Record<'token' | 'role' | 'myId', string | null>> {
  const [token, { role = null, myId = null }] = await Promise.all([
    readSecret('token'),
    readKeys(['role', 'myId']),
  ]);
  return { token, role, myId };
}

/** The saved sign-in values that are not empty. */
export async function savedValues(): Promise<string[]> {
  return Object.values(await savedSignIn()).filter((value): value is string => Boolean(value));
}

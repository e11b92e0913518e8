import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SideMenu } from '../ui/SideMenu';
import { drawerRoutes, type DrawerParams } from './routes';
import {
  bonusesScreens,
  bookScreens,
  homeScreens,
  loginScreens,
  singleScreens,
  usersScreens,
} from './screens';

const Drawer = createDrawerNavigator<DrawerParams>();

// Only the drawer route in front has its screens built; coming back builds them anew. A
// stack's navigator stays mounted meanwhile, so it keeps the routes it held.
const DrawerRouteInFront = createContext(true);

function BuiltWhileInFront({ children }: { children: ReactNode }) {
  return useContext(DrawerRouteInFront) ? children : null;
}

function DrawerRouteLayout({ name, children }: { name: string; children: ReactNode }) {
  const inFront = useIsFocused();
  const holdsStack = drawerRoutes.some((route) => route.name === name && route.stack.length > 0);
  return (
    <DrawerRouteInFront.Provider value={inFront}>
      {holdsStack || inFront ? children : null}
    </DrawerRouteInFront.Provider>
  );
}

/** Builds one stack whose routes are the keys of `screens`, the first one first. */
function makeStack(screens: Record<string, ComponentType<object>>): ComponentType {
  const Stack = createNativeStackNavigator();
  function StackOfScreens() {
    return (
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000' } }}
        screenLayout={({ children }) => <BuiltWhileInFront>{children}</BuiltWhileInFront>}
      >
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  return StackOfScreens;
}

const HomeStack = makeStack(homeScreens);
const BookStack = makeStack(bookScreens);
const LoginStack = makeStack(loginScreens);
const BonusesStack = makeStack(bonusesScreens);
const UsersStack = makeStack(usersScreens);

export function Root() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <SideMenu navigation={props.navigation} />}
      screenLayout={({ route, children }) => (
        <DrawerRouteLayout name={route.name}>{children}</DrawerRouteLayout>
      )}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerType: 'front',
        drawerStyle: { width: 280, backgroundColor: '#000' },
        sceneStyle: { backgroundColor: '#000' },
        overlayColor: 'rgba(0,0,0,0.6)',
      }}
    >
      <Drawer.Screen name="Home" component={HomeStack} />
      <Drawer.Screen name="Book" component={BookStack} />
      <Drawer.Screen name="Login" component={LoginStack} />
      <Drawer.Screen name="Contacts" component={singleScreens.Contacts} />
      <Drawer.Screen name="Menu" component={singleScreens.Menu} />
      <Drawer.Screen name="Bonuses" component={BonusesStack} />
      <Drawer.Screen name="Settings" component={singleScreens.Settings} />
      <Drawer.Screen name="Users" component={UsersStack} />
    </Drawer.Navigator>
  );
}

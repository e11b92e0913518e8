import type { ComponentType, ReactNode } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SideMenu } from '../ui/SideMenu';
import type { DrawerParams } from './routes';
import {
  bonusesScreens,
  bookScreens,
  homeScreens,
  loginScreens,
  singleScreens,
  usersScreens,
} from './screens';

const Drawer = createDrawerNavigator<DrawerParams>();

/** Builds one stack whose routes are the keys of `screens`, the first one first. */
function makeStack(screens: Record<string, ComponentType<object>>): ComponentType {
  const Stack = createNativeStackNavigator();
  function StackOfScreens() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000' } }}>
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

// Only the drawer route in front keeps its screens built; coming back builds them anew
// from the routes its stack held.
function BuiltWhileInFront({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}

export function Root() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <SideMenu navigation={props.navigation} />}
      screenLayout={({ children }) => <BuiltWhileInFront>{children}</BuiltWhileInFront>}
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

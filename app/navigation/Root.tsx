import { createContext, useContext, useEffect, type ComponentType, type ReactNode } from 'react';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { installFocusRing } from '../platform/assistiveTech';
import { ScreenTitleContext } from '../ui/screenTitle';
import { black } from '../ui/theme';
import { drawerRoutes, screenTitle, type DrawerParams, type DrawerRouteEntry } from './routes';
import { createDrawerNavigator, createStackNavigator } from './navigators';
import { OrientationByRoute } from './orientationByRoute';
import { viewOf } from './screenViews';
import { SideMenu, sideMenuWidth } from './SideMenu';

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
      <ScreenTitleContext.Provider value={screenTitle(name)}>
        {holdsStack || inFront ? children : null}
      </ScreenTitleContext.Provider>
    </DrawerRouteInFront.Provider>
  );
}

// No stack draws a title bar: every screen draws its own header.
const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: black },
};
const stackLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <BuiltWhileInFront>
    <ScreenTitleContext.Provider value={screenTitle(route.name)}>{children}</ScreenTitleContext.Provider>
  </BuiltWhileInFront>
);

/** A drawer route that holds a stack: its navigator with the stack's screens, in table order. */
function stackRoutes(stack: DrawerRouteEntry['stackScreens']): ComponentType {
  const Stack = createStackNavigator<ParamListBase>();
  const screens = stack.map((screen) => ({ name: screen.name, view: viewOf(screen.name) }));
  return function StackRoutes() {
    return (
      <Stack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.view} />
        ))}
      </Stack.Navigator>
    );
  };
}

/** Each drawer route, in drawer order, with the view it shows: its own screen or its stack. */
const drawerScreens = drawerRoutes.map((route) => ({
  name: route.name,
  view: route.screen ? viewOf(route.screen.name) : stackRoutes(route.stackScreens),
}));

/** The drawer on the left over the route table's drawer routes, each a stack or a screen of its own. */
export function Root() {
  useEffect(installFocusRing, []);
  const { left } = useSafeAreaInsets();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      layout={({ state, children }) => <OrientationByRoute state={state}>{children}</OrientationByRoute>}
      drawerContent={(props) => <SideMenu navigation={props.navigation} />}
      screenLayout={({ route, children }) => (
        <DrawerRouteLayout name={route.name}>{children}</DrawerRouteLayout>
      )}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerType: 'front',
        drawerStyle: { width: sideMenuWidth(left), backgroundColor: black },
        sceneStyle: { backgroundColor: black },
        overlayColor: 'rgba(0,0,0,0.6)',
        overlayAccessibilityLabel: 'Закрыть меню',
      }}
    >
      {drawerScreens.map((route) => (
        <Drawer.Screen key={route.name} name={route.name} component={route.view} />
      ))}
    </Drawer.Navigator>
  );
}

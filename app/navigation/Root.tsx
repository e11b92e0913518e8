import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { installFocusRing } from '../platform/assistiveTech';
import { Main } from '../screens/events/Main';
import { lazyView } from '../ui/lazyView';
import { ScreenTitleContext } from '../ui/screenTitle';
import { black } from '../ui/theme';
import {
  drawerRoutes,
  type BonusesStackParams,
  type BookStackParams,
  type DrawerParams,
  type HomeStackParams,
  type LoginStackParams,
  type UsersStackParams,
  screenTitle,
} from './routes';
import { createDrawerNavigator, createStackNavigator } from './navigators';
import { OrientationByRoute } from './orientationByRoute';
import { SideMenu, sideMenuWidth } from './SideMenu';

// Every screen but the home screen is loaded when first opened.
const Login = lazyView(() => import('../screens/accounts/Login').then((module) => module.Login));
const Register = lazyView(() => import('../screens/accounts/Register').then((module) => module.Register));
const RegisterSteps = lazyView(() =>
  import('../screens/accounts/RegisterSteps').then((module) => module.RegisterSteps),
);
const Settings = lazyView(() => import('../screens/accounts/Settings').then((module) => module.Settings));
const Book = lazyView(() => import('../screens/booking/Book').then((module) => module.Book));
const BookBill = lazyView(() => import('../screens/booking/BookBill').then((module) => module.BookBill));
const EventDetail = lazyView(() =>
  import('../screens/events/EventDetail').then((module) => module.EventDetail),
);
const PastEvent = lazyView(() => import('../screens/events/PastEvent').then((module) => module.PastEvent));
const PastEvents = lazyView(() => import('../screens/events/PastEvents').then((module) => module.PastEvents));
const QRScaner = lazyView(() => import('../screens/staff/QRScaner').then((module) => module.QRScaner));
const UserPage = lazyView(() => import('../screens/staff/UserPage').then((module) => module.UserPage));
const Users = lazyView(() => import('../screens/staff/Users').then((module) => module.Users));
const Contacts = lazyView(() => import('../screens/venue/Contacts').then((module) => module.Contacts));
const BookStats = lazyView(() => import('../screens/reports/BookStats').then((module) => module.BookStats));
const BookStat = lazyView(() => import('../screens/reports/BookStat').then((module) => module.BookStat));
const BonusesStat = lazyView(() =>
  import('../screens/reports/BonusesStat').then((module) => module.BonusesStat),
);
const BonusesManagerStat = lazyView(() =>
  import('../screens/reports/BonusesManagerStat').then((module) => module.BonusesManagerStat),
);
const Bonuses = lazyView(() => import('../screens/bonuses/Bonuses').then((module) => module.Bonuses));
const BonusesEditor = lazyView(() =>
  import('../screens/bonuses/BonusesEditor').then((module) => module.BonusesEditor),
);
const Menu = lazyView(() => import('../screens/venue/Menu').then((module) => module.Menu));

const Drawer = createDrawerNavigator<DrawerParams>();
const HomeStack = createStackNavigator<HomeStackParams>();
const BookStack = createStackNavigator<BookStackParams>();
const LoginStack = createStackNavigator<LoginStackParams>();
const BonusesStack = createStackNavigator<BonusesStackParams>();
const UsersStack = createStackNavigator<UsersStackParams>();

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

function HomeRoutes() {
  return (
    <HomeStack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
      <HomeStack.Screen name="Main" component={Main} />
      <HomeStack.Screen name="EventDetail" component={EventDetail} />
      <HomeStack.Screen name="PastEvents" component={PastEvents} />
      <HomeStack.Screen name="PastEvent" component={PastEvent} />
    </HomeStack.Navigator>
  );
}

function BookRoutes() {
  return (
    <BookStack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
      <BookStack.Screen name="Book" component={Book} />
      <BookStack.Screen name="QRScaner" component={QRScaner} />
      <BookStack.Screen name="BookStats" component={BookStats} />
      <BookStack.Screen name="BookStat" component={BookStat} />
      <BookStack.Screen name="BookBill" component={BookBill} />
    </BookStack.Navigator>
  );
}

function LoginRoutes() {
  return (
    <LoginStack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
      <LoginStack.Screen name="Login" component={Login} />
      <LoginStack.Screen name="Register" component={Register} />
      <LoginStack.Screen name="RegisterSteps" component={RegisterSteps} />
    </LoginStack.Navigator>
  );
}

function BonusesRoutes() {
  return (
    <BonusesStack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
      <BonusesStack.Screen name="Bonuses" component={Bonuses} />
      <BonusesStack.Screen name="QRScaner" component={QRScaner} />
      <BonusesStack.Screen name="BonusesStat" component={BonusesStat} />
      <BonusesStack.Screen name="BonusesManagerStat" component={BonusesManagerStat} />
      <BonusesStack.Screen name="BonusesEditor" component={BonusesEditor} />
    </BonusesStack.Navigator>
  );
}

function UsersRoutes() {
  return (
    <UsersStack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
      <UsersStack.Screen name="Users" component={Users} />
      <UsersStack.Screen name="UserPage" component={UserPage} />
    </UsersStack.Navigator>
  );
}

/** The drawer on the left over the five stacks and the three single screens. */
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
      <Drawer.Screen name="Home" component={HomeRoutes} />
      <Drawer.Screen name="Book" component={BookRoutes} />
      <Drawer.Screen name="Login" component={LoginRoutes} />
      <Drawer.Screen name="Contacts" component={Contacts} />
      <Drawer.Screen name="Menu" component={Menu} />
      <Drawer.Screen name="Bonuses" component={BonusesRoutes} />
      <Drawer.Screen name="Settings" component={Settings} />
      <Drawer.Screen name="Users" component={UsersRoutes} />
    </Drawer.Navigator>
  );
}

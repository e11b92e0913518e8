import { createContext, useContext, type ReactNode } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { Login } from '../screens/accounts/Login';
import { Register } from '../screens/accounts/Register';
import { RegisterSteps } from '../screens/accounts/RegisterSteps';
import { Settings } from '../screens/accounts/Settings';
import { Bonuses } from '../screens/bonuses/Bonuses';
import { BonusesEditor } from '../screens/bonuses/BonusesEditor';
import { Book } from '../screens/booking/Book';
import { EventDetail } from '../screens/events/EventDetail';
import { Main } from '../screens/events/Main';
import { black } from '../ui/theme';
import { RoutePlaceholder } from './RoutePlaceholder';
import {
  drawerRoutes,
  type BonusesStackParams,
  type BookStackParams,
  type DrawerParams,
  type HomeStackParams,
  type LoginStackParams,
  type UsersStackParams,
} from './routes';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParams>();
const HomeStack = createNativeStackNavigator<HomeStackParams>();
const BookStack = createNativeStackNavigator<BookStackParams>();
const LoginStack = createNativeStackNavigator<LoginStackParams>();
const BonusesStack = createNativeStackNavigator<BonusesStackParams>();
const UsersStack = createNativeStackNavigator<UsersStackParams>();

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

// No stack draws a title bar: every screen draws its own header.
const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: black },
};
const stackLayout = ({ children }: { children: ReactNode }) => (
  <BuiltWhileInFront>{children}</BuiltWhileInFront>
);

function HomeRoutes() {
  return (
    <HomeStack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
      <HomeStack.Screen name="Main" component={Main} />
      <HomeStack.Screen name="EventDetail" component={EventDetail} />
      <HomeStack.Screen name="PastEvents" component={RoutePlaceholder} />
      <HomeStack.Screen name="PastEvent" component={RoutePlaceholder} />
    </HomeStack.Navigator>
  );
}

function BookRoutes() {
  return (
    <BookStack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
      <BookStack.Screen name="Book" component={Book} />
      <BookStack.Screen name="QRScaner" component={RoutePlaceholder} />
      <BookStack.Screen name="BookStats" component={RoutePlaceholder} />
      <BookStack.Screen name="BookStat" component={RoutePlaceholder} />
      <BookStack.Screen name="BookBill" component={RoutePlaceholder} />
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
      <BonusesStack.Screen name="QRScaner" component={RoutePlaceholder} />
      <BonusesStack.Screen name="BonusesStat" component={RoutePlaceholder} />
      <BonusesStack.Screen name="BonusesManagerStat" component={RoutePlaceholder} />
      <BonusesStack.Screen name="BonusesEditor" component={BonusesEditor} />
    </BonusesStack.Navigator>
  );
}

function UsersRoutes() {
  return (
    <UsersStack.Navigator screenOptions={stackOptions} screenLayout={stackLayout}>
      <UsersStack.Screen name="Users" component={RoutePlaceholder} />
      <UsersStack.Screen name="UserPage" component={RoutePlaceholder} />
    </UsersStack.Navigator>
  );
}

/** The drawer on the left over the five stacks and the three single screens. */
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
        drawerStyle: { width: 280, backgroundColor: black },
        sceneStyle: { backgroundColor: black },
        overlayColor: 'rgba(0,0,0,0.6)',
      }}
    >
      <Drawer.Screen name="Home" component={HomeRoutes} />
      <Drawer.Screen name="Book" component={BookRoutes} />
      <Drawer.Screen name="Login" component={LoginRoutes} />
      <Drawer.Screen name="Contacts" component={RoutePlaceholder} />
      <Drawer.Screen name="Menu" component={RoutePlaceholder} />
      <Drawer.Screen name="Bonuses" component={BonusesRoutes} />
      <Drawer.Screen name="Settings" component={Settings} />
      <Drawer.Screen name="Users" component={UsersRoutes} />
    </Drawer.Navigator>
  );
}

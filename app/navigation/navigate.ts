import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { drawerRoutes, type AppRouteName, type AppRouteParams, type DrawerRouteName } from './routes';

/** What the app's navigation helpers need of any navigator's handle. */
export type AnyNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'navigate' | 'getState' | 'getParent' | 'canGoBack' | 'goBack'
>;

type RouteArgs<Name extends AppRouteName> = undefined extends AppRouteParams[Name]
  ? [name: Name, params?: AppRouteParams[Name]]
  : [name: Name, params: AppRouteParams[Name]];

function drawerOf(navigation: AnyNavigation): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current && current.getState()?.type !== 'drawer')
    current = current.getParent<AnyNavigation | undefined>();
  return current;
}

/**
 * Goes to a route by name: a route of the current stack gets a new screen on top; else a
 * drawer route of that name comes forward as it was left; else the first stack, in drawer
 * order, that has the route gets a new screen of it.
 */
export function navigateTo<Name extends AppRouteName>(
  navigation: AnyNavigation,
  ...[name, params]: RouteArgs<Name>
): void {
  const state = navigation.getState();
  if (state?.type === 'stack' && state.routeNames.includes(name)) {
    navigation.dispatch(StackActions.push(name, params));
    return;
  }
  const drawer = drawerOf(navigation);
  if (!drawer) return;
  const target: string = name;
  if (drawerRoutes.some((route) => route.name === target)) {
    drawer.navigate(target);
    return;
  }
  const holder = drawerRoutes.find((route) => route.stack.includes(name));
  if (holder) drawer.navigate(holder.name, { screen: name, params });
}

/**
 * Brings a drawer route forward with its stack holding only its first screen, built anew,
 * whatever the stack held and whichever route was in front.
 */
export function openAfresh(navigation: AnyNavigation, name: DrawerRouteName): void {
  const drawer = drawerOf(navigation);
  if (!drawer) return;
  const first = drawerRoutes.find((route) => route.name === name)?.stack[0];
  const stack = drawer.getState()?.routes.find((route) => route.name === name)?.state;
  const holdsOnlyFirst = stack?.routes.length === 1 && stack.routes[0]?.name === first;
  // The stack is reset before it comes forward, so the screens it held are never built again.
  if (first !== undefined && stack?.key !== undefined && !holdsOnlyFirst) {
    drawer.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: first }] }), target: stack.key });
  }
  drawer.navigate(name);
}

/**
 * Opens the booking screen itself, built anew for the selected event: the Book stack starts
 * again from it, whatever was left on top of it (the statistics, the scanner, a bill).
 */
export function openBookingScreen(navigation: AnyNavigation): void {
  // The Home stack has no booking screen: the drawer takes the request and starts its Book stack
  // from the given state.
  navigation.navigate('Book', { state: { routes: [{ name: 'Book' }] } });
}

export function openDrawer(navigation: AnyNavigation): void {
  drawerOf(navigation)?.dispatch({ type: 'OPEN_DRAWER' });
}

export function closeDrawer(navigation: AnyNavigation): void {
  drawerOf(navigation)?.dispatch({ type: 'CLOSE_DRAWER' });
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the screen in front; the open drawer counts as the route `DrawerOpen`. */
export function activeRouteName(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  if (
    state.type === 'drawer' &&
    state.history?.some((entry) => (entry as { type?: string }).type === 'drawer')
  ) {
    return 'DrawerOpen';
  }
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  return route.state ? activeRouteName(route.state) : route.name;
}

/** Leaves the top screen of the stack, or goes home when there is nothing to go back to. */
export function goBackOrHome(navigation: AnyNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigateTo(navigation, 'Home');
}

/**
 * Opens the events feed: the home stack comes forward at its first screen, whatever screen of
 * it (an album, an event) was left on top. The same on every platform, with or without a web
 * address to restore from.
 */
export function openFeed(navigation: AnyNavigation): void {
  drawerOf(navigation)?.navigate('Home', { screen: 'Main', pop: true });
}

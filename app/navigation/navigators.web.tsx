// The browser's drawer and stack: the libraries' routers and drawer panel, drawn by two small
// views. The libraries' own web views bring their title bars, animated backgrounds and
// everything those import into the start-up bundle, and no screen of ours shows a title bar.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import {
  DrawerStatusContext,
  getDrawerStatusFromState,
  type createDrawerNavigator as createLibraryDrawer,
  type DrawerNavigationEventMap,
  type DrawerNavigationOptions,
  type DrawerNavigatorProps,
} from '@react-navigation/drawer';
import type {
  createNativeStackNavigator as createLibraryStack,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { Drawer } from 'react-native-drawer-layout';

/** One route's place: drawn while in front, kept (hidden) while another is. */
function Scene({
  focused,
  style,
  children,
}: {
  focused: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const DRAWER_CORNER = 16;

function DrawerNavigator({ drawerContent, defaultStatus = 'closed', ...builder }: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, { ...builder, defaultStatus });
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index]?.key ?? '';
  const options = descriptors[focusedKey]?.options ?? {};
  const { drawerPosition = 'left', drawerType = 'front', drawerStyle, overlayColor, overlayStyle } = options;

  // A route is built when first shown, and kept from then on.
  const [shown, setShown] = useState<readonly string[]>([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const status = getDrawerStatusFromState(state);
  const open = () => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key });
  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
  // Escape puts an opened drawer back, as a phone's back button does.
  useEffect(() => {
    if (status === defaultStatus || drawerType === 'permanent') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !navigation.isFocused()) return;
      const back = defaultStatus === 'open' ? DrawerActions.openDrawer() : DrawerActions.closeDrawer();
      navigation.dispatch({ ...back, target: state.key });
    };
    document.body.addEventListener('keyup', onKey);
    return () => document.body.removeEventListener('keyup', onKey);
  }, [status, defaultStatus, drawerType, navigation, state.key]);

  const corners: ViewStyle | null =
    drawerType !== 'front'
      ? null
      : drawerPosition === 'left'
        ? { borderTopRightRadius: DRAWER_CORNER, borderBottomRightRadius: DRAWER_CORNER }
        : { borderTopLeftRadius: DRAWER_CORNER, borderBottomLeftRadius: DRAWER_CORNER };
  return render(
    <DrawerStatusContext.Provider value={status}>
      <Drawer
        open={status !== 'closed'}
        onOpen={open}
        onClose={close}
        drawerType={drawerType}
        drawerPosition={drawerPosition}
        swipeEnabled={false}
        overlayAccessibilityLabel={options.overlayAccessibilityLabel}
        drawerStyle={[{ backgroundColor: colors.card }, corners, drawerStyle]}
        overlayStyle={[{ backgroundColor: overlayColor ?? 'rgba(0, 0, 0, 0.5)' }, overlayStyle]}
        renderDrawerContent={() => drawerContent?.({ state, navigation, descriptors })}
      >
        <View style={styles.fill}>
          {state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            if (descriptor === undefined || !shown.includes(route.key)) return null;
            return (
              <Scene key={route.key} focused={index === state.index} style={descriptor.options.sceneStyle}>
                {descriptor.render()}
              </Scene>
            );
          })}
        </View>
      </Drawer>
    </DrawerStatusContext.Provider>,
  );
}

function StackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return render(
    <>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (descriptor === undefined) return null;
        return (
          <Scene key={route.key} focused={index === state.index}>
            <View style={[styles.fill, descriptor.options.contentStyle]}>{descriptor.render()}</View>
          </Scene>
        );
      })}
    </>,
  );
}

export const createDrawerNavigator: typeof createLibraryDrawer = createNavigatorFactory(DrawerNavigator);
export const createStackNavigator: typeof createLibraryStack = createNavigatorFactory(StackNavigator);

const styles = StyleSheet.create({ fill: { flex: 1 } });

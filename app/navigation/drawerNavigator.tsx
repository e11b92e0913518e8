// The drawer of the shell: the library's drawer router, drawn by a view of our own around the
// platform's sliding panel. The library's own drawer view needs an animation and a gesture
// library at start-up on phones, and brings its title bars into the browser's first bundle; no
// screen of ours shows a title bar.
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  useTheme,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
} from '@react-navigation/native';
import type {
  createDrawerNavigator as createLibraryDrawer,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigatorProps,
} from '@react-navigation/drawer';

import { DrawerPanel } from '../platform/drawerPanel';
import { DrawerInViewContext, DrawerStatusContext, drawerStatusOf } from '../ui/drawerStatus';

/** One route's place: drawn while in front, kept (hidden) while another is. */
export function Scene({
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
const DEFAULT_WIDTH = 280;

/** A drawer on the left, in front of the screens; the app has no other. */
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
  const { drawerStyle, overlayColor, overlayStyle } = options;
  const width = StyleSheet.flatten(drawerStyle)?.width;

  // A route is built when first shown, and kept from then on.
  const [shown, setShown] = useState<readonly string[]>([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const status = drawerStatusOf(state);
  const [inView, setInView] = useState(status !== 'closed');
  const close = useCallback(
    () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key }),
    [navigation, state.key],
  );

  return render(
    <DrawerStatusContext.Provider value={status}>
      <DrawerInViewContext.Provider value={inView && status !== 'closed'}>
        <DrawerPanel
          open={status !== 'closed'}
          onClose={close}
          onSlideEnd={setInView}
          width={typeof width === 'number' ? width : DEFAULT_WIDTH}
          overlayAccessibilityLabel={options.overlayAccessibilityLabel}
          drawerStyle={[{ backgroundColor: colors.card }, styles.corners, drawerStyle]}
          overlayStyle={[{ backgroundColor: overlayColor ?? 'rgba(0, 0, 0, 0.5)' }, overlayStyle]}
          renderContent={() => drawerContent?.({ state, navigation, descriptors })}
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
        </DrawerPanel>
      </DrawerInViewContext.Provider>
    </DrawerStatusContext.Provider>,
  );
}

export const createDrawerNavigator: typeof createLibraryDrawer = createNavigatorFactory(DrawerNavigator);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  corners: { borderTopRightRadius: DRAWER_CORNER, borderBottomRightRadius: DRAWER_CORNER },
});

// The browser's stack: the library's router, drawn by a small view. The library's own web
// views bring their title bars, animated backgrounds and everything those import into the
// start-up bundle, and no screen of ours shows a title bar. The drawer is the app's own on every
// platform (drawerNavigator.tsx).
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator as createLibraryStack,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';

import { Scene } from './drawerNavigator';

export { createDrawerNavigator } from './drawerNavigator';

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

export const createStackNavigator: typeof createLibraryStack = createNavigatorFactory(StackNavigator);

const styles = StyleSheet.create({ fill: { flex: 1 } });

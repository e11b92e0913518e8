import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { AppStore } from './core/AppStore';
import { Root } from './core/Root';
import { appStateHook, pageChangeHook } from './core/statHooks';
import { AlertHost } from './platform/alerts';
import { watchAppState } from './platform/appState';
import { useAppFonts } from './platform/fonts';
import { AppConfig } from './core/AppConfig';

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#000', card: '#000', primary: AppConfig.textGoldColor },
};

/** The root component: the store, the drawer and the reports of page and app-state changes. */
export function Nocta() {
  const fontsReady = useAppFonts();
  const navigationState = useRef<NavigationState | undefined>(undefined);

  useEffect(() => watchAppState(appStateHook), []);

  const onStateChange = (state: NavigationState | undefined) => {
    pageChangeHook(navigationState.current, state);
    navigationState.current = state;
  };

  // The screens are drawn in the app's face only; until it is loaded the screen stays black.
  if (!fontsReady) return <View style={styles.black} />;

  return (
    <GestureHandlerRootView style={styles.black}>
      <SafeAreaProvider>
        <Provider store={AppStore}>
          <NavigationContainer theme={theme} onStateChange={onStateChange}>
            <Root />
          </NavigationContainer>
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: '#000' } });

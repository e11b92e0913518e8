import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStore } from './core/AppStore';
import { errorText } from './core/request';
import { restoreSession } from './core/session';
import { AppConfig } from './core/AppConfig';
import { AppNavigator } from './navigation/AppNavigator';
import { useEventsBeforeFirstScreen } from './screens/events/startupEvents';
import { AlertHost, plainAlert } from './platform/alerts';
import { watchAppState } from './platform/appState';
import { installFocusRing } from './platform/assistiveTech';
import { useAppFonts } from './platform/fonts';
import { initialSafeArea } from './platform/safeArea';
import { StartCover } from './ui/StartCover';
import { black } from './ui/theme';

/** The root component: the store, the navigator and the reports of app-state changes. */
export function Nocta() {
  const fontsReady = useAppFonts();
  const eventsReady = useEventsBeforeFirstScreen(AppStore);
  // Known insets let the screens be drawn in the first pass, not after the insets' report.
  const [safeArea] = useState(initialSafeArea);

  useEffect(() => {
    // The saved sign-in comes back once, at start-up, alongside the events load.
    restoreSession(AppStore.dispatch).catch((error: unknown) =>
      plainAlert(`Произошла ошибка при загрузке данных: ${errorText(error)}`),
    );
  }, []);

  useEffect(installFocusRing, []);

  useEffect(() => watchAppState((state) => void AppConfig.addActionStat('app', state)), []);

  // The screens are drawn in the app's face only, and on the web with the events the page has
  // fetched; until then the logo and the loading indicator stand where the page's logo stood.
  if (!fontsReady || !eventsReady) return <StartCover />;

  return (
    <View style={styles.black}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <Provider store={AppStore}>
          <AppNavigator />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: black } });

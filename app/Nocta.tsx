import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { AppStore } from './core/AppStore';
import { errorText } from './core/request';
import { restoreSession } from './core/session';
import { AppConfig } from './core/AppConfig';
import { webLinking } from './navigation/linking';
import { usePageReports } from './navigation/pageStats';
import { Root } from './navigation/Root';
import { useEventsBeforeFirstScreen } from './screens/events/startupEvents';
import { documentTitle } from './navigation/routes';
import { AlertHost, plainAlert } from './platform/alerts';
import { watchAppState } from './platform/appState';
import { useAppFonts } from './platform/fonts';
import { initialSafeArea } from './platform/safeArea';
import { StartCover } from './ui/StartCover';
import { black, gold } from './ui/theme';

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: black, card: black, primary: gold },
};

/** The root component: the store, the drawer and the reports of page and app-state changes. */
export function Nocta() {
  const fontsReady = useAppFonts();
  const eventsReady = useEventsBeforeFirstScreen(AppStore);
  const pageReports = usePageReports();
  // Known insets let the screens be drawn in the first pass, not after the insets' report.
  const [safeArea] = useState(initialSafeArea);

  useEffect(() => {
    // The saved sign-in comes back once, at start-up, alongside the events load.
    restoreSession(AppStore.dispatch).catch((error: unknown) =>
      plainAlert(`Произошла ошибка при загрузке данных: ${errorText(error)}`),
    );
  }, []);

  useEffect(() => watchAppState((state) => void AppConfig.addActionStat('app', state)), []);

  // The screens are drawn in the app's face only, and on the web with the events the page has
  // fetched; until then the logo and the loading indicator stand where the page's logo stood.
  if (!fontsReady || !eventsReady) return <StartCover />;

  return (
    <View style={styles.black}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <Provider store={AppStore}>
          <NavigationContainer
            theme={theme}
            linking={webLinking}
            documentTitle={documentTitle}
            {...pageReports}
          >
            <Root />
          </NavigationContainer>
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: black } });

import { DarkTheme, NavigationContainer } from '@react-navigation/native';

import { black, gold } from '../ui/theme';
import { webLinking } from './linking';
import { usePageReports } from './pageStats';
import { Root } from './Root';
import { documentTitle } from './routes';

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: black, card: black, primary: gold },
};

/** The navigator: the drawer and its stacks, the web address, the page's title and the page reports. */
export function Navigator() {
  const pageReports = usePageReports();
  return (
    <NavigationContainer theme={theme} linking={webLinking} documentTitle={documentTitle} {...pageReports}>
      <Root />
    </NavigationContainer>
  );
}

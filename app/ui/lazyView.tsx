import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart, type LazyPart, type LoadFailedProps } from '../platform/lazyPart';
import { LoadFailedMessage } from './LoadFailedMessage';
import { LoadingIndicator } from './LoadingIndicator';
import { Screen } from './Screen';
import { black } from './theme';

function Loading() {
  return (
    <View style={styles.loading}>
      <LoadingIndicator isLoading />
    </View>
  );
}

// A screen that could not be loaded keeps its header, so the user can leave it.
function ScreenLoadFailed({ retry }: LoadFailedProps) {
  return (
    <Screen header="back" background="black" testID="screen-load-failed">
      <LoadFailedMessage retry={retry} />
    </Screen>
  );
}

function LineLoadFailed({ retry }: LoadFailedProps) {
  return <LoadFailedMessage retry={retry} compact />;
}

/** Where the view stands: a whole screen, a slide of a carousel, a line of a list or menu. */
type Place = 'screen' | 'slide' | 'line';

const looks: Record<Place, { loading: ReactNode; failed: ComponentType<LoadFailedProps> }> = {
  screen: { loading: <Loading />, failed: ScreenLoadFailed },
  slide: { loading: <Loading />, failed: LoadFailedMessage },
  // A line is drawn when its code is in: nothing stands in for it meanwhile.
  line: { loading: null, failed: LineLoadFailed },
};

/**
 * A view whose code is loaded when it is first drawn: on the web its module goes into a bundle
 * of its own, fetched then; meanwhile the app's loading indicator stands in its place. A failed
 * load shows why with a retry button in the view's place, a screen keeping its header. On devices the code is in the one bundle already and
 * this costs nothing.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  place: Place = 'screen',
): LazyPart<P> {
  return lazyPart(load, looks[place]);
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: black } });

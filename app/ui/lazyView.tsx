import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { black } from './theme';

function Loading() {
  return (
    <View style={styles.loading}>
      <LoadingIndicator isLoading />
    </View>
  );
}

/**
 * A view whose code is loaded when it is first drawn: on the web its module goes into a bundle
 * of its own, fetched then; meanwhile the app's loading indicator stands in its place. On
 * devices the code is in the one bundle already and this costs nothing.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: black } });

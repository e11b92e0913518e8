import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';
import { black, gold } from './theme';

/** What the app shows while it waits for its face: the club's logo and the loading indicator. */
export function StartCover() {
  return (
    <View style={styles.cover} testID="start-cover">
      <Image
        source={ImageCatalogue.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Nocta Bar"
      />
      <ActivityIndicator size="large" color={gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: black },
  logo: { width: '60%', maxWidth: 260, aspectRatio: 1, marginBottom: 24 },
});

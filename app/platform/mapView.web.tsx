import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openInBrowser } from './browser';
import type { MapStyleRule, StyledMapProps } from './mapView';

export type { MapPin, MapRegion, MapStyleRule, MapStyler, StyledMapProps } from './mapView';

// The native map does not run in a browser. The twin draws the place in the colours of the
// style list and hands the position to a map site in the browser.

const PIN_COLOUR = '#edb46e';

function colourOf(rules: readonly MapStyleRule[], elementType: string, fallback: string): string {
  const rule = rules.find((entry) => entry.featureType === undefined && entry.elementType === elementType);
  const styler = rule?.stylers.find((entry) => 'color' in entry);
  return styler && 'color' in styler ? styler.color : fallback;
}

/** Google's documented address that shows a position in any browser. */
function browserMapUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

export function StyledMap({ mapStyle, marker, style, testID }: StyledMapProps) {
  const ground = colourOf(mapStyle, 'geometry', '#212121');
  return (
    <View style={[styles.map, { backgroundColor: ground }, style]} testID={testID}>
      <View style={styles.pin} aria-hidden>
        <View style={styles.pinHead} />
        <View style={styles.pinPoint} />
      </View>
      <Text style={styles.title}>{marker.title}</Text>
      <Text style={styles.description}>{marker.description}</Text>
      <Pressable
        onPress={() => openInBrowser(browserMapUrl(marker.latitude, marker.longitude))}
        accessibilityRole="button"
        accessibilityLabel="Открыть на карте в браузере"
        style={styles.open}
        testID="map-open-in-browser"
      >
        <Text style={styles.openCaption}>ОТКРЫТЬ НА КАРТЕ</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  pin: { alignItems: 'center', marginBottom: 8 },
  pinHead: { width: 26, height: 26, borderRadius: 13, borderWidth: 7, borderColor: PIN_COLOUR },
  pinPoint: {
    width: 0,
    height: 0,
    marginTop: -3,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 14,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: PIN_COLOUR,
  },
  title: { color: PIN_COLOUR, fontSize: 22, fontWeight: 'bold' },
  // The style's label grey is too faint for text this size on its ground (3.7:1); this one reads.
  description: { color: '#bdbdbd', fontSize: 16, marginTop: 4, textAlign: 'center' },
  open: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: PIN_COLOUR,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  openCaption: { color: PIN_COLOUR, fontSize: 16, letterSpacing: 1 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openInBrowser } from '../browser';
import { lazyPart, type LoadFailedProps } from '../lazyPart';
import { LoadFailedNotice } from '../lazyPart/LoadFailedNotice';
import { PIN_COLOUR } from './mapColours';
import type { StyledMapProps } from './mapTypes';
import { black } from '../../palette';

// Where no map can be drawn (a browser, or a phone build without the map key) the place is
// shown on a stylised street plan in the colours of the style list, with its name and
// street, and a button that hands the position to a map site. No tiles are fetched.

/** The head's 30 points and the point's 16, overlapping by 3. */
const PIN_HEIGHT = 43;

/** Google's documented address that shows a position in any browser or map app. */
export function browserMapUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

// The plan comes with the first drawing of the map, in the one chunk of the drawing library.
const StreetPlan = lazyPart(() => import('../svgDrawings').then((drawings) => drawings.StreetPlan), {
  failed: PlanLoadFailed,
});

// Above the pin, which stays in the middle without the plan.
function PlanLoadFailed({ retry }: LoadFailedProps) {
  return <LoadFailedNotice retry={retry} style={styles.planFailed} />;
}

/** The place on a drawn street plan, named, with a button to a map site. */
export function MapPanel({ mapStyle, marker, fontFamily, style, testID }: StyledMapProps) {
  const face = { fontFamily };
  return (
    <View style={[styles.map, style]} testID={testID}>
      <StreetPlan rules={mapStyle} />
      <View style={styles.pinArea} pointerEvents="none">
        <View style={styles.pin} aria-hidden accessible={false}>
          <View style={styles.pinHead} />
          <View style={styles.pinPoint} />
        </View>
      </View>
      <View style={styles.spacer} />
      <View style={styles.card}>
        <Text style={[styles.title, face]}>{marker.title}</Text>
        <Text style={[styles.description, face]}>{marker.description}</Text>
        <Pressable
          onPress={() => openInBrowser(browserMapUrl(marker.latitude, marker.longitude))}
          accessibilityRole="button"
          accessibilityLabel="Открыть на карте в браузере"
          style={styles.open}
          testID="map-open-in-browser"
        >
          <Text style={[styles.openCaption, face]}>ОТКРЫТЬ НА КАРТЕ</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#212121' },
  // The pin's tip stands on the centre of the plan, where the place is.
  pinArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn over the views that follow it.
  planFailed: { position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1 },
  pin: { alignItems: 'center', marginBottom: PIN_HEIGHT },
  spacer: { flex: 1 },
  pinHead: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 8,
    borderColor: PIN_COLOUR,
    backgroundColor: black,
  },
  pinPoint: {
    width: 0,
    height: 0,
    marginTop: -3,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderTopWidth: 16,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: PIN_COLOUR,
  },
  // A dark band under the texts keeps them readable over the gold streets.
  card: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
  },
  title: { color: PIN_COLOUR, fontSize: 22, fontWeight: 'bold' },
  description: { color: '#bdbdbd', fontSize: 16, marginTop: 4, textAlign: 'center' },
  open: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: PIN_COLOUR,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  openCaption: { color: PIN_COLOUR, fontSize: 16, letterSpacing: 1 },
});

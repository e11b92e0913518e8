import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { openInBrowser } from './browser';
import { styledColour } from './mapColours';
import type { MapStyleRule, StyledMapProps } from './mapTypes';

// Where no map can be drawn (a browser, or a phone build without the map key) the place is
// shown on a stylised street plan in the colours of the style list, with its name and
// street, and a button that hands the position to a map site. No tiles are fetched.

const PIN_COLOUR = '#edb46e';
/** The head's 30 points and the point's 16, overlapping by 3. */
const PIN_HEIGHT = 43;

/** Google's documented address that shows a position in any browser or map app. */
export function browserMapUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

function planColours(rules: readonly MapStyleRule[]) {
  const ground = styledColour(rules, undefined, 'geometry', '#212121');
  return {
    ground,
    natural: styledColour(rules, 'landscape.natural', 'geometry', ground),
    park: styledColour(rules, 'poi.park', 'geometry', ground),
    water: styledColour(rules, 'water', 'geometry', ground),
    road: styledColour(rules, 'road', 'geometry.fill', '#2c2c2c'),
    local: styledColour(rules, 'road.local', 'geometry.fill', '#2c2c2c'),
    arterial: styledColour(rules, 'road.arterial', 'geometry', '#2c2c2c'),
    arterialEdge: styledColour(rules, 'road.arterial', 'geometry.stroke', PIN_COLOUR),
    highway: styledColour(rules, 'road.highway', 'geometry', PIN_COLOUR),
  };
}

/**
 * A made-up quarter around the place at the centre (200, 150): a river above, a park beside
 * it, a grid of streets with a main road and a highway; the place is on a corner. The lower
 * part lies under the texts.
 */
function StreetPlan({ rules }: { rules: readonly MapStyleRule[] }) {
  const colour = planColours(rules);
  const localStreets = ['M0 84H400', 'M0 216H400', 'M104 0V300', 'M200 0V300', 'M314 0V300'];
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 400 300"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
    >
      <Rect x={0} y={0} width={400} height={300} fill={colour.ground} />
      <Path d="M318 64L400 52V128L340 118Z" fill={colour.natural} />
      <Rect x={188} y={96} width={66} height={38} rx={4} fill={colour.park} />
      <Path d="M0 42C70 30 120 66 200 52S330 8 400 26V0H0Z" fill={colour.water} />
      {localStreets.map((d) => (
        <Path key={d} d={d} stroke={colour.local} strokeWidth={4} />
      ))}
      <Path d="M0 150H400M134 0V300" stroke={colour.road} strokeWidth={8} />
      <Path d="M266 0V300" stroke={colour.arterialEdge} strokeWidth={12} />
      <Path d="M266 0V300" stroke={colour.arterial} strokeWidth={9} />
      <Path d="M0 262L262 0" stroke={colour.highway} strokeWidth={3} />
      <Circle cx={200} cy={150} r={14} fill={PIN_COLOUR} opacity={0.18} />
    </Svg>
  );
}

/** The place on a drawn street plan, named, with a button to a map site. */
export function MapPanel({ mapStyle, marker, style, testID }: StyledMapProps) {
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
  pin: { alignItems: 'center', marginBottom: PIN_HEIGHT },
  spacer: { flex: 1 },
  pinHead: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 8,
    borderColor: PIN_COLOUR,
    backgroundColor: '#000000',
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

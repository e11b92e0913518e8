import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { openInBrowser } from './browser';
import { styledColour } from './mapColours';
import type { MapStyleRule, StyledMapProps } from './mapTypes';

// Where no map can be drawn (a browser, or a phone build without the map key) the place is
// shown on a stylised street plan in the colours of the style list, with its name and
// street, and a button that hands the position to a map site. No tiles are fetched.

const PIN_COLOUR = '#edb46e';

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

/** A made-up quarter around the centre (200, 150): a river, a park, a grid of streets. */
function StreetPlan({ rules }: { rules: readonly MapStyleRule[] }) {
  const colour = planColours(rules);
  const localStreets = ['M0 62H400', 'M0 238H400', 'M92 0V300', 'M318 0V300', 'M150 0V300'];
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 400 300"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
    >
      <Rect x={0} y={0} width={400} height={300} fill={colour.ground} />
      <Path d="M0 0H70L40 40L0 52Z" fill={colour.natural} />
      <Rect x={232} y={176} width={78} height={54} rx={4} fill={colour.park} />
      <Path d="M0 262C80 250 140 300 220 286S360 250 400 266V300H0Z" fill={colour.water} />
      {localStreets.map((d) => (
        <Path key={d} d={d} stroke={colour.local} strokeWidth={5} />
      ))}
      <Path d="M0 118H400M262 0V300" stroke={colour.road} strokeWidth={8} />
      <Path d="M0 178H400" stroke={colour.arterialEdge} strokeWidth={13} />
      <Path d="M0 178H400" stroke={colour.arterial} strokeWidth={10} />
      <Path d="M-10 300L210 -10" stroke={colour.highway} strokeWidth={3} />
      <Circle cx={200} cy={150} r={34} fill={PIN_COLOUR} opacity={0.12} />
    </Svg>
  );
}

/** The place on a drawn street plan, named, with a button to a map site. */
export function MapPanel({ mapStyle, marker, style, testID }: StyledMapProps) {
  return (
    <View style={[styles.map, style]} testID={testID}>
      <StreetPlan rules={mapStyle} />
      <View style={styles.pinArea}>
        <View style={styles.pin} aria-hidden accessible={false}>
          <View style={styles.pinHead} />
          <View style={styles.pinPoint} />
        </View>
      </View>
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
  pinArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pin: { alignItems: 'center', marginBottom: 24 },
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

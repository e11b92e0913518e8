/*
 * Draws a fixed street map as SVG, coloured by the map style rules it is given. The rules are
 * first turned into one colour per kind of ground or road, then the shapes are painted from back
 * to front in a 400 by 300 space. It keeps no state and loads nothing.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { PIN_COLOUR, styledColour } from './mapColours';
import type { MapStyleRule } from './mapTypes';

function planColours(rules: readonly MapStyleRule[]) {
  // Looked up first because natural ground, park and water take it as their last argument, while
  // the roads take fixed colours there.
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
export function StreetPlan({ rules }: { rules: readonly MapStyleRule[] }) {
  // Later shapes cover earlier ones, so their order matters: the main road's 12 wide edge lies
  // under its 9 wide surface and shows 1.5 on each side. The drawing fills its box and is cropped
  // evenly about the centre: in a box of 400 by 600 it is doubled, and only x from 100 to 300
  // stays in sight.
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

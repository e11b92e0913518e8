import type { MapStyler } from '../../platform/map';
import { darkMapStyle } from './darkMapStyle';

// The club's style as the designers gave it: feature type, element type (null for "all"),
// stylers in order.
const table: [number, string | null, string | null, MapStyler[]][] = [
  [1, null, 'geometry', [{ color: '#212121' }]],
  [2, null, 'labels.icon', [{ visibility: 'off' }]],
  [3, null, 'labels.text.fill', [{ color: '#757575' }]],
  [4, null, 'labels.text.stroke', [{ color: '#212121' }]],
  [5, 'administrative', 'geometry', [{ color: '#757575' }]],
  [6, 'administrative.country', 'labels.text.fill', [{ color: '#9e9e9e' }]],
  [7, 'administrative.land_parcel', null, [{ visibility: 'off' }]],
  [8, 'landscape.natural', 'geometry', [{ color: '#001a00' }]],
  [9, 'poi', 'labels.text.fill', [{ color: '#757575' }]],
  [10, 'poi.park', 'geometry', [{ color: '#181818' }]],
  [11, 'poi.park', 'labels.text.fill', [{ color: '#616161' }]],
  [12, 'poi.park', 'labels.text.stroke', [{ color: '#1b1b1b' }]],
  [13, 'road', 'geometry.fill', [{ color: '#2c2c2c' }]],
  [14, 'road', 'labels.text.fill', [{ color: '#8a8a8a' }]],
  [15, 'road.arterial', 'geometry', [{ color: '#edb46e' }, { saturation: -40 }, { lightness: -75 }]],
  [16, 'road.arterial', 'geometry.stroke', [{ color: '#edb46e' }]],
  [
    17,
    'road.highway',
    'geometry',
    [{ color: '#edb46e' }, { saturation: -35 }, { visibility: 'on' }, { weight: 1 }],
  ],
  [18, 'road.highway.controlled_access', 'geometry', [{ color: '#4e4e4e' }]],
  [19, 'road.highway.controlled_access', 'geometry.stroke', [{ color: '#edb46e' }]],
  [
    20,
    'road.local',
    'geometry.fill',
    [{ color: '#c07518' }, { saturation: -80 }, { lightness: -55 }, { visibility: 'on' }, { weight: 1 }],
  ],
  [21, 'road.local', 'labels.text.fill', [{ color: '#616161' }]],
  [22, 'transit', 'labels.text.fill', [{ color: '#757575' }]],
  [23, 'water', 'geometry', [{ color: '#00001a' }]],
  [24, 'water', 'labels.text.fill', [{ color: '#3d3d3d' }]],
];

test('the style has the 24 rules and nothing more', () => {
  expect(darkMapStyle).toHaveLength(table.length);
});

test.each(table)('rule %i: %s / %s', (number, featureType, elementType, stylers) => {
  // "All" is said by leaving the type out, not by an empty or undefined entry.
  const expected = {
    ...(featureType === null ? {} : { featureType }),
    ...(elementType === null ? {} : { elementType }),
    stylers,
  };
  expect(darkMapStyle[number - 1]).toStrictEqual(expected);
});

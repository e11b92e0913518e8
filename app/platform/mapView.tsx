// The base file is .tsx like its web twin, so that Metro picks the twin in the web build.
import type { StyleProp, ViewStyle } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

/** A rectangle of the map: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One styler of a rule in the Google Maps styling format: one setting per entry. */
export type MapStyler =
  | { readonly color: string }
  | { readonly visibility: 'on' | 'off' }
  | { readonly saturation: number }
  | { readonly lightness: number }
  | { readonly weight: number };

/** A rule of the Google Maps styling format; a missing type means every feature or element. */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly MapStyler[];
}

export interface MapPin {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

export interface StyledMapProps {
  region: MapRegion;
  mapStyle: readonly MapStyleRule[];
  marker: MapPin;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map of a region drawn in the given style, with one marker. */
export function StyledMap({ region, mapStyle, marker, style, testID }: StyledMapProps) {
  return (
    <MapView
      // Only Google's maps take a style list, on iOS as on Android.
      provider={PROVIDER_GOOGLE}
      initialRegion={region}
      customMapStyle={mapStyle.map((rule) => ({ ...rule, stylers: [...rule.stylers] }))}
      style={style}
      testID={testID}
    >
      <Marker
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        title={marker.title}
        description={marker.description}
      />
    </MapView>
  );
}

import type { StyleProp, ViewStyle } from 'react-native';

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
  /** The app's face, for the texts of the drawn panel where no map can be drawn. */
  fontFamily?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The base file is .tsx like its web twin, so that Metro picks the twin in the web build.
import Constants from 'expo-constants';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MapPanel } from './mapPanel';
import type { StyledMapProps } from './mapTypes';

export type { MapPin, MapRegion, MapStyleRule, MapStyler, StyledMapProps } from './mapTypes';

let fallbackTold = false;

/**
 * Whether this build carries the Google Maps key of the running platform (`extra.nativeMaps`
 * of the app config, set by the build from its map key settings). Without it Android's map
 * view throws as it is created, and iOS has no Google map at all.
 */
export function hasNativeMap(): boolean {
  const nativeMaps: unknown = Constants.expoConfig?.extra?.nativeMaps;
  if (typeof nativeMaps !== 'object' || nativeMaps === null) return false;
  return (nativeMaps as Record<string, unknown>)[Platform.OS] === true;
}

function tellWhyOnce(): void {
  if (fallbackTold) return;
  fallbackTold = true;
  console.info(
    `Map: this ${Platform.OS} build has no Google Maps key ` +
      `(GOOGLE_MAPS_${Platform.OS.toUpperCase()}_API_KEY), so the contacts show the drawn panel.`,
  );
}

/** A map of a region drawn in the given style, with one marker; the panel without a map key. */
export function StyledMap(props: StyledMapProps) {
  const native = hasNativeMap();
  useEffect(() => {
    if (!native) tellWhyOnce();
  }, [native]);
  if (!native) return <MapPanel {...props} />;
  const { region, mapStyle, marker, style, testID } = props;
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

import { MapPanel } from './mapPanel';
import type { StyledMapProps } from './mapTypes';

export type { MapPin, MapRegion, MapStyleRule, MapStyler, StyledMapProps } from './mapTypes';

// The native map does not run in a browser: the place is drawn on the panel instead.
export function StyledMap(props: StyledMapProps) {
  return <MapPanel {...props} />;
}

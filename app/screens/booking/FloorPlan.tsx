import { Dimensions, StyleSheet, View } from 'react-native';

import type { Id } from '../../core/types';
import { PictureButton } from '../../platform/pictureButton';
import { ImageCatalogue, type Picture, type PlaceStates } from '../../ui/ImageCatalogue';
import {
  fitScale,
  placeLayout,
  placeName,
  placePicture,
  placeState,
  planExtent,
  planMeasures,
  type PlacePictureGroup,
  type PlanMeasures,
} from './floorPlanGeometry';
import type { Place, Reservation } from './requests';
import { Frame } from '../../ui/Frame';

// Measured once, when the app starts: the plan keeps its size when the screen turns.
const startMeasures = planMeasures(Dimensions.get('window'));

const pictureGroups: Record<PlacePictureGroup, PlaceStates> = {
  table: ImageCatalogue.mapTableFull,
  leftSofa: ImageCatalogue.mapSofaFull.Left,
  rightSofa: ImageCatalogue.mapSofaFull.Right,
};

interface Props {
  places: readonly Place[];
  reservations: readonly Reservation[];
  /** The signed-in user, whose reservations are drawn as their own. */
  userId: Id | null | undefined;
  onPlacePress: (place: Place) => void;
  /** The width the plan may take; a wider plan is shrunk to it, so that every place is in view. */
  availableWidth: number;
  measures?: PlanMeasures;
}

/** The hall with every place in its state; later places cover earlier ones. */
export function FloorPlan({
  places,
  reservations,
  userId,
  onPlacePress,
  availableWidth,
  measures = startMeasures,
}: Props) {
  const extent = planExtent(places, measures);
  const scale = fitScale(extent, availableWidth);
  // The transform scales round the centre; the shift keeps the shrunk plan at the top left of
  // the box that takes its shrunk size in the layout.
  const shrink = {
    width: extent.width,
    height: extent.height,
    transform: [
      { translateX: (-extent.width * (1 - scale)) / 2 },
      { translateY: (-extent.height * (1 - scale)) / 2 },
      { scale },
    ],
  };
  return (
    <View style={{ width: extent.width * scale, height: extent.height * scale }} testID="floor-plan-area">
      <View style={shrink}>
        <Frame
          source={ImageCatalogue[measures.hallPicture]}
          resizeMode="stretch"
          style={[styles.hall, measures.hall, { marginLeft: -extent.left, marginTop: -extent.top }]}
          testID="floor-plan"
          // The frame's props go to its picture: the hall picture is named.
          accessibilityLabel="План зала"
        >
          {places.map((place, index) => {
            const state = placeState(place, reservations, userId);
            const look = placePicture(place.type, state);
            const picture: Picture = pictureGroups[look.group][look.state];
            return (
              <PictureButton
                // Ids may repeat in a faulty answer; the position keeps the keys apart.
                key={`${String(place.id)}-${index}`}
                source={picture}
                frame={placeLayout(place, measures)}
                onPress={() => onPlacePress(place)}
                label={placeName(place.id, look)}
                testID={`place-${String(place.id)}`}
                pictureTestID={`place-${String(place.id)}-picture`}
              />
            );
          })}
        </Frame>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hall: { overflow: 'visible' },
});

import { Dimensions, Image, Pressable, StyleSheet } from 'react-native';

import type { Id } from '../../core/types';
import { ImageCatalogue, type Picture, type PlaceStates } from '../../ui/ImageCatalogue';
import {
  placeLayout,
  placeName,
  placePicture,
  placeState,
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
  measures?: PlanMeasures;
}

/** The hall with every place in its state; later places cover earlier ones. */
export function FloorPlan({ places, reservations, userId, onPlacePress, measures = startMeasures }: Props) {
  return (
    <Frame
      source={ImageCatalogue[measures.hallPicture]}
      resizeMode="stretch"
      style={[styles.hall, measures.hall]}
      testID="floor-plan"
      // The frame's props go to its picture: the hall picture is named.
      accessibilityLabel="План зала"
    >
      {places.map((place, index) => {
        const state = placeState(place, reservations, userId);
        const look = placePicture(place.type, state);
        const picture: Picture = pictureGroups[look.group][look.state];
        const { left, top, width, height } = placeLayout(place, measures);
        return (
          <Pressable
            // Ids may repeat in a faulty answer; the position keeps the keys apart.
            key={`${String(place.id)}-${index}`}
            onPress={() => onPlacePress(place)}
            style={[styles.place, { left, top, width, height }]}
            testID={`place-${String(place.id)}`}
            accessibilityRole="button"
            accessibilityLabel={placeName(place.id, look)}
          >
            <Image
              source={picture}
              resizeMode="stretch"
              style={styles.picture}
              testID={`place-${String(place.id)}-picture`}
            />
          </Pressable>
        );
      })}
    </Frame>
  );
}

const styles = StyleSheet.create({
  hall: { overflow: 'visible' },
  place: { position: 'absolute' },
  picture: { width: '100%', height: '100%' },
});

import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { logFailure } from '../../core/request';
import { selectCensuredAlboms } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import type { HomeStackParams } from '../../navigation/routes';
import { plainAlert } from '../../platform/alerts';
import { remotePicture } from '../../platform/pictures';
import { FramedButton } from '../../ui/FramedButton';
import { Screen } from '../../ui/Screen';
import { getAlbumPhotos, type VkPhoto } from './albumRequests';
import { galleryPictures, hiddenPhotos } from './albumRules';
import { savePhoto } from './photoSaving';
import { usePageSettle } from '../../ui/usePageSettle';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { useRoomWidth } from '../../ui/SafeArea';

/** Space between two pages of the gallery. */
const PAGE_GAP = 10;

/** The photos of one album, a page each, with a button that saves the photo on view. */
export function PastEvent() {
  const { albomId } = useRoute<RouteProp<HomeStackParams, 'PastEvent'>>().params;
  const censuredAlboms = useAppSelector(selectCensuredAlboms);
  // A page is as wide as the screen's room, which a turned phone's cut-out or bar narrows.
  const width = useRoomWidth();
  const [photos, setPhotos] = useState<VkPhoto[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [showSave, setShowSave] = useState(false);
  const [onView, setOnView] = useState(0);
  const gallery = useRef<ScrollView>(null);
  // Each page carries the gap at its right, so paging by a page's width leaves it between photos.
  const pageWidth = width + PAGE_GAP;

  useEffect(() => {
    let open = true;
    void getAlbumPhotos(albomId).then((result) => {
      // A failure that comes after the viewer was left still tells the user, over whatever
      // screen is in front then.
      if (!result.ok) {
        logFailure('photos.get', result.failure);
        plainAlert('Ошибка загрузки');
      }
      if (!open) return;
      setLoading(false);
      if (result.ok) setPhotos(result.value);
    });
    return () => {
      open = false;
    };
  }, [albomId]);

  const pictures = useMemo(
    () => galleryPictures(photos, hiddenPhotos(censuredAlboms, albomId)),
    [photos, censuredAlboms, albomId],
  );

  // A turned display changes the page width: the photo on view stays in front.
  const onViewNow = useRef(onView);
  useEffect(() => {
    onViewNow.current = onView;
  });
  useEffect(() => {
    gallery.current?.scrollTo({ x: onViewNow.current * pageWidth, animated: false });
  }, [pageWidth]);

  const settle = usePageSettle(pageWidth, setOnView);
  // One copy per press: a second tap while the photo is being saved neither saves nor tells twice.
  const saveOnce = useSingleFlight();

  const saveOnView = () => {
    const address = pictures[onView];
    if (address !== undefined) void saveOnce(() => savePhoto(albomId, address));
  };

  return (
    <Screen header="back" background="black" loading={isLoading} testID="screen-PastEvent">
      <View style={styles.frame}>
        <ScrollView
          ref={gallery}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={{ width: pageWidth }}
          testID="album-gallery"
          {...settle}
        >
          {pictures.map((address, index) => (
            <Pressable
              key={`${index}-${address}`}
              onPress={() => setShowSave((shown) => !shown)}
              style={[styles.page, { width: pageWidth }]}
              accessibilityRole="button"
              accessibilityLabel={`Фото ${index + 1} из ${pictures.length}`}
              accessibilityHint="Показывает или прячет кнопку сохранения"
              testID={`album-photo-${index}`}
            >
              <Image
                source={remotePicture(address)}
                style={{ width, height: '100%' }}
                resizeMode="contain"
                testID={`album-photo-${index}-picture`}
              />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {showSave && (
        <View style={styles.saveRow} pointerEvents="box-none">
          <FramedButton
            text="СОХРАНИТЬ"
            onPress={saveOnView}
            style={styles.save}
            captionStyle={styles.saveCaption}
            testID="save-photo"
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, marginVertical: 10, overflow: 'hidden' },
  page: { height: '100%', paddingRight: PAGE_GAP },
  saveRow: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  save: { width: 140, height: 45 },
  // The caption fits the button's 140 points.
  saveCaption: { fontSize: 18 },
});

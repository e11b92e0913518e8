import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { logFailure } from '../../core/request';
import { selectCensuredAlboms } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import type { ScreenRoute } from '../../navigation/routes';
import { plainAlert } from '../../platform/alerts';
import { remotePicture } from '../../platform/pictures';
import { FramedButton } from '../../ui/FramedButton';
import { Screen } from '../../ui/Screen';
import { getAlbumPhotos, type VkPhoto } from './requests';
import { galleryPages, hiddenPhotos, type GalleryPage } from './albumRules';
import { savePhoto } from './photoSaving';
import { usePageSettle } from '../../ui/usePageSettle';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { useRoomWidth } from '../../ui/SafeArea';

/** Space between two pages of the gallery. */
const PAGE_GAP = 10;
/**
 * The pages kept drawn, in screens: the one on view and one on each side. A photo decoded is
 * megabytes of memory; an album of 50 drawn at once is more than a small phone lets an app keep.
 */
const PAGES_WINDOW = 3;

/** The photos of one album, a page each, with a button that saves the photo on view. */
export function PastEvent() {
  const { albomId } = useRoute<ScreenRoute<'PastEvent'>>().params;
  const censuredAlboms = useAppSelector(selectCensuredAlboms);
  // A page is as wide as the screen's room, which a turned phone's cut-out or bar narrows.
  const width = useRoomWidth();
  const [photos, setPhotos] = useState<VkPhoto[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [showSave, setShowSave] = useState(false);
  const [onView, setOnView] = useState(0);
  // The pages are as high as the gallery's room, measured: a list's cells give a height in
  // percent nothing to refer to.
  const [height, setHeight] = useState(0);
  const gallery = useRef<FlatList<GalleryPage>>(null);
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

  const pixelWidth = PixelRatio.getPixelSizeForLayoutSize(width);
  const pages = useMemo(
    () => galleryPages(photos, hiddenPhotos(censuredAlboms, albomId), pixelWidth),
    [photos, censuredAlboms, albomId, pixelWidth],
  );

  // A turned display changes the page width: the photo on view stays in front.
  const onViewNow = useRef(onView);
  useEffect(() => {
    onViewNow.current = onView;
  });
  useEffect(() => {
    gallery.current?.scrollToOffset({ offset: onViewNow.current * pageWidth, animated: false });
  }, [pageWidth]);

  const settle = usePageSettle(pageWidth, setOnView);
  // One copy per press: a second tap while the photo is being saved neither saves nor tells twice.
  const saveOnce = useSingleFlight();

  const saveOnView = () => {
    const page = pages[onView];
    if (page !== undefined) void saveOnce(() => savePhoto(albomId, page.address));
  };

  return (
    <Screen header="back" background="black" loading={isLoading} testID="screen-PastEvent">
      <View style={styles.frame} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        <FlatList
          ref={gallery}
          data={pages}
          keyExtractor={(page, index) => `${index}-${page.shown}`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={{ width: pageWidth }}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={PAGES_WINDOW}
          removeClippedSubviews
          testID="album-gallery"
          {...settle}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => setShowSave((shown) => !shown)}
              style={[styles.page, { width: pageWidth, height }]}
              accessibilityRole="button"
              accessibilityLabel={`Фото ${index + 1} из ${pages.length}`}
              accessibilityHint="Показывает или прячет кнопку сохранения"
              testID={`album-photo-${index}`}
            >
              <Image
                source={remotePicture(item.shown)}
                style={{ width, height }}
                resizeMode="contain"
                testID={`album-photo-${index}-picture`}
              />
            </Pressable>
          )}
        />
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
  page: { paddingRight: PAGE_GAP },
  saveRow: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  save: { width: 140, height: 45 },
  // The caption fits the button's 140 points.
  saveCaption: { fontSize: 18 },
});

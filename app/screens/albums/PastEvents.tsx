/*
 * Loads the community's albums once when the screen mounts, narrows them by the store's censorship
 * settings, and draws the result twice, as slides and as thumbnails. Both lists come from one
 * array, so an index means the same album in each. A tapped thumbnail scrolls both lists, while a
 * swipe of the carousel scrolls only the strip once it settles. A tapped slide opens the viewer
 * with that album's id.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { logFailure } from '../../core/request';
import { selectCensuredAlboms, selectIsCensured } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { Screen } from '../../ui/Screen';
import { AlbumSlide } from './AlbumSlide';
import { AlbumThumbnail } from './AlbumThumbnail';
import { getAlbums, type VkAlbum } from './requests';
import { albumDateText, chooseAlbums, coverPictures, stripOffset, THUMBNAIL_HEIGHT } from './albumRules';
import { usePageSettle } from '../../ui/usePageSettle';

/** The strip of thumbnails and the rest of the screen below the carousel. */
const BELOW_CAROUSEL = 250;

/** The albums of past evenings: a carousel of covers over a strip of dated thumbnails. */
export function PastEvents() {
  const navigation = useNavigation<AnyNavigation>();
  const isCensured = useAppSelector(selectIsCensured);
  const censuredAlboms = useAppSelector(selectCensuredAlboms);
  const { width, height } = useWindowDimensions();
  // Holds the whole answer, not the chosen albums, so a change of the censorship settings chooses
  // again without a new request.
  const [answered, setAnswered] = useState<VkAlbum[]>([]);
  const [isLoading, setLoading] = useState(true);
  const carousel = useRef<ScrollView>(null);
  const strip = useRef<ScrollView>(null);

  useEffect(() => {
    let open = true;
    void getAlbums().then((result) => {
      // Once the screen is unmounted the result is dropped whole: no state is set and a failure is
      // not logged.
      if (!open) return;
      setLoading(false);
      // A failure leaves the screen empty, without a message.
      if (result.ok) setAnswered(result.value);
      else logFailure('photos.getAlbums', result.failure);
    });
    return () => {
      open = false;
    };
  }, []);

  const albums = useMemo(
    () => chooseAlbums(answered, isCensured, censuredAlboms),
    [answered, isCensured, censuredAlboms],
  );

  // The album in front, so that a turned display (while the viewer above lets it turn)
  // leaves the same album in front.
  const front = useRef(0);
  const laidOutWidth = useRef(width);
  useEffect(() => {
    // Effects also run after the first render, when the two widths are equal, so opening the
    // screen causes no scroll.
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    // Offsets are in points, not pages: album 2 stands at 800 when pages are 400 wide, but at 1600
    // when they are 800 wide. Without this scroll the old offset would show album 1 after such a
    // turn.
    carousel.current?.scrollTo({ x: front.current * width, animated: false });
  }, [width]);

  const scrollStripTo = (index: number) => {
    // Both the swipe and the tap pass through here, which keeps `front` in step with the strip. It
    // is a ref because nothing drawn depends on it, so changing it needs no render.
    front.current = index;
    strip.current?.scrollTo({ x: stripOffset(index, width), animated: true });
  };
  // Settling must not scroll the carousel, which the swipe has already brought to its page.
  const settle = usePageSettle(width, scrollStripTo);

  const showAlbum = (index: number) => {
    // A slide is exactly one window wide, so index 3 in a window of 400 is at 1200.
    carousel.current?.scrollTo({ x: index * width, animated: true });
    scrollStripTo(index);
  };

  return (
    <Screen header="back" loading={isLoading} testID="screen-PastEvents">
      <ScrollView
        ref={carousel}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ width, height: height - BELOW_CAROUSEL, flexGrow: 0 }}
        testID="albums-carousel"
        {...settle}
      >
        {albums.map((album, index) => (
          <AlbumSlide
            // An album the filter names twice stands in two slides.
            key={`${index}-${album.id}`}
            title={album.title}
            cover={coverPictures(album.coverSizes).slide?.src}
            width={width}
            height={height - BELOW_CAROUSEL}
            onPress={() => navigateTo(navigation, 'PastEvent', { albomId: album.id })}
            testID={`album-slide-${index}`}
          />
        ))}
      </ScrollView>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        testID="albums-strip"
      >
        {albums.map((album, index) => (
          <AlbumThumbnail
            key={`${index}-${album.id}`}
            title={album.title}
            dateText={albumDateText(album.created)}
            picture={coverPictures(album.coverSizes).thumbnail}
            onPress={() => showAlbum(index)}
            testID={`album-thumb-${index}`}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  strip: { height: THUMBNAIL_HEIGHT, flexGrow: 0 },
});

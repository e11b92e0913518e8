import { useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { openFeed, type AnyNavigation } from '../../navigation/navigate';
import { useOnePagePerSwipe } from '../../platform/carousel';
import { PageBullets, bulletsClearance, type BulletLayout } from '../../ui/PageBullets';
import { Screen } from '../../ui/Screen';
import { usePageSettle } from '../../ui/usePageSettle';
import { menuPages, pictureHeight, type MenuPage } from './menuPages';

const PICTURE_GAP = 15;
const bulletLayout: BulletLayout = { size: 22, spacing: 4, bottom: 20 };
const pageNames = menuPages.map((page) => `Меню: ${page.name}`);
// A menu picture decoded is some 5 MB of memory: only the page on view and its neighbours are
// drawn, and of a page only the pictures within a screen of those in view.
const WINDOW_IN_SCREENS = 3;

function MenuPageView({ page, width, pageHeight }: { page: MenuPage; width: number; pageHeight: number }) {
  const height = pictureHeight(page, width);
  return (
    // Focusable, so a keyboard can scroll the page with its arrow keys.
    <FlatList
      data={page.pictures}
      keyExtractor={(_, index) => String(index)}
      style={{ width, height: pageHeight }}
      showsVerticalScrollIndicator={false}
      getItemLayout={(_, index) => ({
        length: height + PICTURE_GAP,
        offset: (height + PICTURE_GAP) * index,
        index,
      })}
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={WINDOW_IN_SCREENS}
      tabIndex={0}
      accessibilityLabel={`Меню: ${page.name}`}
      testID={`menu-page-${page.name}`}
      renderItem={({ item, index }) => (
        <Image
          source={item}
          resizeMode={page.fitting}
          style={[styles.picture, { width, height }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${page.name}, страница ${index + 1} из ${page.pictures.length}`}
          testID={`menu-picture-${page.name}-${index}`}
        />
      )}
    />
  );
}

/** The club's menus as pictures, one menu per page, paged sideways. */
export function Menu() {
  const navigation = useNavigation<AnyNavigation>();
  const { width } = useWindowDimensions();
  const [pageOnView, setPageOnView] = useState(0);
  // A page is as high as the gallery, measured: a list's cells give a height in percent nothing
  // to refer to, and a page without a height would draw all its pictures.
  const [height, setHeight] = useState(0);
  const carousel = useRef<FlatList<MenuPage>>(null);
  useOnePagePerSwipe(carousel);
  const settle = usePageSettle(width, (index) =>
    setPageOnView(Math.min(Math.max(index, 0), menuPages.length - 1)),
  );

  const showPage = (index: number) => {
    // The carousel already rests there; scrolling again would only disturb a page mid-swipe.
    if (index === pageOnView) return;
    carousel.current?.scrollToOffset({ offset: index * width, animated: true });
    setPageOnView(index);
  };

  return (
    <Screen header="back" onHeaderPress={() => openFeed(navigation)} background="black" testID="screen-Menu">
      <View style={styles.gallery} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        <FlatList
          ref={carousel}
          data={menuPages}
          keyExtractor={(page) => page.name}
          horizontal
          pagingEnabled
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={WINDOW_IN_SCREENS}
          {...settle}
          style={styles.pages}
          tabIndex={0}
          accessibilityLabel="Меню бара"
          testID="menu-carousel"
          renderItem={({ item }) => <MenuPageView page={item} width={width} pageHeight={height} />}
        />
        <PageBullets
          count={menuPages.length}
          selectedIndex={pageOnView}
          onPress={showPage}
          layout={bulletLayout}
          labels={pageNames}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gallery: { flex: 1 },
  // The pages end above the bullets, so that no line of a menu is ever read through them.
  pages: { marginBottom: bulletsClearance(bulletLayout) },
  picture: { marginBottom: PICTURE_GAP },
});

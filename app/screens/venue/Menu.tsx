import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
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

function MenuPageView({ page, width }: { page: MenuPage; width: number }) {
  const height = pictureHeight(page, width);
  return (
    // Focusable, so a keyboard can scroll the page with its arrow keys.
    <ScrollView
      style={{ width }}
      showsVerticalScrollIndicator={false}
      tabIndex={0}
      accessibilityLabel={`Меню: ${page.name}`}
      testID={`menu-page-${page.name}`}
    >
      {page.pictures.map((picture, index) => (
        <Image
          key={index}
          source={picture}
          resizeMode={page.fitting}
          style={[styles.picture, { width, height }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${page.name}, страница ${index + 1} из ${page.pictures.length}`}
          testID={`menu-picture-${page.name}-${index}`}
        />
      ))}
    </ScrollView>
  );
}

/** The club's menus as pictures, one menu per page, paged sideways. */
export function Menu() {
  const navigation = useNavigation<AnyNavigation>();
  const { width } = useWindowDimensions();
  const [pageOnView, setPageOnView] = useState(0);
  const carousel = useRef<ScrollView>(null);
  useOnePagePerSwipe(carousel);
  const settle = usePageSettle(width, (index) =>
    setPageOnView(Math.min(Math.max(index, 0), menuPages.length - 1)),
  );

  const showPage = (index: number) => {
    // The carousel already rests there; scrolling again would only disturb a page mid-swipe.
    if (index === pageOnView) return;
    carousel.current?.scrollTo({ x: index * width, animated: true });
    setPageOnView(index);
  };

  return (
    <Screen header="back" onHeaderPress={() => openFeed(navigation)} background="black" testID="screen-Menu">
      <View style={styles.gallery}>
        <ScrollView
          ref={carousel}
          horizontal
          pagingEnabled
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          {...settle}
          style={styles.pages}
          tabIndex={0}
          accessibilityLabel="Меню бара"
          testID="menu-carousel"
        >
          {menuPages.map((page) => (
            <MenuPageView key={page.name} page={page} width={width} />
          ))}
        </ScrollView>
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

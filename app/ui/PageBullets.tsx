import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';

/** Where and how large the bullets are drawn; the events feed's small bullets by default. */
export interface BulletLayout {
  size: number;
  /** Space at each side of a bullet. */
  spacing: number;
  /** Distance of the row from the bottom edge. */
  bottom: number;
}

const feedLayout: BulletLayout = { size: 14, spacing: 5, bottom: 12 };
const TOUCH_REACH = 6;

/** The height at the foot of a slide that the bullets, with their touch areas, stand over. */
export function bulletsClearance(layout: BulletLayout = feedLayout): number {
  return layout.bottom + layout.size + 2 * TOUCH_REACH;
}

interface Props {
  count: number;
  selectedIndex: number;
  onPress: (index: number) => void;
  layout?: BulletLayout;
  /** What each bullet's page is called, for screen readers; "Страница N" by default. */
  labels?: readonly string[];
}

/**
 * One small picture per slide; the selected slide's is gold. Read out as tabs, so the selected
 * one is told apart by its state rather than by its colour.
 */
export function PageBullets({ count, selectedIndex, onPress, layout = feedLayout, labels }: Props) {
  const bullet = { width: layout.size, height: layout.size, marginHorizontal: layout.spacing };
  return (
    <View
      style={[styles.row, { bottom: layout.bottom }]}
      pointerEvents="box-none"
      accessibilityRole="tablist"
      testID="page-bullets"
    >
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => onPress(index)}
          testID={`page-bullet-${index}`}
          accessibilityRole="tab"
          accessibilityLabel={labels?.[index] ?? `Страница ${index + 1}`}
          aria-selected={index === selectedIndex}
          hitSlop={TOUCH_REACH}
        >
          <Image
            source={index === selectedIndex ? ImageCatalogue.pagGold : ImageCatalogue.pagBlack}
            style={bullet}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});

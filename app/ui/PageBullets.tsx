import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';

interface Props {
  count: number;
  selectedIndex: number;
  onPress: (index: number) => void;
}

/** One small picture per slide; the selected slide's is gold. */
export function PageBullets({ count, selectedIndex, onPress }: Props) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => onPress(index)}
          testID={`page-bullet-${index}`}
          accessibilityRole="button"
          aria-selected={index === selectedIndex}
          hitSlop={6}
        >
          <Image
            source={index === selectedIndex ? ImageCatalogue.pagGold : ImageCatalogue.pagBlack}
            style={styles.bullet}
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
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bullet: { width: 14, height: 14, marginHorizontal: 5 },
});

import { Image, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../core/request';
import { remotePicture } from '../../platform/pictures';
import { AppText } from '../../ui/AppText';
import { EMPTY_FRAME_SIDE_ROOM, Frame } from '../../ui/Frame';
import { GoldSwitch } from '../../ui/GoldSwitch';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import type { BonusRecord } from '../bonuses/requests';

const BOX_WIDTH = 280;

interface Props {
  bonuses: readonly BonusRecord[];
  selected: readonly boolean[];
  onToggle: (index: number, on: boolean) => void;
}

/** "Выслать бонус?" and one framed box per bill bonus: its text, its picture and its switch. */
export function BillBonuses({ bonuses, selected, onToggle }: Props) {
  return (
    <View style={styles.bonuses} testID="bill-bonuses">
      <AppText text="Выслать бонус?" style={styles.label} />
      {bonuses.map((bonus, index) => (
        <Frame
          key={`${String(bonus.id)}-${index}`}
          source={ImageCatalogue.emptyFrame}
          style={styles.bonus}
          resizeMode="stretch"
        >
          <AppText text={bonus.text} style={styles.bonusText} />
          <Image source={remotePicture(pictureUrl(bonus.image))} style={styles.picture} />
          <View style={styles.sendRow}>
            <AppText text="Выслать: " style={styles.label} />
            <GoldSwitch
              value={selected[index] === true}
              onValueChange={(on) => onToggle(index, on)}
              accessibilityLabel={`Выслать: ${bonus.text}`}
              testID={`bill-bonus-${index}`}
            />
          </View>
        </Frame>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 20, textAlign: 'center' },
  bonuses: { alignItems: 'center', gap: 10, marginTop: 8 },
  // The text keeps clear of the frame's corner leaves.
  bonus: {
    width: BOX_WIDTH,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: Math.ceil(BOX_WIDTH * EMPTY_FRAME_SIDE_ROOM),
    gap: 8,
  },
  bonusText: { fontSize: 18, textAlign: 'center' },
  picture: { width: 118, height: 118 },
  sendRow: { flexDirection: 'row', alignItems: 'center' },
});

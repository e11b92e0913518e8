import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../core/request';
import type { Id } from '../../core/types';
import { remotePicture } from '../../platform/pictures';
import { AppText } from '../../ui/AppText';
import { EMPTY_FRAME_SIDE_ROOM, Frame } from '../../ui/Frame';
import { ImageCatalogue } from '../../ui/ImageCatalogue';

/**
 * The frame of an offer's picture with the picture under it, or with `children` in the
 * picture's place. An offer without a picture shows the empty frame rather than asking the
 * service for a picture that is not there.
 */
export function BonusPicture({
  image,
  children,
  testID,
}: {
  image: Id;
  children?: ReactNode;
  testID?: string;
}) {
  const shown = children === undefined && image !== '';
  return (
    <View style={styles.pictureBox} testID={testID}>
      {shown && (
        <Image
          source={remotePicture(pictureUrl(image))}
          style={styles.picture}
          accessibilityLabel="Картинка бонуса"
          testID={testID && `${testID}-image`}
        />
      )}
      <View
        style={styles.cover}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Frame source={ImageCatalogue.bonuseFrame} style={styles.frame} resizeMode="stretch" />
      </View>
      {children !== undefined && <View style={styles.slot}>{children}</View>}
    </View>
  );
}

/** An offer's text on its frame, or `children` (an input) in its place. */
export function BonusText({
  text,
  children,
  testID,
}: {
  text?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Frame source={ImageCatalogue.emptyFrame} style={styles.textFrame} resizeMode="stretch">
      {children ?? <AppText text={text} style={styles.text} testID={testID} />}
    </Frame>
  );
}

const styles = StyleSheet.create({
  pictureBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 118, height: 118 },
  cover: { ...StyleSheet.absoluteFill },
  frame: { width: 120, height: 120 },
  slot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 8 },
  // The text keeps clear of the frame's corner leaves. A padding's percentage is taken of the
  // parent's width, which the frame fills.
  textFrame: { height: 120, justifyContent: 'center', paddingHorizontal: `${EMPTY_FRAME_SIDE_ROOM * 100}%` },
  text: { fontSize: 18, textAlign: 'center' },
});

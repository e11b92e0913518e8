import { StyleSheet, View } from 'react-native';

import { black } from '../../ui/theme';

interface Props {
  width: number;
}

/** The administrators' last slide of the feed: where a new event is put together. */
export function CreationSlide({ width }: Props) {
  return <View style={[styles.slide, { width }]} testID="creation-slide" />;
}

const styles = StyleSheet.create({ slide: { height: '100%', backgroundColor: black } });

import { StyleSheet, View } from 'react-native';

interface Props {
  width: number;
  /** Reloads the feed once an event has been created. */
  refreshFunc: () => void;
}

/** The administrators' last slide of the feed: where a new event is put together. */
export function CreationSlide({ width }: Props) {
  return <View style={[styles.slide, { width }]} testID="creation-slide" />;
}

const styles = StyleSheet.create({ slide: { height: '100%', backgroundColor: '#000' } });

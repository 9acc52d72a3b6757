import { StyleSheet, View } from 'react-native';

/** A small dot in the top right corner of what holds it: something there is new or waiting. */
export function CornerDot({ color, testID }: { color: string; testID: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} testID={testID} />;
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4 },
});

import { StyleSheet, View } from 'react-native';
import { Text } from './kit';

/** The "position/count" pill in the lower right corner of a carousel; it takes no touches. */
export function CarouselCounter({
  position,
  count,
  testID,
}: {
  position: number;
  count: number;
  testID?: string;
}) {
  return (
    <View style={styles.counter} pointerEvents="none">
      <Text style={styles.counterText} testID={testID}>{`${position}/${count}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    right: 20,
    bottom: 13,
    minWidth: 30,
    height: 13,
    paddingHorizontal: 3,
    borderRadius: 6.5,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { fontSize: 9, color: '#fff' },
});

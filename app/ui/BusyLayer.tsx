import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from './kit';
import { cover } from './kit/cover';

/** The toast-style spinner over a screen while its work runs; touches wait meanwhile. */
export function BusyLayer({ visible, text, testID }: { visible: boolean; text: string; testID?: string }) {
  if (!visible) return null;
  return (
    <View style={styles.layer} testID={testID ?? 'busy-layer'}>
      <BusyBox text={text} />
    </View>
  );
}

/** The dark box of the busy layer: the spinner (turning unless told otherwise) and its text. */
export function BusyBox({ text, animating = true }: { text: string; animating?: boolean }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator size="large" color="#fff" animating={animating} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...cover,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: {
    minWidth: 110,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 7,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  text: { marginTop: 8, color: '#fff', fontSize: 15 },
});

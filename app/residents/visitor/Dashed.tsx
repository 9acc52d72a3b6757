import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

/** A dashed separator: a row of dashes as wide as the window, centred and clipped to its box. */
export function Dashed({ lineStyle }: { lineStyle?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  const count = Math.ceil(width / 2);
  return (
    <View style={[styles.box, { width }, lineStyle]} testID="dashed">
      <View style={styles.row}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 1, overflow: 'hidden', alignItems: 'center', alignSelf: 'center' },
  row: { flexDirection: 'row' },
  dash: { width: 5, height: 1, marginLeft: 2, backgroundColor: '#e5e5e5' },
});

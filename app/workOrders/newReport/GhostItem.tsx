import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';

/** A read-only line showing a form field's value; nothing at all while the value is empty. */
export function GhostItem({ value, testID }: { value?: string; testID?: string }) {
  if (value === undefined || value === null || value === '') return null;
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 45, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#fff' },
  text: { fontSize: 14, color: '#333' },
});

import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';

/** The grey heading line above a section of a form. */
export function Band({ text }: { text: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 36, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#F5F5F9' },
  text: { fontSize: 14, color: '#888' },
});

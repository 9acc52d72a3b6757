import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/kit';

/** The personal center's hub, the main screen's "mine" tab; it stands here until the personal center is built. */
export function Personal() {
  return (
    <View style={styles.page} testID="personal-tab">
      <Text style={styles.notice}>我的：该功能暂未开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  notice: { fontSize: 15 },
});

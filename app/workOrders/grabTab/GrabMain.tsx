import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';

/** The grab tab of the main screen. */
export function GrabMain() {
  return (
    <View style={styles.page} testID="grab-main">
      <Text style={styles.notice}>抢单：该功能暂未开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E9ECF5' },
  notice: { fontSize: 15 },
});

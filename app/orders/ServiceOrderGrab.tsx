import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/kit';

/** The service-order pool of the grab tab (shop staff). */
export function ServiceOrderGrab() {
  return (
    <View style={styles.page} testID="service-order-grab">
      <Text style={styles.notice}>服务单：该功能暂未开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E9ECF5' },
  notice: { fontSize: 15 },
});

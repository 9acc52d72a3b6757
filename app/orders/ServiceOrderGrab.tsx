import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Text } from '../ui/kit';

/**
 * The service-order pool of the grab tab (shop staff). It stands here until the service orders
 * are built: it asks for the first page of open orders when created and resets the tab's list
 * when destroyed, as the pool does, but shows no list yet.
 */
export function ServiceOrderGrab() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch({
      type: 'order/service/queryServiceOrderList',
      payload: {
        page: '1',
        size: '10',
        lastTime: '',
        serviceOrderStatus: '1',
        dataType: 'init',
        tab: 'grab',
      },
    });
    return () => {
      dispatch({ type: 'order/serviceOrder/resetTabState' });
    };
  }, [dispatch]);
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

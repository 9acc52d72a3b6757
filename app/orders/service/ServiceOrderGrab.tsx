import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useMounted } from '../../ui/useMounted';
import { ServiceOrder, type ServiceOrderRequest } from './ServiceOrder';
import { FIRST_PAGE, QUERY_SERVICE_ORDER_LIST, SERVICE_ORDER_RESET } from './types';

// The pool's params go out as the list made them.
const poolRequest: ServiceOrderRequest = (params, dataType, tabType) => ({
  type: QUERY_SERVICE_ORDER_LIST,
  payload: { params, dataType, tabType },
});

/**
 * The grab tab's pane of service orders (shop staff): the shop's paid orders that nobody has
 * taken. It loads the pool from its start when it mounts and after each grab, and empties the
 * lists when it goes.
 */
export function ServiceOrderGrab() {
  const dispatch = useDispatch();
  const mounted = useMounted();

  const invokeGetData = useCallback(() => {
    if (!mounted.current) return;
    dispatch(poolRequest({ ...FIRST_PAGE, serviceOrderStatus: '1' }, 'init', 'grab'));
  }, [dispatch, mounted]);

  useEffect(() => {
    invokeGetData();
    return () => {
      dispatch({ type: SERVICE_ORDER_RESET });
    };
  }, [dispatch, invokeGetData]);

  return (
    <View style={styles.page} testID="service-order-grab">
      <ServiceOrder tabType="grab" getServiceOrderList={poolRequest} onClickTabHandle={invokeGetData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
});

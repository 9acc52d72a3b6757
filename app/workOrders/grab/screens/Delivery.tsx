/*
 * Shows the delivery pool from the grabDelivery slice as paged cards and dispatches the loads and
 * grabs that change it. Mounting asks for the first page, PagedRows asks for further ones through
 * load, and a grab's own reload comes back through the same slice. The slice's loading flag both
 * covers the list and blocks grabs.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import locationIcon from '../../../img/grab/icon-location.png';
import personIcon from '../../../img/grab/icon-person.png';
import phoneIcon from '../../../img/grab/icon-phone.png';
import { prompt } from '../../../util/prompt';
import type { RootState } from '../../../store';
import { BusyLayer } from '../../../ui/BusyLayer';
import { PagedRows } from '../../../ui/PagedRows';
import type { DeliveryOrder } from '../../delivery/types';
import { GrabCard } from './GrabCard';

/** The pool of new delivery orders that shop staff may grab. */
export function Delivery() {
  const dispatch = useDispatch();
  // Taps read the loading flag from the store at the moment they happen. The rendered `pool` may
  // lag behind a quick second tap, and as a dependency it would renew renderRow on each change.
  const store = useStore<RootState>();
  const pool = useSelector((state: RootState) => state.grabDelivery);

  useEffect(() => {
    // An empty condition changes nothing in the stored one but still asks for page 1.
    dispatch({ type: 'grab/obtainDeliveryList', payload: { condition: {} } });
    return () => {
      // Empties the list on leaving, so that the next visit doesn't open with old orders while its
      // first page loads.
      dispatch({ type: 'grab/deliveryUpdate', payload: { deliveryList: [] } });
    };
  }, [dispatch]);

  // Stable, so that a page appended to the pool leaves the cards already shown alone.
  const renderRow = useCallback(
    (row: DeliveryOrder) => (
      <GrabCard
        testID="delivery-card"
        createTime={row.createTime}
        title={row.orderNo}
        remark={row.remark}
        lines={[
          { icon: locationIcon, text: row.address },
          { icon: personIcon, text: row.receiverName },
          { icon: phoneIcon, text: row.telNo },
        ]}
        onGrab={() => {
          // while a grab or a load runs (the pool is covered), a tap sends nothing
          if (!store.getState().grabDelivery.loading)
            dispatch({ type: 'grab/doDeliveryGrab', payload: { id: row.id } });
        }}
      />
    ),
    [dispatch, store],
  );

  // Falls back to an empty list while the slice holds none.
  const rows: DeliveryOrder[] = pool.deliveryList ?? [];
  return (
    <View style={styles.page} testID="delivery-pool">
      <PagedRows
        testID="delivery-list"
        rows={rows}
        list={pool}
        load={(payload) => dispatch({ type: 'grab/obtainDeliveryList', payload })}
        renderItem={renderRow}
      />
      <BusyLayer visible={!!pool.loading} text={prompt.LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
});

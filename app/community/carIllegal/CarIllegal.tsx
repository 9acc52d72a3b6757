import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { NavButton } from '../../ui/NavButton';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { Text } from '../../ui/kit';
import { usePopOnBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { recordRows } from '../../util/rows';
import { useCursorList, type CursorListSetup } from '../cursorList';
import { CarIllegalItem, useViolationViewer } from './CarIllegalItem';
import { CAR_ILLEGAL_QUERY, CAR_ILLEGAL_UPDATE, type CarIllegalRecord } from './types';

const LIST: CursorListSetup = {
  slice: 'carIllegal',
  query: CAR_ILLEGAL_QUERY,
  leave: { type: CAR_ILLEGAL_UPDATE, payload: { carIllegalList: [] } },
};

/** The estate's car violations, a page at a time; "录入" records a new one. */
export function CarIllegal({ routeKey }: SceneProps) {
  const slice = useSelector((state: RootState) => state.carIllegal);
  const rows = recordRows<CarIllegalRecord>(slice.carIllegalList);
  const { show, viewer } = useViolationViewer();
  usePopOnBack(routeKey);

  const { loadMore, refresh } = useCursorList(LIST);

  const renderItem = useCallback(
    (record: CarIllegalRecord) => (
      <Pressable
        accessibilityRole="button"
        testID="car-illegal-row"
        onPress={() => openScene('carIllegalDetail', { carIllegalInfo: record })}
      >
        <CarIllegalItem record={record} onPhoto={(index) => show(record, index)} />
      </Pressable>
    ),
    [show],
  );

  return (
    <View style={styles.page} testID="car-illegal">
      <NavBar
        renderMiddle={() => <Text style={styles.header}>车辆违规</Text>}
        renderRight={() => (
          <NavButton
            testID="car-illegal-add"
            text="录入"
            textStyle={styles.right}
            onPress={() => openScene('carIllegalAdd')}
          />
        )}
      />
      <RefreshList
        testID="car-illegal-rows"
        data={rows}
        renderItem={renderItem}
        refreshing={!!slice.refreshing}
        onRefresh={refresh}
        onEndReached={loadMore}
        loading={!!slice.initFlag}
        empty={<EmptyDataView />}
        showsVerticalScrollIndicator={false}
        footer={<ListFooter reaching={!!slice.isLoading} />}
      />
      <BusyLayer visible={!!slice.initFlag} text={prompt.LOADING} testID="car-illegal-loading" />
      {viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  right: { fontSize: 15, color: '#333' },
});

import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { ImageViewer } from '../../platform/imageViewer';
import type { RootState } from '../../store';
import type { LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { Text } from '../../ui/kit';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { usePopOnBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { recordRows } from '../../util/rows';
import { CarIllegalItem, viewerPictures, type Viewing } from './CarIllegalItem';
import { CAR_ILLEGAL_QUERY, CAR_ILLEGAL_UPDATE, type CarIllegalRecord } from './types';

/** The estate's car violations, a page at a time; "录入" records a new one. */
export function CarIllegal({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const slice = useSelector((state: RootState) => state.carIllegal);
  const rows = recordRows<CarIllegalRecord>(slice.carIllegalList);
  const [viewing, setViewing] = useState<Viewing | null>(null);
  usePopOnBack(routeKey);

  const load = useCallback(
    (dataType: LoadKind, lastTime: unknown) => {
      const { page, size } = store.getState().carIllegal;
      dispatch({ type: CAR_ILLEGAL_QUERY, payload: { params: { page, size, lastTime }, dataType } });
    },
    [dispatch, store],
  );

  useEffect(() => {
    let shown = true;
    runAfterInteractions(() => {
      if (shown) load('init', '');
    });
    return () => {
      shown = false;
      dispatch({ type: CAR_ILLEGAL_UPDATE, payload: { carIllegalList: [] } });
    };
  }, [dispatch, load]);

  const loadMore = () => {
    const now = store.getState().carIllegal;
    if (now.isEndFlag || now.isLoading || now.initFlag) return;
    load('reload', now.lastTime);
  };

  const renderItem = useCallback(
    (record: CarIllegalRecord) => (
      <Pressable
        accessibilityRole="button"
        testID="car-illegal-row"
        onPress={() => openScene('carIllegalDetail', { carIllegalInfo: record })}
      >
        <CarIllegalItem
          record={record}
          onPhoto={(index) => setViewing({ urls: viewerPictures(record), index })}
        />
      </Pressable>
    ),
    [],
  );

  return (
    <View style={styles.page} testID="car-illegal">
      <NavBar
        renderMiddle={() => <Text style={styles.header}>车辆违规</Text>}
        renderRight={() => (
          <Pressable
            accessibilityRole="button"
            testID="car-illegal-add"
            onPress={() => openScene('carIllegalAdd')}
          >
            <Text style={styles.right}>录入</Text>
          </Pressable>
        )}
      />
      <RefreshList
        testID="car-illegal-rows"
        data={rows}
        renderItem={renderItem}
        refreshing={!!slice.refreshing}
        onRefresh={() => load('refresh', '')}
        onEndReached={loadMore}
        loading={!!slice.initFlag}
        empty={<EmptyDataView />}
        showsVerticalScrollIndicator={false}
        footer={<ListFooter reaching={!!slice.isLoading} />}
      />
      <BusyLayer visible={!!slice.initFlag} text={prompt.LOADING} testID="car-illegal-loading" />
      <ImageViewer
        visible={viewing !== null}
        imageUrls={viewing?.urls ?? []}
        index={viewing?.index ?? 0}
        onClose={() => setViewing(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  right: { fontSize: 15, color: '#333' },
});

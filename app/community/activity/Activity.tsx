import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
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
import { keyOf, recordRows } from '../../util/rows';
import { ActivityItem } from './ActivityItem';
import { ACTIVITY_QUERY, ACTIVITY_UPDATE, type ActivityRecord } from './types';

const renderCard = (record: ActivityRecord) => (
  <ActivityItem record={record} onPress={() => openScene('activityDetail', { activityDetailInfo: record })} />
);

/** The estate's published activities as picture cards, a page at a time. */
export function Activity({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const slice = useSelector((state: RootState) => state.activity);
  const rows = recordRows<ActivityRecord>(slice.activityList);
  usePopOnBack(routeKey);

  const load = useCallback(
    (dataType: LoadKind, lastTime: unknown) => {
      const { page, size } = store.getState().activity;
      dispatch({ type: ACTIVITY_QUERY, payload: { params: { page, size, lastTime }, dataType } });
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
      dispatch({ type: ACTIVITY_UPDATE, payload: { activityList: [] } });
    };
  }, [dispatch, load]);

  const loadMore = () => {
    const now = store.getState().activity;
    if (now.isEndFlag || now.isLoading || now.initFlag) return;
    load('reload', now.lastTime);
  };

  return (
    <View style={styles.page} testID="activity-list">
      <NavBar renderMiddle={() => <Text style={styles.header}>活动</Text>} noRight />
      <RefreshList
        testID="activity-rows"
        data={rows}
        renderItem={renderCard}
        keyExtractor={(row, index) => keyOf(row.activityId, index)}
        refreshing={!!slice.refreshing}
        onRefresh={() => load('refresh', '')}
        onEndReached={loadMore}
        loading={!!slice.initFlag}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!slice.isLoading} />}
        showsVerticalScrollIndicator={false}
      />
      <BusyLayer visible={!!slice.initFlag} text={prompt.LOADING} testID="activity-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
});

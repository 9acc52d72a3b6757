/*
 * Shows a list whose loading, paging and emptying are left to `useCursorList`, steered by the
 * `LIST` setup. The hook's `listProps` feed the `RefreshList`, and its slice's `initFlag` puts the
 * busy layer over the page. A tap on a card opens the detail scene.
 */
import { StyleSheet, View } from 'react-native';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { BusyLayer } from '../../ui/BusyLayer';
import { NavBar } from '../../ui/NavBar';
import { RefreshList } from '../../ui/RefreshList';
import { Text } from '../../ui/kit';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { keyOf } from '../../util/rows';
import { useCursorList, type CursorListSetup } from '../cursorList';
import { ActivityItem } from './ActivityItem';
import { ACTIVITY_QUERY, ACTIVITY_UPDATE, type ActivityRecord } from './types';

/**
 * The whole record is handed on, not just its id, because the detail scene draws its title,
 * introduction, times and pictures from it.
 */
const renderCard = (record: ActivityRecord) => (
  <ActivityItem record={record} onPress={() => openScene('activityDetail', { activityDetailInfo: record })} />
);

/**
 * The `leave` action carries an empty `activityList`, so rows of an earlier visit are not kept in
 * the slice.
 */
const LIST: CursorListSetup = {
  slice: 'activity',
  query: ACTIVITY_QUERY,
  rows: 'activityList',
  leave: { type: ACTIVITY_UPDATE, payload: { activityList: [] } },
};

/** The estate's published activities as picture cards, a page at a time. */
export function Activity(_props: SceneProps) {
  const { slice, listProps } = useCursorList<ActivityRecord>(LIST);
  useBackGoesBack();

  return (
    <View style={styles.page} testID="activity-list">
      <NavBar renderMiddle={() => <Text style={styles.header}>活动</Text>} noRight />
      <RefreshList
        testID="activity-rows"
        renderItem={renderCard}
        keyExtractor={(row, index) => keyOf(row.activityId, index)}
        {...listProps}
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

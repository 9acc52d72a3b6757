/*
 * Draws a list of maintenance records from the koriyasu slice and sends a tapped record on to its
 * next scene. The mount effect, the pull and the end-of-list handler dispatch obtainList, and the
 * rows come back through the store as koriyasuList. Whether the scene was opened with a deviceId
 * decides both the filter of the first load and what a tap does. The slice outlives the scene, so
 * the cleanup dispatches an empty list when it closes.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { GREY, LIGHT_BLUE, STRONG_BLUE, StatusCard } from '../../ui/StatusCard';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { keyOf, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { MAINTAINED_TEXT as DEVICE_DONE_TEXT } from '../scanner/codes';
import { KORIYASU, type MaintainRecord } from './types';
import { isMaintained, itemOf } from './records';

export type KoriyasuProps = SceneProps<{ deviceId?: unknown }>;

/** A record's label and the colour of its card's edge, by its state (a number or a text). */
export function recordLook(status: unknown): { label: string; tone: string } {
  // The cases are texts, so the status goes through textOf first: a raw 0 would not match '0' and
  // would drop to the default.
  switch (textOf(status)) {
    case '0':
      return { label: '执行中', tone: LIGHT_BLUE };
    case '1':
      return { label: '已完成', tone: GREY };
    case '2':
      return { label: '未完成', tone: LIGHT_BLUE };
    default:
      // An unknown state still gets a card, with an empty label and the strong blue edge.
      return { label: '', tone: STRONG_BLUE };
  }
}

/** A record's period: "YYYY.MM.DD H:mm—YYYY.MM.DD H:mm". */
export const periodText = (record: MaintainRecord) =>
  `${serverTimeAs(record.beginTime, 'YYYY.MM.DD H:mm')}—${serverTimeAs(record.endTime, 'YYYY.MM.DD H:mm')}`;

/**
 * Zero counts as present: only undefined, null and the empty text mean that nothing was given.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function RecordCard({
  record,
  onPress,
}: {
  record: MaintainRecord;
  onPress: (record: MaintainRecord) => void;
}) {
  const look = recordLook(record.status);
  return (
    <StatusCard
      testID="koriyasu-record"
      label={look.label}
      tone={look.tone}
      createTime={record.createTime}
      onPress={() => onPress(record)}
      minHeight={100}
      clockSize={22}
    >
      <Text style={styles.name} testID="koriyasu-plan">{`${textOf(record.planName)} `}</Text>
      <Text style={styles.caption} numberOfLines={1}>
        维保时间段：
      </Text>
      <Text style={styles.period} numberOfLines={1} testID="koriyasu-period">
        {periodText(record)}
      </Text>
    </StatusCard>
  );
}

/** The staff member's maintenance records; opened for a device, only its open records. */
export function Koriyasu({ deviceId }: KoriyasuProps) {
  const dispatch = useDispatch();
  // onPress needs the store itself to read the submiting flag at tap time, not the value of the
  // last render.
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) => state.koriyasu);
  // Anything but an array in the slice is drawn as an empty list.
  const rows: MaintainRecord[] = Array.isArray(list.koriyasuList) ? list.koriyasuList : [];

  useBackGoesBack();

  useEffect(() => {
    // The interactions may end after the scene has closed; this flag then keeps the late load from
    // being sent.
    let open = true;
    // Both condition keys are passed even without a device. Opened for D7 the condition is
    // deviceId 'D7' with status '0'; opened without one both are undefined, which overrides a
    // device filter left by an earlier opening.
    runAfterInteractions(() => {
      if (open)
        dispatch({
          type: KORIYASU.obtainList,
          payload: { condition: { deviceId, status: present(deviceId) ? '0' : undefined } },
        });
    });
    return () => {
      open = false;
      dispatch({ type: KORIYASU.refreshing, payload: { koriyasuList: [] } });
    };
    // One first load per opening, for the device the scene was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPress = useCallback(
    (record: MaintainRecord) => {
      if (!present(deviceId)) {
        openScene('koriyasuDetail', { recordId: record.recordId });
        return;
      }
      // one record at a time: a second tap while one loads would open a second submit
      if (store.getState().koriyasu.submiting) return;
      // With a callback the detail comes back here instead of filling a scene, so no `from` is
      // passed.
      dispatch({
        type: KORIYASU.getDetail,
        payload: { recordId: record.recordId },
        callback: (detail: MaintainRecord) => {
          // The loaded detail decides, not the tapped row: a device missing from it ends the tap
          // silently, and one already maintained gets a toast instead of the form.
          const item = itemOf(detail, deviceId);
          if (!item) return;
          if (isMaintained(item)) Toast.info(DEVICE_DONE_TEXT);
          else openScene('koriyasuSubmit', { rowData: { deviceId, record } });
        },
      });
    },
    [deviceId, dispatch, store],
  );
  const renderItem = useCallback(
    (record: MaintainRecord) => <RecordCard record={record} onPress={onPress} />,
    [onPress],
  );

  // Row keys end in the index, so two rows with the same recordId still have different keys.
  return (
    <View style={styles.page} testID="koriyasu-list">
      <NavBar renderMiddle={() => <Text style={styles.title}>维保列表</Text>} noRight />
      <RefreshList
        testID="koriyasu-rows"
        data={rows}
        keyExtractor={(record, index) => `${keyOf(record.recordId, index)}-${index}`}
        renderItem={renderItem}
        refreshing={!!list.isRefreshing}
        onRefresh={() => dispatch({ type: KORIYASU.obtainList, payload: { reload: true } })}
        onEndReached={() => {
          // Without this check, reaching the end of a finished list would ask for a further page
          // again and again.
          if (list.pagination?.hasMore) dispatch({ type: KORIYASU.obtainList, payload: { fetch: true } });
        }}
        loading={!!(list.loading || list.reaching)}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!list.reaching} />}
      />
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="koriyasu-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 17, color: '#333' },
  name: { fontSize: 16, color: '#333' },
  caption: { marginTop: 8, fontSize: 13, color: '#666' },
  period: { marginTop: 4, fontSize: 13, color: '#666' },
});

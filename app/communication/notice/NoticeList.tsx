/*
 * Draws the estate's notices from the `notice` slice as a list that can be pulled to refresh and
 * scrolled for more. Mounting, pulling and reaching the end dispatch the same action with
 * different payloads, and the slice's changes redraw the list. A tap hands the read mark to the
 * message worker and opens the detail scene without waiting for it.
 */
import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import noticePicture from '../../img/home/icon-light.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList, useEndedEmpty } from '../../ui/RefreshList';
import { Text } from '../../ui/kit';
import { keyOf, recordRows } from '../../util/rows';
import { prompt } from '../../util/prompt';
import { isUnread, MessageLine } from '../news/MessageLine';
import type { MessageRecord } from '../news/types';
import { useBackGoesBack } from '../../ui/usePopOnBack';

const LIST = 'home/notice/obtainNoticeList';

// An empty list keeps one row, so that it can still be pulled to refresh.
const PLACEHOLDER = { placeholder: true } as const;
type Row = MessageRecord | typeof PLACEHOLDER;
/**
 * Compares by identity, not by the `placeholder` field, so a server record that happens to carry
 * such a field is still drawn as a notice. The constant must therefore stay one shared object.
 */
const isPlaceholder = (row: Row): row is typeof PLACEHOLDER => row === PLACEHOLDER;

/** The estate's notices; a tap marks an unread one read and opens it at once. */
export function NoticeList(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const notice = useSelector((state: RootState) => state.notice);
  const records = recordRows<MessageRecord>(notice.noticeList);
  const loading = !!notice.loading;
  // The placeholder shows the empty view once a load has ended without notices.
  const endedEmpty = useEndedEmpty(loading || !!notice.isRefreshing, records.length);
  useBackGoesBack();

  useEffect(() => {
    dispatch({ type: LIST, payload: {} });
  }, [dispatch]);

  const openNotice = useCallback(
    (record: MessageRecord) => {
      // Only the read mark hangs on this test; `openScene` below runs for read notices too. The
      // worker posts `payload` to the server and puts `reduce` after an OK, so a refused mark
      // leaves the notice unread in `noticeList`.
      if (isUnread(record))
        dispatch({
          type: 'home/news/doReaded',
          payload: { ...record },
          reduce: { type: 'home/notice/readed', payload: { ...record } },
        });
      openScene('noticeDetail', { rowData: record });
    },
    [dispatch],
  );

  // `endedEmpty` must stay among the dependencies: the placeholder row draws nothing until a load
  // has ended without notices, and an old closure would go on drawing nothing after that.
  const renderItem = useCallback(
    (row: Row) =>
      isPlaceholder(row) ? (
        endedEmpty ? (
          <EmptyDataView />
        ) : null
      ) : (
        <Pressable accessibilityRole="button" testID="notice-list-row" onPress={() => openNotice(row)}>
          <MessageLine
            record={row}
            lines={1}
            picture={<Image source={noticePicture} style={styles.picture} />}
          />
        </Pressable>
      ),
    [endedEmpty, openNotice],
  );

  return (
    <View style={styles.page} testID="notice-list">
      <NavBar renderMiddle={() => <Text style={styles.header}>公告</Text>} />
      <RefreshList<Row>
        testID="notice-rows"
        data={records.length ? records : [PLACEHOLDER]}
        keyExtractor={(row, index) => (isPlaceholder(row) ? 'placeholder' : keyOf(row.id, index))}
        renderItem={renderItem}
        refreshing={!!notice.isRefreshing}
        onRefresh={() => dispatch({ type: LIST, payload: { reload: true } })}
        endThreshold={0}
        onEndReached={() => {
          // Reads the store at the moment of the event rather than the `notice` of the last
          // render, so a `reaching` set since then already holds back a second request. Without
          // `hasMore` the end asks for nothing.
          const { pagination, reaching } = store.getState().notice;
          if (pagination?.hasMore && !reaching) dispatch({ type: LIST, payload: { fetch: true } });
        }}
        footer={<ListFooter reaching={!!notice.reaching} />}
      />
      <BusyLayer visible={loading} text={prompt.LOADING} testID="notice-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  picture: { width: 48, height: 48 },
});

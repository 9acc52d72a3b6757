/*
 * Lists the messages held in the store's `news` slice and turns gestures into actions: opening
 * loads the first page, pulling reloads, reaching the end fetches more, a tap marks as read and a
 * swipe offers deletion. The screen changes no row itself; the list, the busy layers and the
 * footer follow the flags and records that come back through the slice. On leaving it empties the
 * list, so the next visit starts without old rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import { isIOS } from '../../platform/device';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { SwipeAction, Text } from '../../ui/kit';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { keyOf, recordRows } from '../../util/rows';
import { prompt } from '../../util/prompt';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { kindPicture } from './kinds';
import { isUnread, MessageLine } from './MessageLine';
import type { MessageRecord } from './types';

const LIST = 'home/news/obtainNewsList';

function KindPicture({ record }: { record: MessageRecord }) {
  const size = isIOS() ? 60 : 48;
  // A kind without a picture still gets the box at full size, so the texts of all rows start at
  // the same place.
  const picture = kindPicture(record.messageType);
  return (
    <View style={{ width: size, height: size }}>
      {picture ? <Image source={picture} style={{ width: size, height: size }} /> : null}
    </View>
  );
}

/** The staff member's messages: a tap marks one read, a swipe deletes it. */
export function News(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const news = useSelector((state: RootState) => state.news);
  // Entries that are not records are dropped here, so a list made only of such entries counts as
  // empty.
  const rows = recordRows<MessageRecord>(news.newsList);
  useBackGoesBack();

  useEffect(() => {
    // The load waits for running interactions, and the screen may be closed before they end; the
    // flag then keeps a late load from refilling the list that the cleanup has emptied.
    let shown = true;
    runAfterInteractions(() => {
      if (shown) dispatch({ type: LIST, payload: {} });
    });
    return () => {
      shown = false;
      dispatch({ type: 'home/news/reaching', payload: { newsList: [] } });
    };
  }, [dispatch]);

  // The empty view waits until a load has ended.
  const busy = !!news.loading || !!news.isRefreshing;
  // Before the first load starts `busy` is false as well, so `!busy` alone would flash the empty
  // view. `loaded` turns true only when `busy` falls after having been true, and it stays true
  // from then on.
  const everBusy = useRef(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (busy) everBusy.current = true;
    else if (everBusy.current) setLoaded(true);
  }, [busy]);

  // `submiting` is read from the store inside the handler, not selected, so the callback keeps its
  // identity when the flag changes and still sees the current value.
  const renderItem = useCallback(
    (record: MessageRecord) => (
      <SwipeAction
        testID="message-row"
        onPress={() => {
          // Sends a copy of the whole record. The dot stays until the stored record changes.
          if (isUnread(record)) dispatch({ type: 'home/news/doReaded', payload: { ...record } });
        }}
        right={[
          {
            text: '删除',
            onPress: () => {
              // Drops the press while another deletion is running, so one is sent at a time.
              if (store.getState().news.submiting) return;
              dispatch({ type: 'home/news/deleteNews', payload: { id: record.id } });
            },
          },
        ]}
      >
        <MessageLine record={record} picture={<KindPicture record={record} />} lines={2} />
      </SwipeAction>
    ),
    [dispatch, store],
  );

  return (
    <View style={styles.page} testID="news">
      <NavBar renderMiddle={() => <Text style={styles.header}>消息</Text>} />
      {rows.length === 0 ? (
        loaded && !busy ? (
          <EmptyDataView />
        ) : null
      ) : (
        <RefreshList
          testID="news-list"
          data={rows}
          keyExtractor={(record, index) => keyOf(record.id, index)}
          renderItem={renderItem}
          refreshing={!!news.isRefreshing}
          onRefresh={() => dispatch({ type: LIST, payload: { reload: true } })}
          onEndReached={() => {
            // Read when the event fires, not from the last render, since the end can be reached
            // again before a new render. No further page is fetched when none is left or one is
            // already on its way.
            const { pagination, reaching } = store.getState().news;
            if (pagination?.hasMore && !reaching) dispatch({ type: LIST, payload: { fetch: true } });
          }}
          footer={<ListFooter reaching={!!news.reaching} />}
        />
      )}
      <BusyLayer visible={!!news.loading} text={prompt.LOADING} testID="news-loading" />
      <BusyLayer visible={!!news.submiting} text={prompt.DELETING} testID="news-deleting" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
});

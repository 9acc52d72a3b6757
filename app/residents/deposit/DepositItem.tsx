/*
 * Shows the estate's deposits as a searchable, paged list and leads on to the detail, the
 * registration, the code entry and the scanner. Loads go out as Redux actions, and the rows, flags
 * and cursor come back through the `depositItem` slice, which both the render and the paging check
 * read. The search words are held twice, in state for the box and in a ref for the loads. Moving
 * on through a card, a button or the chooser empties them first, and unmounting empties the rows
 * in the store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { currentScene, openScene, replaceScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PickupChooser } from '../../ui/PickupChooser';
import { RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { SearchField } from '../../ui/SearchField';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { keyOf, recordRows, textOf } from '../../util/rows';
import { DepositCard } from './DepositCard';
import { DEPOSIT, type DepositRecord } from './types';

const keyOfRow = (row: DepositRecord, index: number) => keyOf(row.depositItemId, index);

/** A scanned deposit code: its detail takes the scanner's place, so that back leads to the list. */
const scannerHandler = (payload: { id?: unknown }) => {
  // A scan can be answered after the user has already left the scanner; replacing then would swap
  // out whatever scene is on top.
  if (currentScene()?.key !== 'qrcodeScanner') return;
  replaceScene('depositDetail', { rowData: payload?.id, isGet: true });
};

/** The estate's deposits, with the search, the registration and both ways of handing one over. */
export function DepositItem(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) => state.depositItem);
  const [keyWords, setKeyWords] = useState('');
  // `load` reads the words from this ref, so it does not depend on `keyWords` and keeps one
  // identity. Otherwise each keystroke would recreate it and rerun the mount effect, which clears
  // the rows and loads again.
  const words = useRef('');
  const [chooser, setChooser] = useState(false);
  const open = useRef(true);

  const setWords = (text: string) => {
    words.current = text;
    setKeyWords(text);
  };

  // The search words as they stand in the box, submitted or not.
  const load = useCallback(
    (lastTime: string, dataType: 'init' | 'reload' | 'refresh', searched = words.current) => {
      // Page and size are read when the load goes out rather than captured at render. Progress
      // through the pages is carried by `lastTime`: an empty string starts from the top, a stored
      // cursor continues from there.
      const { page, size } = store.getState().depositItem;
      dispatch({
        type: DEPOSIT.getList,
        payload: { params: { page, size, lastTime, keyWords: searched, type: 1 }, dataType },
      });
    },
    [dispatch, store],
  );

  useEffect(() => {
    open.current = true;
    runAfterInteractions(() => {
      // The callback may run after the screen is gone, and a load then would refill the rows that
      // the cleanup has just emptied.
      if (open.current) load('', 'init', '');
    });
    return () => {
      open.current = false;
      dispatch({ type: DEPOSIT.update, payload: { depositItemListData: [] } });
    };
  }, [dispatch, load]);
  useBackGoesBack();

  const leaveTo = (key: string, props?: Record<string, unknown>) => {
    setWords('');
    openScene(key, props);
  };

  // The first render's `setWords` stays captured here. That holds as long as it touches nothing
  // but a ref and a state setter, whose identities do not change between renders.
  const renderRow = useCallback(
    (row: DepositRecord) => (
      <DepositCard
        record={row}
        onOpen={(record) => {
          setWords('');
          openScene('depositDetail', { rowData: record });
        }}
      />
    ),
    [],
  );

  const rows = recordRows<DepositRecord>(list.depositItemListData);

  return (
    <View style={styles.page} testID="deposit-list">
      <NavBar
        noRight
        renderMiddle={() => (
          <View style={styles.header}>
            <SearchField
              value={keyWords}
              placeholder="联系人、联系电话、地址"
              searchOnBlur={false}
              onChangeText={setWords}
              onSearch={(text) => {
                setWords(text);
                // The cursor is emptied because the stored one belongs to the results of the
                // previous words.
                load('', 'init', text);
              }}
            />
            <Pressable
              accessibilityRole="button"
              style={styles.action}
              onPress={() => leaveTo('createDepositItem')}
            >
              <Text style={styles.actionText}>寄存</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.action} onPress={() => setChooser(true)}>
              <Text style={styles.actionText}>领取</Text>
            </Pressable>
          </View>
        )}
      />
      <RefreshList
        testID="deposit-rows"
        data={rows}
        keyExtractor={keyOfRow}
        loading={!!(list.initFlag || list.isLoading || list.refreshing)}
        refreshing={!!list.refreshing}
        onRefresh={rows.length > 0 ? () => load('', 'refresh') : undefined}
        onEndReached={() => {
          // The store is read afresh because the end of the list can be reached before a render
          // has brought in the latest flags; a stale `list` could ask for the same page twice.
          const now = store.getState().depositItem;
          if (!now.isEndFlag && !now.isLoading) load(textOf(now.lastTime), 'reload');
        }}
        empty={<EmptyDataView />}
        footer={
          list.isLoading ? (
            <Text style={styles.footer} testID="deposit-fetching">{` ${prompt.FETCHING}`}</Text>
          ) : null
        }
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
      />
      <PickupChooser
        visible={chooser}
        onClose={() => setChooser(false)}
        onScan={() => leaveTo('qrcodeScanner', { validType: '8', scannerHandler })}
        onCode={() => leaveTo('depositItemTake')}
      />
      <BusyLayer visible={!!list.initFlag} text={prompt.LOADING} testID="deposit-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: 10, height: 30, justifyContent: 'center' },
  actionText: { fontSize: 14, color: '#2577FB' },
  footer: { paddingVertical: 10, textAlign: 'center', fontSize: 13, color: '#999' },
});

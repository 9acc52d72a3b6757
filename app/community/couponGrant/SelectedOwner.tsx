/*
 * Shows the owners a page at a time, with a search box, and passes a tapped one to whoever opened
 * the scene. Opening it loads page 1 with an empty search; submitting the box clears the list and
 * starts again at page 1, and reaching the end asks for the next page. The rows and loading flags
 * come from one store slice, which is emptied when the scene goes. Closing after a tap is left to
 * the opener's handler.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import searchIcon from '../../img/business/icon-ss-ssxx-.png';
import defaultAvatar from '../../img/personal/default.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { nextPage, type LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { RemotePicture } from '../../ui/RemotePicture';
import { Text, TextInput } from '../../ui/kit';
import { prompt } from '../../util/prompt';
import { keyOf, recordRows, textOf } from '../../util/rows';
import { CLEAR_OWNERS, OWNER_QUERY, type OwnerRow } from './types';

/**
 * Without a handler a tap does nothing. A handler that wants the scene closed has to pop it, for
 * which it gets the route key.
 */
export type SelectedOwnerProps = SceneProps<{
  /** Gets the tapped owner as the server sent it, and this picker's route key for its pop. */
  itemClickHandler?: (row: OwnerRow, from?: string) => void;
}>;

const PAGE_SIZE = 10;

/** The estate's owners, searched by name or phone; a tap hands the owner to the opener. */
export function SelectedOwner({ routeKey, itemClickHandler }: SelectedOwnerProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const slice = useSelector((state: RootState) => state.cg_owner_list);
  const rows = recordRows<OwnerRow>(slice.ownerList);
  // The text is kept twice: this state draws the box, and the ref below feeds the requests.
  const [keyWord, setKeyWord] = useState('');
  // Every load carries what stands in the box at that moment.
  const typed = useRef('');
  // Rows are drawn by a memoised function, so they reach the handler through this ref and call the
  // one from the latest render.
  const handler = useRef(itemClickHandler);
  handler.current = itemClickHandler;

  // Reading the words from the ref keeps this function the same while the user types. If it
  // depended on the state, the effect below would clear and reload the list at every keystroke.
  const load = useCallback(
    (dataType: LoadKind, page: number) =>
      dispatch({
        type: OWNER_QUERY,
        payload: { params: { page, size: PAGE_SIZE, keyWords: typed.current }, dataType },
      }),
    [dispatch],
  );

  useEffect(() => {
    load('init', 1);
    return () => void dispatch({ type: CLEAR_OWNERS, payload: {} });
  }, [dispatch, load]);

  // Both copies must change together, or a request would carry other words than the box shows.
  const type = (text: string) => {
    typed.current = text;
    setKeyWord(text);
  };

  const search = () => {
    // Clearing first removes the old owners at once, so none of them can be tapped while the new
    // search is running.
    dispatch({ type: CLEAR_OWNERS, payload: {} });
    load('init', 1);
  };

  const loadMore = () => {
    const now = store.getState().cg_owner_list;
    // No further page is asked for during a first load or a refresh, nor before a page has
    // arrived; a page that is not a number is stopped as well.
    if (now.initFlag || now.refreshing || !(Number(now.page) >= 1)) return;
    // With page 1 of 2 loaded this gives 2; with page 2 of 2 it gives undefined and nothing is
    // sent.
    const page = nextPage(now, 'totalPages');
    if (page !== undefined) load('reload', page);
  };

  // The whole row is handed over, not just its id, because the opener also needs the name to
  // display.
  const renderItem = useCallback(
    (row: OwnerRow) => (
      <Pressable
        accessibilityRole="button"
        testID="owner-row"
        style={styles.card}
        onPress={() => handler.current?.(row, routeKey)}
      >
        <RemotePicture address={row.pictureUrl} fallback={defaultAvatar} style={styles.avatar} />
        <View style={styles.texts}>
          <Text style={styles.name}>{textOf(row.name)}</Text>
          <Text style={styles.phone}>{textOf(row.mobileNo)}</Text>
        </View>
      </Pressable>
    ),
    [routeKey],
  );

  // The busy layer covers the first load and a new search, which both run as "init"; pulls and
  // further pages show in the list itself.
  return (
    <View style={styles.page} testID="selected-owner">
      <NavBar renderMiddle={() => <Text style={styles.header}>选择业主</Text>} />
      <View style={styles.searchBar}>
        <View style={styles.searchBox}>
          <Image source={searchIcon} style={styles.searchIcon} />
          <TextInput
            value={keyWord}
            onChangeText={type}
            onSubmitEditing={search}
            placeholder="业主姓名/电话号码"
            accessibilityLabel="业主姓名/电话号码"
            returnKeyType="search"
            underlineColorAndroid="transparent"
            style={styles.searchInput}
          />
        </View>
      </View>
      <RefreshList
        testID="owner-rows"
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row, index) => keyOf(row.userId, index)}
        refreshing={!!slice.refreshing}
        onRefresh={() => load('refresh', 1)}
        onEndReached={loadMore}
        loading={!!slice.initFlag}
        empty={<EmptyDataView />}
        showsVerticalScrollIndicator={false}
        footer={<ListFooter reaching={!!slice.isLoading} />}
      />
      <BusyLayer visible={!!slice.initFlag} text={prompt.LOADING} testID="owner-loading" />
    </View>
  );
}

/**
 * The search box is 32 high with a radius of 16, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  searchBar: { padding: 10, backgroundColor: '#fff' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: '#F0F1F5',
  },
  searchIcon: { width: 22, height: 22 },
  searchInput: { flex: 1, height: 32, padding: 0, marginLeft: 4, fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: '#333' },
  phone: { marginTop: 4, fontSize: 13, color: '#999' },
});

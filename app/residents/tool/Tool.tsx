/*
 * Shows the lending screen: a search field, three tabs, one pane at a time and a dialog with an
 * item's QR code. The screen owns the search texts, the chosen category and the three loaders; a
 * pane starts its own first load when it mounts and hands its loader to the shared list for
 * refreshes and further pages. Loaders dispatch queries, and the rows come back through the store
 * slice named in `toolPanes`. The loaders must keep their identity between renders, because the
 * panes' effects depend on them, so changing values are read through a ref. In stock, the category
 * query has to succeed before the first page is asked for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import itemIcon from '../../img/business/icon-tool-item.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import type { LoadKind } from '../../store/lists/loadKindList';
import { canDial, confirmDial } from '../../ui/dial';
import { Modal, Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { SearchField } from '../../ui/SearchField';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { TabStrip } from '../TabStrip';
import { dict } from '../../util/prompt';
import { textOf, type Row } from '../../util/rows';
import { LendingList } from './LendingList';
import { HistoryRow, LentRow, StockRow } from './panes';
import {
  TOOL_CAN_BORROW_QUERY,
  TOOL_CATEGORY,
  TOOL_HISTORY_QUERY,
  TOOL_UNBACK_QUERY,
  toolPanes,
  type StockItem,
  type ToolPane,
} from './types';

/**
 * `TITLES`, `tabMap` and `paneOfTab` describe the same tabs and must keep the same order: 借出物品 has
 * index 1 in each, which leads to the pane 'hasBorrow'. A tab added to one has to be added to all
 * three.
 */
const TITLES = ['在库物品', '借出物品', '借用情况'];
const tabMap: Record<string, number> = { 在库物品: 0, 借出物品: 1, 借用情况: 2 };
const paneOfTab: ToolPane[] = ['canBorrow', 'hasBorrow', 'borrowHistory'];

type Loader = (dataType: LoadKind, page: number) => void;

/**
 * Shared by the lent rows and the history rows. A number that `canDial` turns down makes the tap
 * do nothing. Being defined at module level, it is the same function on every render and does not
 * upset the memoized rows.
 */
const call = (phone: unknown) => {
  if (canDial(phone)) confirmDial(phone, '提示');
};

/** The items the estate lends: in stock by category with their QR codes, lent out, and the history. */
export function Tool(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [tabIndex, setTabIndex] = useState(0);
  // One text for each pane, kept here because the panes unmount on a tab switch; coming back to a
  // tab finds its text again.
  const [searchTexts, setSearchTexts] = useState<Record<ToolPane, string>>({
    canBorrow: '',
    hasBorrow: '',
    borrowHistory: '',
  });
  // Kept above the in-stock pane for the same reason: the category is still chosen after a visit
  // to another tab.
  const [selectedTab, setSelectedTab] = useState<string>(dict.TOTAL);
  // Doubles as the dialog's visibility: an item opens it, null closes it.
  const [qrItem, setQrItem] = useState<StockItem | null>(null);
  // What the loads are made of, as it stands when each is sent.
  const current = useRef({ searchTexts, selectedTab });
  // Refreshed on each render so that the loaders can read the latest values without listing them
  // as dependencies. If they were rebuilt whenever the text changes, the panes' effects would run
  // again and send a first-page load on each keystroke.
  current.current = { searchTexts, selectedTab };

  useBackGoesBack();

  // Reads the store at the moment of the call instead of subscribing, so a change in a slice does
  // not render the whole screen. A missing slice gives an empty object, and `size` is then
  // undefined.
  const sliceOf = useCallback(
    (pane: ToolPane) => (store.getState() as Record<string, any>)[toolPanes[pane].slice] ?? {},
    [store],
  );

  // Loads a page of one category and makes that category the chosen one. A 'reload' continues the
  // list and sends the slice's cursor; 'init' and 'refresh' start over with an empty one. For
  // example, page 2 after a page that ended with 't3' sends `lastTime: 't3'`, while a pull sends
  // page 1 with ''. The text 全部 becomes `toolType: null`.
  const getToolCanBorrowList = useCallback(
    (dataType: LoadKind, page: number, category: string) => {
      // State changes only with the next render, so the ref is set as well; a search fired before
      // that already uses the new category.
      current.current.selectedTab = category;
      setSelectedTab(category);
      const slice = sliceOf('canBorrow');
      dispatch({
        type: TOOL_CAN_BORROW_QUERY,
        payload: {
          params: {
            page,
            size: slice.size,
            lastTime: dataType === 'reload' ? (slice.lastTime ?? '') : '',
            toolName: current.current.searchTexts.canBorrow,
            toolType: category === dict.TOTAL ? null : category,
          },
          dataType,
        },
      });
    },
    [dispatch, sliceOf],
  );

  // Pages by number alone: the cursor is empty for every kind of load, whatever the slice holds.
  const getToolHasBorrowList: Loader = useCallback(
    (dataType, page) =>
      dispatch({
        type: TOOL_UNBACK_QUERY,
        payload: {
          params: {
            status: '2',
            page,
            size: sliceOf('hasBorrow').size,
            lastTime: '',
            keywords: current.current.searchTexts.hasBorrow,
          },
          dataType,
        },
      }),
    [dispatch, sliceOf],
  );

  // Works like the loader of lent items, with an empty cursor, but sends no `status`.
  const getToolBorrowHistoryList: Loader = useCallback(
    (dataType, page) =>
      dispatch({
        type: TOOL_HISTORY_QUERY,
        payload: {
          params: {
            page,
            size: sliceOf('borrowHistory').size,
            lastTime: '',
            keywords: current.current.searchTexts.borrowHistory,
          },
          dataType,
        },
      }),
    [dispatch, sliceOf],
  );

  const shownPane = paneOfTab[tabIndex];
  // Starts the visible pane over from page 1. Text and category come from the ref, so a change
  // made in the same event is already included.
  const search = () => {
    if (shownPane === 'canBorrow') getToolCanBorrowList('init', 1, current.current.selectedTab);
    else if (shownPane === 'hasBorrow') getToolHasBorrowList('init', 1);
    else getToolBorrowHistoryList('init', 1);
  };
  // Writes the text for the visible pane to the ref first and then to state. Building on the ref's
  // copy also keeps an earlier change that has not been rendered yet.
  const typed = (text: string) => {
    const next = { ...current.current.searchTexts, [shownPane]: text };
    current.current.searchTexts = next;
    setSearchTexts(next);
  };

  // Worked out on each render, also with no item chosen; the picture is drawn only when this gives
  // a source.
  const qrPicture = pictureSource(qrItem?.qrUrl);
  return (
    <View style={styles.page} testID="tool-screen">
      <NavBar
        noRight
        renderMiddle={() => (
          <SearchField
            value={searchTexts[shownPane]}
            placeholder="物品名称"
            searchOnBlur={false}
            onChangeText={typed}
            onSearch={(text) => {
              // The order matters: `search` reads the text from the ref, so the submitted text
              // must be stored before it runs.
              typed(text);
              search();
            }}
          />
        )}
      />
      <TabStrip titles={TITLES} tabMap={tabMap} active={tabIndex} onChange={setTabIndex} />
      {shownPane === 'canBorrow' ? (
        <ToolCanBorrow
          selectedTab={selectedTab}
          getToolCanBorrowList={getToolCanBorrowList}
          showQrModal={setQrItem}
        />
      ) : null}
      {shownPane === 'hasBorrow' ? <ToolHasBorrow getToolHasBorrowList={getToolHasBorrowList} /> : null}
      {shownPane === 'borrowHistory' ? (
        <ToolBorrowHistory getToolBorrowHistoryList={getToolBorrowHistoryList} />
      ) : null}
      <Modal
        visible={qrItem !== null}
        transparent
        maskClosable
        onClose={() => setQrItem(null)}
        onRequestClose={() => setQrItem(null)}
        style={styles.modal}
        testID="tool-qr-modal"
      >
        <View style={styles.modalHead}>
          <Image source={itemIcon} style={styles.modalIcon} />
          <View style={styles.fill}>
            <Text style={styles.modalName}>{textOf(qrItem?.toolName)}</Text>
            <Text style={styles.modalLine}>{textOf(qrItem?.purpose)}</Text>
            <Text style={styles.modalLine}>{`设备责任人：${textOf(qrItem?.liableName)}`}</Text>
          </View>
        </View>
        <View style={styles.qrFrame}>
          {qrPicture ? <Image source={qrPicture} style={styles.qr} testID="tool-qr-picture" /> : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The column of categories beside the in-stock list. The categories are local state, so they are
 * queried again each time the tab is opened, while the chosen one comes from the screen.
 */
function ToolCanBorrow({
  selectedTab,
  getToolCanBorrowList,
  showQrModal,
}: {
  selectedTab: string;
  getToolCanBorrowList: (dataType: LoadKind, page: number, category: string) => void;
  showQrModal: (item: StockItem) => void;
}) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [allCategory, setAllCategory] = useState<string[]>([]);
  // Set when the category query fails; the list then gives way to the empty view, since no load
  // was ever sent for it.
  const [unloaded, setUnloaded] = useState(false);
  // Lets the callbacks below see the current category without depending on it. With `selectedTab`
  // as a dependency, the effect would repeat the category query after each choice.
  const chosen = useRef(selectedTab);
  chosen.current = selectedTab;

  useEffect(() => {
    // The answer may arrive after the tab was left. The flag then stops it from loading rows into
    // a slice that the closing list has just emptied.
    let mounted = true;
    dispatch({
      type: TOOL_CATEGORY,
      payload: { page: 1, size: 1000, lastTime: '', keywords: '' },
      callback: (categories: string[]) => {
        if (!mounted) return;
        setAllCategory(categories);
        // The first page waits for the categories and uses the category chosen by now, which may
        // be one kept from an earlier visit.
        getToolCanBorrowList('init', 1, chosen.current);
      },
      errorCallback: () => {
        if (mounted) setUnloaded(true);
      },
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, getToolCanBorrowList]);

  // Empties the list before loading, so the rows of the old category do not stay on view under the
  // new one. The dispatch is skipped when there is nothing to empty. Tapping the category already
  // chosen loads it again.
  const choose = (category: string) => {
    const { rows, update } = toolPanes.canBorrow;
    const held = (store.getState() as Record<string, any>).tool_can_borrow?.[rows];
    if (Array.isArray(held) && held.length > 0) dispatch({ type: update, payload: { [rows]: [] } });
    getToolCanBorrowList('init', 1, category);
  };

  // Fits the three-argument loader to the two arguments the shared list passes, adding the
  // category chosen at the time of the call.
  const load = useCallback(
    (dataType: LoadKind, page: number) => getToolCanBorrowList(dataType, page, chosen.current),
    [getToolCanBorrowList],
  );
  const renderItem = useCallback((row: Row) => <StockRow item={row} onQr={showQrModal} />, [showQrModal]);

  return (
    <View style={styles.stock}>
      <View style={styles.categories} testID="tool-categories">
        {allCategory.map((category) => (
          <Pressable
            key={category}
            accessibilityRole="tab"
            accessibilityState={{ selected: category === selectedTab }}
            aria-selected={category === selectedTab}
            style={[styles.category, category === selectedTab && styles.chosen]}
            onPress={() => choose(category)}
          >
            <Text
              style={category === selectedTab ? styles.chosenText : styles.categoryText}
              numberOfLines={1}
            >
              {category}
            </Text>
          </Pressable>
        ))}
      </View>
      <LendingList
        pane="canBorrow"
        load={load}
        renderItem={renderItem}
        testID="tool-can-borrow"
        unloaded={unloaded}
      />
    </View>
  );
}

function ToolHasBorrow({ getToolHasBorrowList }: { getToolHasBorrowList: Loader }) {
  // Runs once for each opening of the tab, as the loader keeps its identity; the list itself only
  // asks for refreshes and later pages.
  useEffect(() => {
    getToolHasBorrowList('init', 1);
  }, [getToolHasBorrowList]);
  const renderItem = useCallback((row: Row) => <LentRow item={row} onCall={call} />, []);
  return (
    <LendingList
      pane="hasBorrow"
      load={getToolHasBorrowList}
      renderItem={renderItem}
      testID="tool-has-borrow"
    />
  );
}

function ToolBorrowHistory({ getToolBorrowHistoryList }: { getToolBorrowHistoryList: Loader }) {
  useEffect(() => {
    getToolBorrowHistoryList('init', 1);
  }, [getToolBorrowHistoryList]);
  // The empty dependency list is sound because `call` is a module constant; a stable renderer
  // keeps the list from being handed a new one on each render.
  const renderItem = useCallback((row: Row) => <HistoryRow event={row} onCall={call} />, []);
  return (
    <LendingList
      pane="borrowHistory"
      load={getToolBorrowHistoryList}
      renderItem={renderItem}
      testID="tool-borrow-history"
    />
  );
}

/**
 * Each category has a transparent left border of the same width as the chosen one's, so its text
 * does not shift when chosen. The QR frame measures 302 with a border of 1 on each side, which
 * leaves exactly the 300 of the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  fill: { flex: 1 },
  stock: { flex: 1, flexDirection: 'row' },
  categories: { width: 80, backgroundColor: '#F2F3F7' },
  category: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  chosen: { backgroundColor: '#fff', borderLeftColor: '#108ee9' },
  categoryText: { fontSize: 14, color: '#666' },
  chosenText: { fontSize: 14, color: '#108ee9' },
  modal: { width: 340 },
  modalHead: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 12 },
  modalIcon: { width: 48, height: 48, marginRight: 10 },
  modalName: { fontSize: 16, color: '#333' },
  modalLine: { fontSize: 13, color: '#666', marginTop: 4 },
  qrFrame: { width: 302, height: 302, borderWidth: 1, borderColor: '#E5E5E5' },
  qr: { width: 300, height: 300 },
});

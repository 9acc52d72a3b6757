/*
 * Shows the `productList` slice and turns what the user does into searches on it. Opening the
 * screen loads the first page, and closing it resets the slice, which outlives the screen.
 * Sorting, filters and new search words go through `searchHandler`, which adds the current words
 * to the fields it is given. The layout has two parts: `oneColumn` decides whether rows are
 * grouped in pairs, and `d` in the slice decides how an item is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { backFrom, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm } from '../../ui/form/useForm';
import { Modal, Text } from '../../ui/kit';
import { FilterOverlay } from '../../ui/ListFilter';
import { NavBar } from '../../ui/NavBar';
import { PagedRows } from '../../ui/PagedRows';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { keyOf, textOf, type Row } from '../../util/rows';
import { MallMenu, MallMenuButton, useMallMenu } from '../menu/MallMenu';
import { SEARCH_PLACEHOLDER } from '../search/openSearch';
import { SearchBox } from '../search/SearchBox';
import { FilterDrawer, type FilterFields } from './FilterDrawer';
import { Item, itemData } from './Item';
import { ToolBar } from './ToolBar';

/**
 * `classId` and `keywords` make up the first search. `searchBack` makes the search box close this
 * screen instead of opening a search page.
 */
export type ProductListProps = SceneProps<{ classId?: unknown; keywords?: unknown; searchBack?: boolean }>;

const OBTAIN = 'shop/productList/obtainList';
const UPDATE = 'shop/productList/update';
export const DRAWER_WIDTH = 250;

/**
 * A single row in the one-column layout, an array of up to two rows in the other.
 */
type Entry = Row | Row[];

/**
 * Five rows give three pairs, since 2.5 is rounded up: rows 0 and 1, rows 2 and 3, and the fifth
 * alone.
 */
const pairsOf = (rows: Row[]): Row[][] =>
  Array.from({ length: Math.ceil(rows.length / 2) }, (_, i) => rows.slice(i * 2, i * 2 + 2));

/** The products of a class or a search: cards in two columns or rows in one, sorted, filtered and paged. */
export function ProductList({ classId, keywords, searchBack = false, routeKey }: ProductListProps) {
  const dispatch = useDispatch();
  // Gives access to the state of the moment in effects and callbacks, where the `list` of a render
  // may be out of date.
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) => state.productList);
  const condition: Record<string, unknown> = list.condition ?? {};
  const form = useForm({ initialValues: { keywords: textOf(condition.keywords) } });
  const [oneColumn, setOneColumn] = useState(false);
  const [openFilter, setOpenFilter] = useState(false);
  const menu = useMallMenu();
  useBackGoesBack();

  // Both fields are named even when undefined, so a value left in the stored condition is
  // displaced and not kept.
  const firstLoad = useCallback(
    () => dispatch({ type: OBTAIN, payload: { condition: { classId, keywords } } }),
    [dispatch, classId, keywords],
  );
  // The words come after `fields` and so win over a `keywords` in them. They are read when the
  // handler runs, which lets a handler from an earlier render send the words just set.
  const searchHandler = (fields: object = {}) =>
    dispatch({ type: OBTAIN, payload: { condition: { ...fields, keywords: form.getValues().keywords } } });

  useEffect(() => {
    // Waits until running interactions such as the opening transition are over, so the load does
    // not compete with them.
    runAfterInteractions(firstLoad);
    return () => {
      // Without this the next list would start with this one's rows and filters. `d` goes back to
      // true because `oneColumn` starts as false.
      dispatch({ type: UPDATE, payload: { condition: {}, goodsList: [], d: true } });
    };
    // once, when the list opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the row form follows the layout once the screen has taken it
  const layoutChanged = useRef(false);
  useEffect(() => {
    // The effect also runs on mount; without this guard, opening the screen would flip `d`
    // although nobody changed the layout.
    if (!layoutChanged.current) return;
    // Taken from the store so that rows loaded since the last render are not replaced by an older
    // list.
    const now = store.getState().productList;
    // Flips `d` and copies the rows, which gives the list new objects to compare. Going to one
    // column turns `d` from true to false.
    dispatch({
      type: UPDATE,
      payload: { d: !now.d, goodsList: now.goodsList.map((row: Row) => ({ ...row })) },
    });
  }, [oneColumn, dispatch, store]);

  const openProduct = useCallback(
    (row: Row) =>
      openScene('productDetail', {
        productId: row.productId,
        shopId: row.shopId,
        // the detail that could not be shown closes, counted from itself, and the list loads again
        errorCallback: (detailKey?: string) => {
          backFrom(detailKey);
          // Loads with the class and words the screen was opened with, so the row of a product
          // that can no longer be shown may drop out.
          firstLoad();
        },
      }),
    [firstLoad],
  );

  const openSearch = () => {
    if (searchBack) {
      // Closes by this screen's own key, so another scene on top would not be closed by mistake.
      backFrom(routeKey);
      return;
    }
    openScene('searchPage', {
      keywords: textOf(condition.keywords),
      searchType: 'shop',
      placeholder: SEARCH_PLACEHOLDER,
      // The words are set first, then the search page closes by its own key, and the search starts
      // after the transition. By then `searchHandler` reads the new words from the form.
      onSubmit: (words: string, searchKey?: string) => {
        form.setValue('keywords', words);
        backFrom(searchKey);
        runAfterInteractions(() => searchHandler());
      },
    });
  };

  // A missing `d` counts as two columns; just an explicit false gives rows.
  const doubleCol = list.d !== false;
  // An array is drawn as a line of cards. A last pair with one product keeps half the width,
  // because the card sets its own size. `isFirst` goes to the very first product alone.
  const renderItem = useCallback(
    (entry: Entry, index: number) =>
      Array.isArray(entry) ? (
        <View style={styles.pair}>
          {entry.map((row, at) => (
            <Item
              key={keyOf(row.productId, at)}
              data={itemData(row)}
              doubleCol={doubleCol}
              isFirst={index === 0 && at === 0}
              onClick={() => openProduct(row)}
            />
          ))}
        </View>
      ) : (
        <Item
          data={itemData(entry)}
          doubleCol={doubleCol}
          isFirst={index === 0}
          onClick={() => openProduct(entry)}
        />
      ),
    [doubleCol, openProduct],
  );
  // The prefix keeps a pair apart from the single row of the same product, so switching the layout
  // does not reuse one for the other.
  const keyExtractor = useCallback(
    (entry: Entry, index: number) =>
      Array.isArray(entry) ? `pair-${keyOf(entry[0]?.productId, index)}` : keyOf(entry.productId, index),
    [],
  );

  const rows: Row[] = list.goodsList ?? [];
  return (
    <View style={styles.page} testID="product-list-page">
      <NavBar
        renderMiddle={() => (
          <SearchBox onPress={openSearch} testID="product-list-search">
            <Text style={form.values.keywords ? styles.words : styles.placeholder} numberOfLines={1}>
              {form.values.keywords || SEARCH_PLACEHOLDER}
            </Text>
          </SearchBox>
        )}
        renderRight={() => <MallMenuButton onPress={menu.toggle} />}
      />
      <View style={styles.body}>
        <View style={styles.list}>
          <PagedRows<Entry>
            testID="product-list"
            rows={oneColumn ? rows : pairsOf(rows)}
            list={list}
            current={() => store.getState().productList}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            load={(payload) => dispatch({ type: OBTAIN, payload })}
          />
        </View>
        <ToolBar
          condition={condition}
          onSearch={searchHandler}
          onFormat={() => {
            // Set before the state change, so that the effect which follows sees it and moves `d`
            // along.
            layoutChanged.current = true;
            setOneColumn((now) => !now);
          }}
          onFilter={() => setOpenFilter(true)}
        />
      </View>
      <Modal
        visible={openFilter}
        bare
        animationType="fade"
        onRequestClose={() => setOpenFilter(false)}
        testID="filter-modal"
      >
        <FilterOverlay
          testID="filter-overlay"
          maskTestID="filter-mask"
          drawerWidth={DRAWER_WIDTH}
          onClose={() => setOpenFilter(false)}
        >
          <FilterDrawer
            condition={condition}
            onFinish={(fields: FilterFields) => {
              // Closes the drawer, then searches with its fields. After a reset `haveProduct` is
              // undefined and drops out of the request, while `haveActivityList` is sent as null.
              setOpenFilter(false);
              searchHandler(fields);
            }}
          />
        </FilterOverlay>
      </Modal>
      {menu.shown ? <MallMenu onClose={menu.close} /> : null}
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="product-list-loading" />
    </View>
  );
}

/**
 * `list` leaves the top 46 of the body free of rows; the tool bar shares that body.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  words: { flex: 1, fontSize: 13, color: '#333' },
  placeholder: { flex: 1, fontSize: 13, color: '#999' },
  body: { flex: 1 },
  list: { flex: 1, marginTop: 46 },
  pair: { flexDirection: 'row' },
});

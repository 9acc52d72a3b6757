/*
 * Shows favourite products and shops on two segments, both drawn by one list component that takes
 * its store fields and action types from the kind it is given. Rows, their selection marks and the
 * busy flags live in the store; only the edit mode is local. Loading and deleting are dispatched
 * as actions, and the results come back through the selectors. A delete also carries a callback
 * with which its handler can end the edit mode. When the whole scene unmounts, the store part is
 * reset.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import defaultLogo from '../../img/shop/icon-dianputouxiang.png';
import notSelectedIcon from '../../img/shop/icon-bianji-weixuanz.png';
import selectedIcon from '../../img/shop/icon-bianji-xuanz.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { SwipeAction, Text, Toast } from '../../ui/kit';
import { NavTabsView, NavTabsViewPanel } from '../../ui/NavTabsView';
import { pictureSource } from '../../ui/picture';
import { RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useMounted } from '../../ui/useMounted';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { ConstSize, thumbnailParse } from '../../util/picture';
import { toastDuration } from '../../util/prompt';
import { isRecord, keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { COLLECTION } from './actions';
import { PRODUCT, SHOP, type FavouriteKind } from './kinds';

/**
 * The tab flag is unknown on purpose of typing: it is compared with true below, so a value such as
 * "true" or 1 opens the products.
 */
export type CollectionProps = SceneProps<{ rightTab?: unknown }>;

/**
 * Gives an empty string for a value that is no record, so callers can test for a missing picture
 * in one way.
 */
const pictureOf = (value: unknown) => (isRecord(value) ? textOf(value.picUrl) : '');

/** A product favourite's picture: the cover when the product has a video and its cover, else its first picture. */
export function productPicture(product: Row): string {
  // Both addresses are needed for the cover to win. A product with a cover but an empty
  // videoPicture gets its first list picture, and one with a video but no cover does as well.
  const cover = pictureOf(product.coverPicture);
  const address =
    pictureOf(product.videoPicture) !== '' && cover !== ''
      ? cover
      : pictureOf(recordRows(product.productPicInfoList)[0]);
  // An empty address is returned as it is, which lets the row leave the image out.
  return address === '' ? '' : thumbnailParse(address, ConstSize.MIDDLE);
}

interface Texts {
  count: string;
  nothingChosen: string;
  /** Entering or leaving the edit mode takes the list back to its top. */
  toTop: boolean;
}

/**
 * Keyed by the kind's type, so the compiler demands an entry here for each type that is added.
 */
const TEXTS: Record<FavouriteKind['type'], Texts> = {
  product: { count: '全部宝贝', nothingChosen: '请选择至少一件宝贝', toTop: false },
  shop: { count: '全部店铺', nothingChosen: '请选择至少一家店铺', toTop: true },
};

function ProductRow({ product }: { product: Row }) {
  // Without an address no image is rendered, but the surrounding box keeps its size, so the texts
  // stay aligned with those of other rows.
  const picture = productPicture(product);
  return (
    <View style={styles.rowBody}>
      <View style={styles.productPicture}>
        {picture !== '' ? (
          <Image testID="favourite-picture" source={pictureSource(picture)} style={styles.productPicture} />
        ) : null}
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={2}>
          {textOf(product.productName)}
        </Text>
        <Text style={styles.price}>
          <Text style={styles.yuan}>￥</Text>
          {textOf(product.productPrice)}
        </Text>
      </View>
    </View>
  );
}

function ShopRow({ shop }: { shop: Row }) {
  // The logo's address is used as it comes, without the thumbnail step that products go through;
  // an empty one selects the bundled picture.
  const logo = pictureOf(recordRows(shop.shopPicInfoList)[0]);
  return (
    <View style={styles.rowBody}>
      <Image
        testID="favourite-picture"
        source={logo !== '' ? pictureSource(logo) : defaultLogo}
        style={styles.shopLogo}
      />
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={1}>
          {textOf(shop.shopName)}
        </Text>
        <Text style={styles.shopDesc} numberOfLines={1}>
          {textOf(shop.shopDesc)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own. It serves both the single rows and the 全选 control, and the caller
 * decides what a press dispatches.
 */
function SelectCircle({
  selected,
  onPress,
  label,
}: {
  selected: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.circleBox}
    >
      <Image source={selected ? selectedIcon : notSelectedIcon} style={styles.circle} />
    </Pressable>
  );
}

/** One kind of favourite: swipe a row to remove it, or choose several in the edit mode. */
export function FavouriteList({ kind }: { kind: FavouriteKind }) {
  const dispatch = useDispatch();
  const mounted = useMounted();
  // The kind names the store field to read, so the two segments work on separate lists through the
  // same code.
  const rows = useSelector((state: RootState) => state.collection[kind.list]);
  const allSelected = useSelector((state: RootState) => state.collection[kind.allSelected]);
  // These two flags are not chosen by kind: both segments read the same pair.
  const submiting = useSelector((state: RootState) => state.collection.submiting);
  const refreshing = useSelector((state: RootState) => state.collection.refreshing);
  const [editing, setEditing] = useState(false);
  // Needed by setMode to scroll the list directly, without a render.
  const list = useRef<FlatList<Row>>(null);
  const texts = TEXTS[kind.type];

  // The flag tells a pull to refresh (true) from the load on opening (false); both send the same
  // action.
  const load = useCallback(
    (isRefresh: boolean) =>
      dispatch({
        type: COLLECTION.getCollection,
        payload: { type: kind.type, favoriteType: kind.favoriteType, isRefresh },
      }),
    [dispatch, kind],
  );

  // Runs once per mount and waits for running interactions to finish. The pane may be gone by
  // then, so mounted is checked before a request is started. A segment that is mounted anew
  // therefore loads anew.
  useEffect(() => {
    runAfterInteractions(() => {
      if (mounted.current) load(false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also reached from the delete's callback, which can arrive after the pane has unmounted; the
  // check then makes it do nothing.
  const setMode = (on: boolean) => {
    if (!mounted.current) return;
    setEditing(on);
    // Applies to shops alone, by the table above, and jumps without animation whether the mode is
    // being entered or left.
    if (texts.toTop) list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // Takes a list even for one row, so the swipe button and the edit bar share one path. Nothing is
  // removed here: the rows change when the store does, and a refused delete leaves them standing.
  const remove = (favoriteIdList: unknown[]) =>
    dispatch({
      type: COLLECTION.delete,
      payload: {
        favoriteIdList,
        type: kind.type,
        favoriteType: kind.favoriteType,
        // Passed as a function in the payload because the edit mode is local state that the
        // action's handler cannot reach otherwise.
        toggleEditable: () => setMode(false),
      },
    });

  const removeChosen = () => {
    // Selection is a mark on the row itself, and just the favourite ids are sent. With P2 and P3
    // marked this gives FP2 and FP3, not the product ids.
    const chosen = rows.filter((row) => row.isSelected === true).map((row) => row.favoriteId);
    if (chosen.length === 0) {
      Toast.info(texts.nothingChosen, toastDuration.MIDDLE);
      return;
    }
    remove(chosen);
  };

  const open = (row: Row) => {
    // Compares object identity, so the kind has to be the imported SHOP constant; a copy with
    // equal fields would be treated as a product.
    if (kind === SHOP) {
      const shop = isRecord(row.shopInfo) ? row.shopInfo : {};
      openScene('shopInfo', { shopId: shop.shopId });
    } else {
      // A row without a product record still opens the scene, with an undefined id.
      const product = isRecord(row.productInfo) ? row.productInfo : {};
      openScene('productDetail', { productId: product.productId });
    }
  };

  // Falls back to an empty record, so a row with missing details renders with blank texts instead
  // of throwing.
  const body = (row: Row) =>
    kind === SHOP ? (
      <ShopRow shop={isRecord(row.shopInfo) ? row.shopInfo : {}} />
    ) : (
      <ProductRow product={isRecord(row.productInfo) ? row.productInfo : {}} />
    );

  // In the edit mode a circle reports the row's index, so the rendered order must match the
  // store's list. Outside it, the swipe wrapper is keyed by swipeKey: when that value changes
  // React mounts the row afresh and its swipe position is lost. closeOnPress is off, so pressing
  // 取消收藏 does not close the row by itself.
  const renderItem = (row: Row, index: number) =>
    editing ? (
      <View style={styles.row} testID="favourite-row">
        <SelectCircle
          label="选择"
          selected={row.isSelected === true}
          onPress={() => dispatch({ type: kind.toggle, payload: { index } })}
        />
        <Pressable style={styles.grow} onPress={() => open(row)}>
          {body(row)}
        </Pressable>
      </View>
    ) : (
      <SwipeAction
        key={textOf(row.swipeKey)}
        testID="favourite-row"
        closeOnPress={false}
        onPress={() => open(row)}
        right={[{ text: '取消收藏', onPress: () => remove([row.favoriteId]) }]}
      >
        {body(row)}
      </SwipeAction>
    );

  // The count is the number of rows held in the store. The list is told it is loading by either
  // flag, while the busy layer follows submiting alone.
  return (
    <View style={styles.pane} testID={`favourites-${kind.type}`}>
      <View style={styles.head}>
        <Text style={styles.count} testID="favourite-count">{`${texts.count}(${rows.length})`}</Text>
        {rows.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => setMode(!editing)} testID="favourite-edit">
            <Text style={styles.edit}>{editing ? '取消' : '编辑'}</Text>
          </Pressable>
        ) : null}
      </View>
      <RefreshList
        testID="favourite-list"
        listRef={list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row, index) => keyOf(row.favoriteId, index)}
        refreshing={refreshing}
        onRefresh={() => load(true)}
        loading={submiting || refreshing}
        empty={<EmptyDataView />}
        style={styles.grow}
      />
      {editing ? (
        <View style={styles.bar} testID="favourite-bar">
          <View style={styles.barLeft}>
            <SelectCircle
              label="全选"
              selected={allSelected}
              onPress={() => dispatch({ type: kind.selectAll, payload: {} })}
            />
            <Text style={styles.barText}>全选</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.barButton} onPress={removeChosen}>
            <Text style={styles.barButtonText}>取消收藏</Text>
          </Pressable>
        </View>
      ) : null}
      <BusyLayer visible={submiting} text="加载中" />
    </View>
  );
}

/** The staff member's favourite products and shops, on two segments. */
export function Collection({ rightTab }: CollectionProps) {
  const dispatch = useDispatch();
  useBackGoesBack();
  // The effect only returns a cleanup, so the reset is sent on unmount. A scene opened on top does
  // not trigger it, which is why the list is found unchanged on coming back.
  useEffect(
    () => () => {
      dispatch({ type: COLLECTION.reset });
    },
    [dispatch],
  );
  // Each panel gets its kind as a module constant, so the prop stays the same object across
  // renders and load is not rebuilt.
  return (
    <NavTabsView leftBtnVal="商品收藏" rightBtnVal="店铺收藏" back defaultRightTab={rightTab === true}>
      <NavTabsViewPanel tab="left" tabStyle={styles.grow}>
        <FavouriteList kind={PRODUCT} />
      </NavTabsViewPanel>
      <NavTabsViewPanel tab="right" tabStyle={styles.grow}>
        <FavouriteList kind={SHOP} />
      </NavTabsViewPanel>
    </NavTabsView>
  );
}

/**
 * productPicture styles both the frame and the image in it, so a grey box of 120 by 100 remains
 * when there is no picture. In the edit bar the flex values 2 and 1 split the width, for example
 * 240 and 120 of 360.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pane: { flex: 1, backgroundColor: '#f5f5f5' },
  head: {
    height: 40,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  count: { fontSize: 14, color: '#333' },
  edit: { fontSize: 14, color: '#333' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  rowBody: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  productPicture: { width: 120, height: 100, backgroundColor: '#f2f2f2' },
  shopLogo: { width: 50, height: 50 },
  rowTexts: { flex: 1, marginLeft: 10 },
  rowName: { fontSize: 14, color: '#333' },
  price: { marginTop: 8, fontSize: 16, color: '#E4393C' },
  yuan: { fontSize: 11 },
  shopDesc: { marginTop: 6, fontSize: 12, color: '#999' },
  circleBox: { paddingLeft: 10, justifyContent: 'center' },
  circle: { width: 30, height: 30 },
  bar: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  barLeft: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  barText: { marginLeft: 8, fontSize: 14, color: '#333' },
  barButton: { flex: 1, backgroundColor: '#E4393C', alignItems: 'center', justifyContent: 'center' },
  barButtonText: { fontSize: 16, color: '#fff' },
});

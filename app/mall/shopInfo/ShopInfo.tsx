/*
 * Shows one shop as a single scrolling list: a head row with banner and tab, then the shop's
 * products or services two to a row. Opening dispatches a read of the shop record, and the worker
 * follows it with the first page of items. Both land in the `shopInfo` slice, from which the
 * screen draws. A tab tap or submitted search words ask for a new first page that replaces the
 * grid, while reaching the list's end asks for a page to append. Unmounting resets the slice, so
 * rows and cursor do not outlive the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import defaultLogo from '../../img/shop/icon-dianputouxiang.png';
import favouredIcon from '../../img/shop/icon-bianji-sc.png';
import notFavouredIcon from '../../img/shop/icon-cplb-sc.png';
import { backFrom, currentScene, goBack, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text, TextInput } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useMounted } from '../../ui/useMounted';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { sameCode } from '../../util/codes';
import { ConstSize, thumbnailParse } from '../../util/picture';
import { prompt } from '../../util/prompt';
import { isRecord, keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { FAVOURITE } from '../favourite/actions';
import { MallMenu, MallMenuButton, useMallMenu } from '../menu/MallMenu';
import { SearchBox, searchBoxStyles } from '../search/SearchBox';
import { SHOP_INFO } from './actions';
import { Item } from './Item';
import { ShopRollImage } from './ShopRollImage';
import { KIND, type ShopInfoState } from './slice';

/**
 * `shopId` arrives as a scene parameter of unknown type and goes into the requests as it came.
 */
export type ShopInfoProps = SceneProps<{ shopId?: unknown }>;

export const SEARCH_PLACEHOLDER = '搜索您想要的商品';
const ACTIVE = '#4673CA';
const IDLE = '#626262';

/** The one tab of the shop: what it sells, once the shop record has come. */
export function shopTab(shop: Row, selectType: number): { label: string; kind: number } | undefined {
  // `managementType` 3 wins over the selection, in line with the worker, which asks for type 2
  // when the record says 3.
  if (sameCode(shop.managementType, 3) || selectType === KIND.products)
    return { label: '全部商品', kind: KIND.products };
  if (selectType === KIND.services) return { label: '全部服务', kind: KIND.services };
  // With `KIND.none`, the state before the record has come, there is no tab, and the head row
  // leaves its strip empty.
  return undefined;
}

/** The banner's entries: the banner pictures, then the video's cover and file when given. */
export function bannerEntries(shop: Row): unknown[] {
  const banners = recordRows(shop.shopPicInfoList).filter((entry) => sameCode(entry.shopPicType, 3));
  // Order matters to the carousel's input: pictures first, then cover, then video. Either of the
  // last two is left out when null or undefined, so two banners and a cover give three entries.
  return [
    ...banners,
    ...(shop.coverPicture != null ? [shop.coverPicture] : []),
    ...(shop.videoPicture != null ? [shop.videoPicture] : []),
  ];
}

/** The 150-pixel logo, or "" when the shop has no logo picture. */
export function shopLogo(shop: Row): string {
  const logo = recordRows(shop.shopPicInfoList).find((entry) => sameCode(entry.shopPicType, 1));
  const address = textOf(logo?.picUrl);
  // An empty address returns before `thumbnailParse`, and `Banner` takes that "" as the sign to
  // draw the default logo.
  return address === '' ? '' : thumbnailParse(address, ConstSize.SMALL);
}

/**
 * Everything that scrolls is one of these rows. `at` is the index in `listItems` of the pair's
 * first item, which both the row key and the item keys are built from.
 */
type GridRow = { kind: 'head' } | { kind: 'empty' } | { kind: 'pair'; items: Row[]; at: number };

/**
 * The favourite icon and the follower count come from `shop` on each render, so a record read
 * again after a toggle shows at once.
 */
function Banner({ shop, height, onFavourite }: { shop: Row; height: number; onFavourite: () => void }) {
  const logo = shopLogo(shop);
  const favoured = sameCode(shop.ifFavorite, 1);
  // Worked out on mount and kept, so reading the same shop's record again leaves the carousel's
  // entries alone. The caller keys `Banner` by `shopId`, so another shop's record mounts a new one
  // with its own pictures.
  const [entries] = useState(() => bannerEntries(shop));
  return (
    <View style={[styles.banner, { height }]} testID="shop-banner">
      <ShopRollImage shopImageList={entries} bgImageHeight={height} />
      <View style={styles.logoLine} pointerEvents="none">
        <Image
          testID="shop-logo"
          source={logo !== '' ? pictureSource(logo) : defaultLogo}
          style={styles.logo}
        />
        <Text style={styles.shopName} numberOfLines={1}>
          {textOf(shop.shopName)}
        </Text>
      </View>
      <View style={styles.favouriteLine}>
        <Pressable
          testID="shop-favourite"
          accessibilityRole="button"
          accessibilityLabel="收藏"
          onPress={onFavourite}
          style={styles.favourite}
        >
          <Image source={favoured ? favouredIcon : notFavouredIcon} style={styles.favouriteIcon} />
          <Text style={[styles.favouriteWord, { color: favoured ? '#EE4B2C' : '#fff' }]}>收藏</Text>
        </Pressable>
        <Text
          style={styles.followers}
          testID="shop-followers"
        >{`${textOf(shop.favoriteNum) || '0'}人关注`}</Text>
      </View>
    </View>
  );
}

/** One shop of the mall: its banner, what it sells page by page, a search over it, and the mall menu. */
export function ShopInfo({ shopId }: ShopInfoProps) {
  const dispatch = useDispatch();
  // The store itself is needed beside `useSelector`: callbacks that run later read the state of
  // that moment, not that of the render they were created in.
  const store = useStore<RootState>();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const slice = useSelector((state: RootState) => state.shopInfo);
  const menu = useMallMenu();
  // Just the text in the box. The words the grid was loaded with live in the slice, and next pages
  // take them from there.
  const [keywords, setKeywords] = useState('');
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  useBackGoesBack();

  // An empty record stands in until the real one comes, so the helpers above can read fields
  // without a null check.
  const shop: Row = isRecord(slice?.shopInfoData) ? slice.shopInfoData : {};
  const selectType = slice?.selectType ?? KIND.none;
  // Keeps a 750 by 240 proportion: a 375 wide screen gives 120, a 360 wide one 115.2, rounded to
  // 115.
  const bannerHeight = Math.round((width * 240) / 750);
  const cell = width / 2;

  // Sent without `favorite`, so the worker reads the record and then a first page too. That makes
  // it fit for both opening and pull to refresh.
  const readShop = useCallback(
    () => dispatch({ type: SHOP_INFO.getShopInfo, payload: { shopId } }),
    [dispatch, shopId],
  );

  // Runs once per mount. The read waits for running interactions, and the mounted check stops a
  // screen already left from filling the slice again after its reset.
  useEffect(() => {
    runAfterInteractions(() => {
      if (mounted.current) readShop();
    });
    return () => {
      dispatch({ type: SHOP_INFO.reset });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks for a page that replaces the grid, hence the empty cursor. Undefined `words` leaves
  // `keywords` out of the request, whereas "" is sent as an empty search; the slice then stores
  // what was sent for the pages that follow.
  const firstPage = (kind: number, words?: string) => {
    const state: ShopInfoState = store.getState().shopInfo;
    dispatch({
      type: SHOP_INFO.getListItems,
      payload: {
        params: {
          page: state.page,
          size: state.size,
          lastTime: '',
          shopId,
          type: kind,
          ifProvision: 0,
          ...(words === undefined ? {} : { keywords: words }),
        },
        dataType: 'init',
      },
    });
  };

  // The selection is stored as well as sent, because `nextPage` takes its `type` from the slice.
  // No words are passed, so a tap also ends a search.
  const tapTab = (kind: number) => {
    dispatch({ type: SHOP_INFO.selectHandle, payload: { type: kind } });
    firstPage(kind);
  };

  const nextPage = () => {
    // judged by the slice as it is now: a second end of the list while one page is on its way asks nothing
    const state: ShopInfoState = store.getState().shopInfo;
    // `isEndFlag` starts as true, so nothing is asked before a first page has landed. The worker
    // tests the same three flags again. `page` stays '1' in the slice; what moves from one request
    // to the next is `lastTime`.
    if (state.isEndFlag || state.isLoading || state.initFlag) return;
    dispatch({
      type: SHOP_INFO.getListItems,
      payload: {
        params: {
          page: state.page,
          size: state.size,
          lastTime: state.lastTime,
          shopId,
          type: state.selectType,
          ifProvision: 0,
          ...(state.keywords !== '' ? { keywords: state.keywords } : {}),
        },
        dataType: 'reload',
      },
    });
  };

  // Runs when the box gains focus, so typing happens on the search page. The blur matters: without
  // it the box would keep focus and a later tap would not fire `onFocus` again.
  const search = () => {
    setKeywords('');
    input.current?.blur();
    openScene('searchPage', {
      searchType: 'shop',
      placeholder: SEARCH_PLACEHOLDER,
      duration: 0,
      onSubmit: (words: unknown, from?: unknown) => {
        const text = textOf(words);
        if (!mounted.current) return;
        setKeywords(text);
        // A caller that names its scene is left through that name. Otherwise one step back is
        // taken, but just while the search page is on top, so that no other scene gets closed.
        if (typeof from === 'string') backFrom(from);
        else if (currentScene()?.key === 'searchPage') goBack();
        // The request waits until the way back has finished, so mounting is checked a second time
        // and the selected type is read from the store at that point.
        runAfterInteractions(() => {
          if (mounted.current) firstPage(store.getState().shopInfo.selectType, text);
        });
      },
    });
  };

  // `favorite: true` has the shop record read again after a successful toggle, without a new page,
  // so the rows and the scroll position's data stay.
  const favourite = () =>
    dispatch({
      type: FAVOURITE.toggle,
      payload: { favoriteType: 2, favoriteListId: shop.shopId, favorite: true },
    });

  const openItem = useCallback(
    (row: Row) => openScene('productDetail', { productId: row.productId, shopId: row.shopId }),
    [],
  );

  // Five items become pairs at 0, 2 and 4, the last holding one item, so the list has four rows
  // with the head. An empty list still keeps the head, so banner and tab remain. Typing in the box
  // does not rebuild the rows, as they depend on `listItems` alone.
  const rows = useMemo<GridRow[]>(() => {
    const items = recordRows(slice?.listItems);
    if (items.length === 0) return [{ kind: 'head' }, { kind: 'empty' }];
    const pairs: GridRow[] = [];
    for (let at = 0; at < items.length; at += 2)
      pairs.push({ kind: 'pair', items: items.slice(at, at + 2), at });
    return [{ kind: 'head' }, ...pairs];
  }, [slice?.listItems]);

  const tab = shopTab(shop, selectType);
  // Product rows open the detail scene; service rows get no press handler.
  const products = selectType === KIND.products;
  const renderItem = (row: GridRow) => {
    // The head is a row of the list rather than a view above it, so banner and tab scroll away
    // with the items.
    if (row.kind === 'head')
      return (
        <View>
          <Banner key={keyOf(shop.shopId, 0)} shop={shop} height={bannerHeight} onFavourite={favourite} />
          <View style={styles.tabs}>
            {tab ? (
              <Pressable
                testID="shop-tab"
                accessibilityRole="tab"
                onPress={() => tapTab(tab.kind)}
                style={styles.tab}
              >
                <Text style={[styles.tabText, { color: selectType === tab.kind ? ACTIVE : IDLE }]}>
                  {tab.label}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      );
    if (row.kind === 'empty')
      return (
        <View style={{ width }} testID="shop-empty">
          <EmptyDataView />
        </View>
      );
    // The fallback position counts over the whole list: the second item of the pair at 4 is 5.
    // Each cell is half the screen, so a lone last item stays in the left half.
    return (
      <View style={styles.pair}>
        {row.items.map((item, i) => (
          <Item
            key={keyOf(item.productId ?? item.serviceId, row.at + i)}
            row={item}
            width={cell}
            onPress={products ? openItem : undefined}
          />
        ))}
      </View>
    );
  };

  // The grid waits for `renderListflag`, set by the first page to land; until then the navigation
  // bar and the loading layer are what can show.
  return (
    <View style={styles.page} testID="shop-info">
      <NavBar
        renderMiddle={() => (
          <SearchBox>
            <TextInput
              ref={input}
              style={searchBoxStyles.input}
              value={keywords}
              onChangeText={setKeywords}
              onFocus={search}
              placeholder={SEARCH_PLACEHOLDER}
              accessibilityLabel={SEARCH_PLACEHOLDER}
              returnKeyType="search"
              underlineColorAndroid="transparent"
            />
          </SearchBox>
        )}
        renderRight={() => <MallMenuButton onPress={menu.toggle} />}
      />
      {slice?.renderListflag ? (
        <RefreshList
          testID="shop-grid"
          data={rows}
          renderItem={renderItem}
          keyExtractor={(row, index) => (row.kind === 'pair' ? `p${row.at}` : `${row.kind}${index}`)}
          refreshing={false}
          onRefresh={readShop}
          onEndReached={nextPage}
          endThreshold={2}
          style={styles.grid}
        />
      ) : null}
      {menu.shown ? <MallMenu onClose={menu.close} collectionProps={{ rightTab: true }} /> : null}
      <BusyLayer visible={!!slice?.initFlag} text={prompt.LOADING} />
    </View>
  );
}

/**
 * `tab` is as high as `tabs`, so the full height of the strip takes the tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { flex: 1, backgroundColor: '#fff' },
  banner: { width: '100%', backgroundColor: '#ccc', overflow: 'hidden' },
  logoLine: {
    position: 'absolute',
    left: 10,
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    right: 10,
  },
  logo: { width: 36, height: 36, borderRadius: 18 },
  shopName: { marginLeft: 8, color: '#fff', fontSize: 15, flexShrink: 1 },
  favouriteLine: { position: 'absolute', left: 10, bottom: 8, flexDirection: 'row', alignItems: 'center' },
  favourite: { alignItems: 'center' },
  favouriteIcon: { width: 22, height: 22 },
  favouriteWord: { fontSize: 11 },
  followers: { marginLeft: 8, color: '#fff', fontSize: 12 },
  tabs: {
    height: 50,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  tab: { height: 50, justifyContent: 'center' },
  tabText: { fontSize: 15 },
  pair: { flexDirection: 'row' },
});

/*
 * Draws the mall's front page from the store. On mount and on each pull it dispatches two loading
 * actions, and the replies come back through the shop and ad slices, not through return values.
 * Those slices decide what shows: the closed picture alone, or the header, the carousel and the
 * promotion sections that have something to offer.
 */
import { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import closed from '../img/shop/zhaoshangzhong.jpg';
import categoryIcon from '../img/shop/icon-sczy-fl-.png';
import cartIcon from '../img/shop/icon-cplb-gwc-2.png';
import searchIcon from '../img/shop/icon-sczy-ss-2.png';
import { openScene } from '../nav/router';
import { isIOS } from '../platform/device';
import type { RootState } from '../store';
import { appTheme } from '../ui/appTheme';
import { Carousel, Text } from '../ui/kit';
import { pictureSource } from '../ui/picture';
import { PullRefreshScroll } from '../ui/PullRefreshScroll';
import { keyOf, textOf, type Row } from '../util/rows';
import { CuXiao } from './sections/CuXiao';
import { Jindou } from './sections/Jindou';
import { MiaoSha } from './sections/MiaoSha';
import { ReXiao } from './sections/ReXiao';
import { TuanGou } from './sections/TuanGou';
import { openProductSearch } from './search/openSearch';
import { onClickAdHandle } from './tab/adverts';

/**
 * One shared array stands in for missing lists, so the fallback keeps the same identity from
 * render to render.
 */
const EMPTY: Row[] = [];

function Header({ estateName }: { estateName: string }) {
  // The title gets what the rest of the bar leaves: two sides of 52 and two paddings of 12 take
  // 128, and 130 is subtracted. On a width of 375 the title is 245 wide.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.navbar}>
      <StatusBar backgroundColor={appTheme.mainThemeColor} barStyle="default" hidden={isIOS()} />
      <TouchableOpacity
        accessibilityLabel="商品分类"
        onPress={() => openScene('category')}
        style={styles.side}
      >
        <Image source={categoryIcon} style={appTheme.iconImage} />
      </TouchableOpacity>
      <Text style={[styles.title, { width: width - 130 }]} numberOfLines={1} testID="shop-estate">
        {estateName}
      </Text>
      <View style={[styles.side, styles.right]}>
        <TouchableOpacity accessibilityLabel="购物车" onPress={() => openScene('shopCar')}>
          <Image source={cartIcon} style={appTheme.iconImage} />
        </TouchableOpacity>
        <TouchableOpacity accessibilityLabel="搜索" onPress={openProductSearch} style={styles.search}>
          <Image source={searchIcon} style={appTheme.iconImage} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The mall's front page, the main screen's "shop" tab: the estate's name, the advert carousel
 * and the promotion sections; or the placeholder picture alone while the mall is closed.
 */
export function Shop() {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const estateName = useSelector((state: RootState) => textOf(state.personalData.perData?.estateName));
  const shop = useSelector((state: RootState) => state.shop);
  // Both advert lists are used without a fallback, unlike those of the shop slice, so the ad slice
  // must hold arrays from the start.
  const carousel = useSelector((state: RootState) => state.ad.carouselShopList);
  const hotSales = useSelector((state: RootState) => state.ad.hotSalesAdList);

  // Serves the first load and the pull alike. The callback does nothing, since the page reads the
  // adverts from the store.
  const load = () => {
    dispatch({ type: 'shop/index/ad' });
    dispatch({ type: 'home/ad/queryAdList', payload: {}, callback: () => undefined });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, []);

  // Only the text "0" closes the mall; an empty or missing flag shows the page. The test stands
  // after the hooks, so their order never changes and the load runs while the mall is closed too.
  if (shop.showFlag === '0')
    return <Image source={closed} style={styles.closed} resizeMode="cover" testID="shop-closed" />;

  const groupBuys = shop.groupBuyList ?? EMPTY;
  const promotions = shop.subjectSalesInfoList ?? EMPTY;
  // The pull indicator follows the shop slice's flag alone, not the adverts' request. The carousel
  // loops from two adverts on. The seckill section asks hasSeckill instead of the list's length,
  // because it also shows a banner when its strip is empty.
  return (
    <View style={styles.page} testID="shop-tab">
      <Header estateName={estateName} />
      <PullRefreshScroll refreshing={shop.submiting} onRefresh={load} testID="shop-scroll">
        <Carousel
          autoplay
          infinite={carousel.length > 1}
          swipeSpeed={5000}
          style={{ width, height: width / 2 }}
          testID="shop-carousel"
        >
          {carousel.map((advert, i) => {
            // An advert without a usable picture still gets a blank slide of the same size, 375 by
            // 187.5 on a width of 375, so the slides stay in step with the list.
            const source = pictureSource(advert.imgUrl);
            return (
              <TouchableOpacity
                key={keyOf(advert.id, i)}
                activeOpacity={appTheme.touchableOpacityActiveOpacity}
                onPress={() => onClickAdHandle(advert, dispatch)}
                testID="shop-advert"
              >
                {source ? (
                  <Image source={source} style={{ width, height: width / 2 }} />
                ) : (
                  <View style={{ width, height: width / 2 }} />
                )}
              </TouchableOpacity>
            );
          })}
        </Carousel>
        {groupBuys.length > 0 ? <TuanGou data={groupBuys} /> : null}
        {shop.hasSeckill ? <MiaoSha data={shop.seckillProductInfoList ?? EMPTY} /> : null}
        {promotions.length > 0 ? <CuXiao data={promotions} /> : null}
        {shop.goldbeanSalesInfo ? <Jindou data={shop.goldbeanSalesInfo} /> : null}
        {hotSales.length > 0 ? <ReXiao data={hotSales} /> : null}
      </PullRefreshScroll>
    </View>
  );
}

/**
 * The width of side and the paddings of navbar are part of the 130 that Header subtracts; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF4' },
  closed: { flex: 1, width: '100%', height: '100%' },
  navbar: {
    height: appTheme.navbar.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 12,
    backgroundColor: appTheme.mainThemeColor,
  },
  side: { width: 52, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  search: { marginLeft: 8 },
  title: {
    textAlign: 'center',
    color: appTheme.navbar.titleColor,
    fontSize: appTheme.navbar.titleSize,
  },
});

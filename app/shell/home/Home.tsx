/*
 * Draws the first tab from the store: a bar with the scanner, the estate's name and the messages,
 * and below it a pull-to-refresh area holding the notice card and the business grid. Data comes in
 * through selectors and work goes out as dispatched actions, so the component keeps no state of
 * its own. Pulling down dispatches the reloads, and the spinner follows the notice slice until its
 * flag falls.
 */
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import bell from '../../img/home/btn-bell.png';
import scan from '../../img/home/btn-sao.png';
import { isIOS } from '../../platform/device';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { DotPart } from '../../ui/DotPart';
import { MainBusinessGrid } from '../business/MainBusinessGrid';
import { openScene } from '../../nav/router';
import { appTheme } from '../../ui/appTheme';
import { Notice } from './Notice';
import { PullRefreshScroll } from '../../ui/PullRefreshScroll';
import { textOf } from '../../util/rows';

/** The hub's first tab: the estate's name, the scanner and the messages, the notices and the grid. */
export function Home() {
  const dispatch = useDispatch();
  // perData can be missing until the profile is built; the title then goes through textOf with
  // undefined.
  const estateName = useSelector((state: RootState) => state.personalData.perData?.estateName);
  const unReadNum = useSelector((state: RootState) => state.news.unReadNum);
  // Forced to a boolean, so a flag that is not set counts as not refreshing.
  const isRefreshing = useSelector((state: RootState) => !!state.notice.isRefreshing);

  // Both actions are dispatched at once and neither is awaited. Only the notice load drives the
  // spinner, so it can stop while the badge counts are still on their way.
  const refresh = () => {
    // `reload: true` marks a pull; the card's own load on mounting sends an empty payload.
    dispatch({ type: 'home/notice/obtainNoticeSubList', payload: { reload: true } });
    dispatch({ type: 'main/badge' });
  };

  // The first load of the notices is left to Notice, which dispatches it on mounting. The name and
  // the unread count pass through textOf, as the store may hold values that are no texts.
  return (
    <View style={styles.page} testID="home-tab">
      <StatusBar backgroundColor={appTheme.mainThemeColor} barStyle="default" hidden={isIOS()} />
      <View style={styles.navbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
          style={styles.button}
          onPress={() => openScene('qrcodeScanner')}
        >
          <Image source={scan} style={appTheme.iconImage} />
          <Text style={styles.buttonText}>扫一扫</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="home-title">
          {textOf(estateName)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="消息"
          style={styles.button}
          onPress={() => openScene('news')}
        >
          <Image source={bell} style={appTheme.iconImage} />
          <Text style={styles.buttonText}>消息</Text>
          <DotPart num={textOf(unReadNum)} look="home" style={styles.dot} />
        </Pressable>
      </View>
      <PullRefreshScroll refreshing={isRefreshing} onRefresh={refresh} testID="home-scroll">
        <Notice />
        <MainBusinessGrid />
      </PullRefreshScroll>
    </View>
  );
}

/**
 * The title's width leaves room for both sides of the bar: two buttons of 40 and two paddings of
 * 10 make the 100 that is subtracted, so a screen 360 wide gives a title of 260. A change to the
 * button width or the padding has to be carried over to that number. The dot is positioned
 * absolutely, so showing it does not move the bell.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  navbar: {
    height: appTheme.navbar.height,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: appTheme.mainThemeColor,
  },
  button: { width: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 10, color: '#fff' },
  title: {
    width: appTheme.screenWidth - 100,
    textAlign: 'center',
    color: appTheme.navbar.titleColor,
    fontSize: appTheme.navbar.titleSize,
  },
  dot: { position: 'absolute', top: 0, right: 2 },
});

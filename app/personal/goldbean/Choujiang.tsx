/*
 * Runs a bean lottery whose wheel lives in an embedded web page, so a draw passes between page
 * messages, store actions with callbacks, and this component. Mounting fetches the winners, their
 * arrival mounts the WebView, and a finished page load fetches the awards and sends the page its
 * wheel; draws are ignored until that has succeeded. The refs `wheel`, `doing`, `outcome` and
 * `beansLeft` carry a draw from `draw` to `showOutcome`, because these callbacks need the current
 * values and not those captured by an earlier render. State holds what is painted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';
import logo from '../../img/personal/gb-cj-logo.png';
import hornIcon from '../../img/personal/gd-cj-q.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { WebView, type WebViewHandle, type WebViewMessage } from '../../platform/webView';
import { Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useMounted } from '../../ui/useMounted';
import { sameCode } from '../../util/codes';
import { subtract } from '../../util/decimal';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';
import {
  BRIDGE_SCRIPT,
  fromLottery,
  initText,
  lotteryAddress,
  pageCommand,
  startText,
  stopFor,
  wheelOf,
  type Wheel,
} from './lottery';
import { ResultModal, type Prize } from './ResultModal';
import { largeIOS, maskMobile, maskName, TICKER_START_MS, TICKER_STEP_MS, tickerRowHeight } from './ticker';
import { GOLDBEAN } from './types';

export type ChoujiangProps = SceneProps<{ jindouSales?: unknown }>;

// A count as the decimal helpers take it; anything else counts as none.
const count = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * Name and mobile go through their masks before they are joined, so the ticker prints a mobile as,
 * for instance, 139****5678.
 */
const winnerLine = (row: Row) =>
  `恭喜用户${maskName(row.realName)} ${maskMobile(row.mobile)}抽中了${textOf(row.awardName)}`;

/**
 * The lucky draw of one activity: the prize wheel (the lottery page), the staff member's beans,
 * the winners' ticker and the activity's rules. The page asks for a draw, the server makes it,
 * the page turns the wheel to the outcome and says when it stopped; then the result shows.
 */
export function Choujiang({ jindouSales }: ChoujiangProps) {
  const sales: Row = isRecord(jindouSales) ? jindouSales : {};
  const salesId = sales.goldbeanSalesId;
  const cost = sales.awardCost;
  const dispatch = useDispatch();
  const mounted = useMounted();
  const window = useWindowDimensions();
  // Worked out once per mount, so `onMessage` and the WebView use the same address. When it is
  // falsy no WebView is rendered and `onMessage` drops whatever arrives.
  const page = useMemo(() => lotteryAddress(), []);
  const large = largeIOS();
  const rowHeight = tickerRowHeight();

  // Starts from the count in the activity row that opened the scene; after that `showOutcome`
  // lowers it locally, without asking the server again.
  const [beans, setBeans] = useState<unknown>(sales.goldbeanAvailable);
  const [visible, setVisible] = useState(false);
  const [guize, setGuize] = useState('');
  const [infoList, setInfoList] = useState<Row[]>([]);
  const [showWebView, setShowWebView] = useState(false);
  const [jiangpin, setJiangpin] = useState<Prize | false>(false);

  const web = useRef<WebViewHandle>(null);
  const ticker = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const beansLeft = useRef<unknown>(sales.goldbeanAvailable);
  // The wheel the page was told about by the last "init"; none until then.
  const wheel = useRef<Wheel | undefined>(undefined);
  // Unset until the first draw request of the visit; true while a draw runs.
  const doing = useRef<boolean | undefined>(undefined);
  // The outcome of the running draw, until the result shows.
  const outcome = useRef<Row | undefined>(undefined);

  // Holds at most one pending step: scheduling clears the timer before it. The ticker's start and
  // its steps share this slot, so a single clearTimeout on unmount stops the whole chain.
  const later = useCallback((step: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(step, ms);
  }, []);

  // Steps through the winners, one row each step, back to the first after the last.
  const startTicker = useCallback(
    (count: number) => {
      // With one winner or none there is no other row to move to, so no timer is started.
      if (count <= 1) return;
      // `k` is the row to show next. With 3 winners and rows 30 high the offsets run 30, 60, 0,
      // 30, 60: at k = 3 the test k < count fails, the list returns to the top and k starts again
      // at 1.
      let k = 1;
      const step = () => {
        if (!mounted.current) return;
        ticker.current?.scrollTo({ y: k < count ? k * rowHeight : 0, animated: true });
        k = k < count ? k + 1 : 1;
        later(step, TICKER_STEP_MS);
      };
      later(step, TICKER_STEP_MS);
    },
    [later, mounted, rowHeight],
  );

  useEffect(() => {
    dispatch({
      type: GOLDBEAN.winners,
      payload: { page: 1, size: 100, goldbeanSalesId: salesId },
      callback: (info: unknown) =>
        runAfterInteractions(() => {
          // The scene may have been left while the request or the running interactions were
          // pending.
          if (!mounted.current) return;
          const rows = recordRows(isRecord(info) ? info.content : undefined);
          setInfoList(rows);
          // The wheel waits for this reply but not for its content: an empty winners list still
          // brings up the page, while a refused request leaves the scene without wheel and ticker.
          setShowWebView(true);
          // `startTicker` waits a step of its own before it scrolls, so the first move comes
          // TICKER_START_MS plus TICKER_STEP_MS after this point.
          later(() => startTicker(rows.length), TICKER_START_MS);
        }),
    });
    return () => {
      clearTimeout(timer.current);
      // Both true and false mean that a draw was requested, so the activity list, which shows the
      // remaining beans, is fetched anew. Undefined means nothing was requested and the list can
      // stay as it is.
      if (doing.current !== undefined) dispatch({ type: GOLDBEAN.activity.obtainList, payload: {} });
    };
    // one visit, one activity
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoadEnd = useCallback(() => {
    // a page that loads again has no wheel until it is told again
    wheel.current = undefined;
    dispatch({
      type: GOLDBEAN.awards,
      payload: { goldbeanSalesId: salesId },
      callback: (awards: unknown) => {
        if (!mounted.current) return;
        // Fewer than two awards, or a reply that is no list, give no wheel; then the rules stay
        // empty and the page is told nothing.
        const set = wheelOf(awards);
        if (!set) return;
        setGuize(set.rules);
        // The wheel is remembered only if the message could be posted. Otherwise `draw` would
        // accept a start from a page that does not know its segments.
        if (web.current?.postMessage(initText(set))) wheel.current = set;
      },
    });
  }, [dispatch, mounted, salesId]);

  // The wheel has stopped (or there is no wheel to turn): the beans go down and the result shows.
  const showOutcome = useCallback(() => {
    const drawn = outcome.current;
    // Needs a running draw and its reply. A "result" that comes before the server has answered, or
    // a second one for the same draw, ends here, so the beans go down once per draw.
    if (!doing.current || !drawn) return;
    outcome.current = undefined;
    // The ref is updated before the state, so the next `draw` checks the new count even if no
    // render has happened yet: 20 beans at a cost of 10 leave 10.
    beansLeft.current = subtract(count(beansLeft.current), count(cost));
    setBeans(beansLeft.current);
    // Any code other than 1 counts as a loss, including the empty record that stands in for a
    // reply that was no record.
    setJiangpin(
      sameCode(drawn.isWinning, '1')
        ? { name: textOf(drawn.awardName), url: textOf(drawn.awardPicture) }
        : false,
    );
    setVisible(true);
    doing.current = false;
  }, [cost]);

  const draw = useCallback(() => {
    const set = wheel.current;
    if (!set) return;
    // Exactly enough is enough: 10 beans at a cost of 10 leave 0 and pass, 9 leave -1 and bring
    // the toast. The check comes before `doing` is set, so a toast alone causes no reload of the
    // activity list on leaving.
    if (subtract(count(beansLeft.current), count(cost)) < 0) {
      Toast.info('剩余金豆数量不足');
      return;
    }
    // The page can send "start" again while a draw runs; without this check a second request would
    // go out and spend beans twice.
    if (doing.current) return;
    doing.current = true;
    dispatch({
      type: GOLDBEAN.draw,
      payload: { goldbeanSalesId: salesId },
      callback: (drawn: unknown) => {
        if (!mounted.current || !doing.current) return;
        // Stored before the page is told to turn, because `showOutcome` does nothing without it.
        // An empty record is still truthy, so an unreadable reply ends the draw as a loss and does
        // not leave it locked.
        outcome.current = isRecord(drawn) ? drawn : {};
        const stop = stopFor(set, drawn);
        // The server has spent the beans: without a segment to stop on, the result shows at once.
        if (stop === undefined || !web.current?.postMessage(startText(stop))) showOutcome();
      },
      errCallback: () => {
        // Set to false, not undefined: the next "start" may draw again, and leaving the scene
        // still reloads the activity list. The beans stay as they were.
        if (mounted.current) doing.current = false;
      },
    });
  }, [cost, dispatch, mounted, salesId, showOutcome]);

  const onMessage = useCallback(
    (message: WebViewMessage) => {
      // The sender is checked before the message is read, so text from another page cannot start a
      // draw.
      if (!page || !fromLottery(message, page)) return;
      const command = pageCommand(message.data);
      if (command === 'start') draw();
      else if (command === 'result') showOutcome();
    },
    [draw, page, showOutcome],
  );

  const close = useCallback(() => setVisible(false), []);
  const openWins = useCallback(() => {
    setVisible(false);
    // The dialog is closed first and the scene opens in a later task. Nothing clears this timer on
    // unmount, hence the check of `mounted` inside it.
    setTimeout(() => {
      if (mounted.current) openScene('goldbeanInfo');
    }, 0);
  }, [mounted]);

  const text = large ? styles.largeText : styles.text;
  return (
    <View style={styles.page} testID="choujiang">
      <NavBar renderMiddle={() => <Text style={styles.title}>幸运大抽奖</Text>} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={logo} style={styles.logo} />
        {showWebView && page ? (
          <WebView
            ref={web}
            source={{ uri: page.href }}
            allowHttp={page.protocol === 'http:'}
            javaScriptEnabled
            injectedJavaScript={BRIDGE_SCRIPT}
            scrollEnabled={false}
            onLoadEnd={onLoadEnd}
            onMessage={onMessage}
            style={{
              width: window.width * 0.68,
              marginLeft: window.width * 0.16,
              height: window.height * 0.55,
            }}
            testID="lottery-wheel"
          />
        ) : null}
        <Text style={[styles.beans, text]} testID="choujiang-beans">
          {`我当前的金豆：${textOf(beans)}`}
        </Text>
        {showWebView ? (
          <View style={styles.tickerLine}>
            <Image source={hornIcon} style={large ? styles.largeHorn : styles.horn} />
            <View style={[styles.tickerBox, { height: rowHeight, borderRadius: rowHeight / 2 }]}>
              <ScrollView
                ref={ticker}
                scrollEnabled={false}
                showsVerticalScrollIndicator={false}
                testID="winners-ticker"
              >
                {infoList.map((row, index) => (
                  <Text
                    key={index}
                    numberOfLines={1}
                    style={[text, styles.winner, { height: rowHeight, lineHeight: rowHeight }]}
                    testID="winner"
                  >
                    {winnerLine(row)}
                  </Text>
                ))}
              </ScrollView>
            </View>
          </View>
        ) : null}
        <Text style={[styles.rulesHeading, large && styles.largeHeading]}>详细规则</Text>
        <Text style={[styles.rules, text]} testID="choujiang-rules">
          {guize}
        </Text>
      </ScrollView>
      <ResultModal visible={visible} data={jiangpin} onRequestClose={close} onInfo={openWins} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e8473a' },
  title: { fontSize: 18, color: '#333' },
  content: { paddingBottom: 30 },
  logo: { width: 240, height: 110, alignSelf: 'center', marginTop: 10 },
  text: { fontSize: 13 },
  largeText: { fontSize: 15 },
  beans: { color: '#fff', textAlign: 'center', marginTop: 10 },
  tickerLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 10 },
  horn: { width: 20, height: 20, marginRight: 6 },
  largeHorn: { width: 24, height: 24, marginRight: 6 },
  tickerBox: { flex: 1, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.2)', paddingHorizontal: 10 },
  winner: { color: '#fff' },
  rulesHeading: { color: '#fff', fontSize: 16, marginTop: 20, marginHorizontal: 20 },
  largeHeading: { fontSize: 18 },
  rules: { color: '#fff', marginTop: 8, marginHorizontal: 20 },
});

/** The flash sales of one of five days, judged against the server's clock. */
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { useMounted } from '../../ui/useMounted';
import { moneyText } from '../../util/decimal';
import { isRecord, textOf, type Row } from '../../util/rows';
import { serverTime } from '../../util/time';
import { RateTag } from '../sections/RateTag';
import { SeckillButton } from '../sections/SeckillButton';
import { promotionTypes } from './actionTypes';
import { DateBar } from './DateBar';
import { PromotionList } from './PromotionList';
import { firstPicture } from './PromotionRows';
import { startTimeOfDay, useSeckillStarted } from './seckillTime';

/**
 * The action types of the `seckill` slice, which the first load and a change of day both use.
 */
const TYPES = promotionTypes('seckill');

/** The date of a server time as "YYYY-MM-DD"; the phone's when there is no readable time. */
export const dayOf = (time: unknown): string => {
  // An empty time skips the parse, and one that cannot be read yields nothing; both then fall to
  // the phone's clock in the next line. "2026-12-28 10:00:00" gives "2026-12-28".
  const read = textOf(time) === '' ? undefined : serverTime(time);
  return (read ?? serverTime())!.format('YYYY-MM-DD');
};

/**
 * Turns a missing or unreadable count into 0. Otherwise one NaN would spread into the total, and
 * `left <= 0` would be false for it.
 */
const count = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * `now` is a prop so that a new server time reaches the memoized row even when its record is
 * unchanged.
 */
const SeckillRow = memo(function SeckillRow({ row, now }: { row: Row; now: unknown }) {
  // May turn true without any new data, when the row's own countdown runs out.
  const started = useSeckillStarted(row.seckillStartDate, now);
  // Shared by the row and its button, so a sold-out row still opens its product.
  const open = () => openScene('productDetail', { productId: row.productId });
  // `seckillNum` is used as what is left, not as the total. With 5 left and 5 sold, the rate tag
  // gets a total of 10 and a current of 5.
  const left = count(row.seckillNum);
  const sold = count(row.seckillSaleNum);
  const source = pictureSource(firstPicture(row));
  return (
    <Pressable style={styles.row} onPress={open} testID="seckill-row">
      <View style={styles.picture}>{source ? <Image source={source} style={styles.picture} /> : null}</View>
      <View style={styles.facts}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(row.productName)}
        </Text>
        <RateTag total={left + sold} current={sold} width={80} />
        {started ? null : (
          <Text
            style={styles.start}
            testID="seckill-start"
          >{`宝贝将于${startTimeOfDay(row.seckillStartDate)}开始秒杀`}</Text>
        )}
        <View style={styles.bottom}>
          <View>
            <Text style={styles.struck}>{`￥${moneyText(row.marketPrice)}`}</Text>
            <Text style={styles.price}>{`￥${moneyText(row.seckillPrice)}`}</Text>
          </View>
          <SeckillButton disabled={left <= 0 || !started} isStart={started} onClick={open} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Opening runs in two steps: the server's time is asked first, then the list of that day is
 * loaded. A tap on the date bar later loads another day through the same action. The rows, the
 * time and the loaded condition are read from the `seckill` slice; only the tapped day and the
 * failed time are kept here.
 */
export function Seckill({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  const mounted = useMounted();
  const seckill: Record<string, any> = useSelector((state: RootState) => state.seckill) ?? {};
  // Lives only as long as this opening. A reopened screen starts without a tapped day and so
  // follows the day that was loaded.
  const [tapped, setTapped] = useState<string | undefined>(undefined);
  const [noTime, setNoTime] = useState(false);
  const now = seckill.currentDateTime;
  const condition = isRecord(seckill.condition) ? seckill.condition : {};
  // The tapped day wins, so the bar moves at once without waiting for the list. Until a tap it is
  // the day in the slice's condition, or undefined when there is none.
  const selected = tapped ?? (textOf(condition.passTime) || undefined);

  // The list load sits inside the callback because its `passTime` is taken from the answer.
  useEffect(() => {
    dispatch({
      type: 'system/base/getDateTime',
      payload: {},
      callBack: (time: unknown) => {
        // The answer may come after the screen has gone; no list is loaded then.
        if (!mounted.current) return;
        dispatch({ type: TYPES.obtainList, payload: { condition: { passTime: dayOf(time), ifToday: '1' } } });
      },
      // Without a time there is no day to ask for, so no list is loaded and `noTime` turns on the
      // empty view.
      failBack: () => {
        if (mounted.current) setNoTime(true);
      },
    });
  }, [dispatch, mounted]);

  // `ifToday` is the text '1' for the server's today and the number 0 for another day. With `now`
  // on 2026-12-28, "2026-12-30" sends 0 and "2026-12-28" sends '1'. It depends on `now`, so that
  // the comparison uses the latest time.
  const choose = useCallback(
    (day: string) => {
      setTapped(day);
      dispatch({
        type: TYPES.obtainList,
        payload: { condition: { passTime: day, ifToday: day === dayOf(now) ? '1' : 0 } },
      });
    },
    [dispatch, now],
  );

  // Gets a new identity when `now` changes, which hands the new time to the rows.
  const renderItem = useCallback((row: Row) => <SeckillRow row={row} now={now} />, [now]);

  // The first load is left to the effect above, since the day is not known when the list first
  // appears; that is why `condition` is empty here.
  return (
    <PromotionList
      promotion="seckill"
      title="秒杀"
      routeKey={routeKey}
      condition={{}}
      firstLoad="byScreen"
      firstPageOnly
      emptyView={noTime}
      head={<DateBar current={now} value={selected} onChange={choose} />}
      renderItem={renderItem}
      testID="seckill"
    />
  );
}

/**
 * `picture` sizes both the box and the image, so a row without a picture keeps its 145 square and
 * the facts stay aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, marginTop: 1, backgroundColor: '#fff' },
  picture: { width: 145, height: 145 },
  facts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: '#333', marginBottom: 6 },
  start: { marginTop: 6, fontSize: 12, color: '#E93618' },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  struck: { fontSize: 12, color: '#999', textDecorationLine: 'line-through' },
  price: { fontSize: 16, color: '#E93618' },
});

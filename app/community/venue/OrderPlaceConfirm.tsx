import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import clockIcon from '../../img/business/icon-detail-clock.png';
import addressIcon from '../../img/business/icon-detail-location.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { FlexButton } from '../../ui/Button';
import { DatePicker, Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PickerItem } from '../../ui/PickerItem';
import { Steps } from '../../ui/Steps';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import {
  clockOf,
  dayEnd,
  earliestStart,
  endOf,
  LATEST_START,
  maxDuration,
  occupationSpan,
  serverNowOf,
  type ClockTime,
} from './hours';
import {
  CONFIRM_OPEN,
  PLACE_CREATE_ORDER,
  PLACE_TIME_QUERY,
  SYSTEM_TIME_QUERY,
  type PlaceRecord,
  type PlaceTimeSlot,
} from './types';

export type OrderPlaceConfirmProps = SceneProps<{ orderPlaceDetail?: PlaceRecord }>;

const two = (n: number) => String(n).padStart(2, '0');
// The pickers work on the phone's clock: their dates carry the wall-clock values of the server's.
const dateText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const timeText = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;
function pickerDate(date: string, time: ClockTime = { hour: 0, minute: 0 }): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), time.hour, time.minute);
}
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

interface Choice {
  placeOrderDate: string;
  placeOrderTimeBegin: string;
  placeOrderTimeEnd: string;
  stepNum: number;
}

const EMPTY: Choice = { placeOrderDate: '', placeOrderTimeBegin: '', placeOrderTimeEnd: '', stepNum: 1 };

/** Occupies the place for whole hours on one day, under the server's clock. */
export function OrderPlaceConfirm({ orderPlaceDetail, routeKey }: OrderPlaceConfirmProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const confirm = useSelector((state: RootState) => state.orderPlaceConfirm);
  const place: PlaceRecord = isRecord(orderPlaceDetail) ? orderPlaceDetail : {};
  const [choice, setChoice] = useState<Choice>(EMPTY);
  const { placeOrderDate, placeOrderTimeBegin, placeOrderTimeEnd, stepNum } = choice;

  // Before the first paint: the spans of the last place shown are never drawn for this one.
  useLayoutEffect(() => {
    dispatch({ type: CONFIRM_OPEN, payload: {} });
  }, [dispatch]);
  useEffect(() => {
    dispatch({ type: SYSTEM_TIME_QUERY, payload: {} });
  }, [dispatch]);

  const now = serverNowOf(confirm?.systemTime);
  const earliest = placeOrderDate ? earliestStart(placeOrderDate, now) : undefined;
  const canPickStart = !!placeOrderDate && !!earliest;

  const onDateChangeHandle = (date: Date) => {
    const picked = dateText(date);
    setChoice((was) =>
      now && picked === now.date ? { ...EMPTY, placeOrderDate: picked } : { ...was, placeOrderDate: picked },
    );
    dispatch({ type: PLACE_TIME_QUERY, payload: { orderTime: picked, placeId: place.placeId } });
  };

  const onTimeChangeHandle = (date: Date) => {
    const start = timeText(date);
    setChoice((was) => ({
      ...was,
      placeOrderTimeBegin: start,
      placeOrderTimeEnd: endOf(start, 1),
      stepNum: 1,
    }));
  };

  const onChangeStepsHandle = (value: number | string) => {
    const n = Number(value);
    setChoice((was) => ({ ...was, stepNum: n, placeOrderTimeEnd: endOf(was.placeOrderTimeBegin, n) }));
  };

  const onSubmitHandle = () => {
    if (store.getState().orderPlaceConfirm?.submiting) return;
    if (!placeOrderDate) {
      Toast.info('请选择预定日期', toastDuration.SHORT);
      return;
    }
    if (!placeOrderTimeBegin) {
      Toast.info('请选择预定时间', toastDuration.SHORT);
      return;
    }
    const span = occupationSpan(placeOrderDate, placeOrderTimeBegin, placeOrderTimeEnd);
    if (!span) return;
    dispatch({ type: PLACE_CREATE_ORDER, payload: { placeId: place.placeId, ...span }, from: routeKey });
  };

  const minDate = (now && pickerDate(now.date)) ?? today();
  const startMin = earliest ? pickerDate(placeOrderDate, earliest) : undefined;
  const startMax = pickerDate(placeOrderDate, LATEST_START);
  const begin = clockOf(placeOrderTimeBegin);
  const slots = recordRows<PlaceTimeSlot>(confirm?.plactTimeList);

  return (
    <View style={styles.page} testID="place-confirm">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>预订详情</Text>} />
      <ScrollView style={styles.scroll}>
        <View style={styles.address}>
          <Image source={addressIcon} style={styles.icon} />
          <Text style={styles.addressText}>{textOf(place.address)}</Text>
        </View>
        <DatePicker
          mode="date"
          value={pickerDate(placeOrderDate)}
          minDate={minDate}
          extra="请选择预定日期"
          onChange={onDateChangeHandle}
        >
          <PickerItem
            commonPicker
            contentFlex0
            arrow="horizontal"
            testID="place-date"
            extraStyle={placeOrderDate ? styles.chosen : undefined}
          >
            <Text style={styles.label}>日期</Text>
          </PickerItem>
        </DatePicker>
        <DatePicker
          mode="time"
          value={begin && pickerDate(placeOrderDate, begin)}
          minDate={startMin}
          maxDate={startMax}
          extra="请选择预定时间"
          disabled={!canPickStart}
          onChange={onTimeChangeHandle}
        >
          <PickerItem
            commonPicker
            contentFlex0
            arrow="horizontal"
            testID="place-start"
            extraStyle={placeOrderTimeBegin ? styles.chosen : undefined}
          >
            <Text style={styles.label}>开始时间</Text>
          </PickerItem>
        </DatePicker>
        <View style={styles.endRow} testID="place-end">
          <Text style={styles.label}>结束时间</Text>
          <Text style={styles.endText} testID="place-end-text">
            {placeOrderTimeBegin ? dayEnd(placeOrderTimeEnd) : ''}
          </Text>
          <Steps
            min={1}
            max={maxDuration(placeOrderTimeBegin)}
            value={stepNum}
            onChange={onChangeStepsHandle}
          />
        </View>
        <View style={styles.takenTitle}>
          <Image source={clockIcon} style={styles.icon} />
          <Text style={styles.takenTitleText}>当天预约情况</Text>
        </View>
        {slots.map((slot, index) => (
          <View key={index} style={styles.taken} testID="place-taken">
            <Text style={styles.takenText}>
              {`${serverTimeAs(slot.occuptStarttime, 'HH:mm')}-${serverTimeAs(slot.occuptEndtime, 'HH:mm')}`}
            </Text>
            <Text style={styles.takenText}>已约</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <FlexButton onClick={onSubmitHandle}>立即预定</FlexButton>
      </View>
      <BusyLayer visible={!!confirm?.loading} text={prompt.LOADING} testID="place-confirm-loading" />
      <BusyLayer visible={!!confirm?.submiting} text={prompt.SUBMITING} testID="place-confirm-submitting" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  scroll: { flex: 1 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    marginBottom: 10,
    backgroundColor: '#fff',
  },
  addressText: { flex: 1, fontSize: 15, color: '#333' },
  icon: { width: 16, height: 16, marginRight: 6 },
  label: { width: 70, fontSize: 16, color: '#333' },
  chosen: { color: '#333' },
  endRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  endText: { flex: 1, fontSize: 17, color: '#333' },
  takenTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 15,
    backgroundColor: '#fff',
  },
  takenTitleText: { fontSize: 15, color: '#333' },
  taken: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  takenText: { fontSize: 14, color: '#E64340' },
  bottom: { height: 50, flexDirection: 'row' },
});

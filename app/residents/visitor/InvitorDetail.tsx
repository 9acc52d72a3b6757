/*
 * Shows one visit and lets staff check its cars out. Opening dispatches the detail query, whose
 * result arrives through the invitor_detail slice, and leaving resets that slice. A check-out runs
 * in order: the fee is fetched, its callback opens the dialog, a confirmation parks the car id in
 * a ref and closes the dialog, and an effect then dispatches the finish. The slice is shared
 * between openings, so its visit is drawn only if it was stored for this screen's id.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import carIcon from '../../img/business/icon-visitor-car.png';
import maleIcon from '../../img/business/icon-nan.png';
import femaleIcon from '../../img/business/icon-nv.png';
import purposeIcon from '../../img/business/icon-visitor-purpose.png';
import togetherIcon from '../../img/business/icon-visitor-together.png';
import clockIcon from '../../img/business/icon-detail-clock.png';
import addressIcon from '../../img/business/icon-detail-location.png';
import phoneIcon from '../../img/business/icon-detail-phone.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { recordRows, sameId, textOf } from '../../util/rows';
import { serverTime } from '../../util/time';
import { timeText } from '../format';
import { companions, shownCar, visitWindow, type ShownCar } from './car';
import { CalendarPart } from './CalendarPart';
import { CompletionModal } from './CompletionModal';
import { Dashed } from './Dashed';
import { PlateBadge } from './PlateBadge';
import {
  INVITOR_CAR_FINISH,
  INVITOR_CAR_MONEY,
  INVITOR_DETAIL_QUERY,
  INVITOR_DETAIL_RESET,
  type InvitorCar,
  type InvitorRecord,
} from './types';
import { useMounted } from '../../ui/useMounted';

/**
 * valid marks a visit opened by scanning a code; it decides whether an ended visit raises the
 * expiry toast and has no effect on what can be done here.
 */
export type InvitorDetailProps = SceneProps<{ invitorId?: unknown; valid?: boolean }>;

/** Whether the visit's window ended before the server's time (both on the UTC+08:00 clock). */
export function hasExpired(endTime: unknown, now: unknown): boolean {
  // A blank or unreadable time on either side counts as not expired, so missing data raises no
  // warning. The comparison is strict: an end of 15:00 has expired at 16:00, but an end of 16:00
  // has not.
  if (textOf(endTime) === '' || textOf(now) === '') return false;
  const end = serverTime(textOf(endTime));
  const current = serverTime(textOf(now));
  return !!end && !!current && end.isBefore(current);
}

function Section({ title, children, width }: { title: string; children: ReactNode; width: number }) {
  // The 36 taken off the window width is the section's own inset, a margin of 8 and a padding of
  // 10 on both sides, so the dashes span exactly the inner width. Changing either style value
  // means changing this number.
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Dashed lineStyle={{ width: width - 36, marginTop: 6, marginBottom: 10 }} />
      {children}
    </View>
  );
}

/**
 * An icon with its content beside it; the content box takes the remaining width, which lets the
 * list of cars stack under one icon.
 */
function Line({
  icon,
  children,
  testID,
}: {
  icon: ImageSourcePropType;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * Keyed by the server's gender code as text. A code outside the table looks up undefined, and the
 * screen then draws no icon.
 */
const genderMark: Record<string, { icon: ImageSourcePropType; label: string }> = {
  '1': { icon: maleIcon, label: '男' },
  '2': { icon: femaleIcon, label: '女' },
};

/** One visit: the visitor with the cars, the owner visited, the passages; cars are checked out here. */
export function InvitorDetail({ invitorId, valid }: InvitorDetailProps) {
  const dispatch = useDispatch();
  const detail = useSelector((state: RootState) => state.invitor_detail);
  const { width } = useWindowDimensions();
  const [modalVisible, setModalVisible] = useState(false);
  // Keeps the car the fee was fetched for. It is not cleared on close; the next successful fee
  // replaces it.
  const [currentCar, setCurrentCar] = useState<Partial<ShownCar>>({});
  // The car id confirmed but not yet sent. undefined means nothing is waiting; a ref is enough
  // because no drawing depends on it, and the change of modalVisible triggers the effect that
  // reads it.
  const finishing = useRef<unknown>(undefined);
  const mounted = useMounted();

  useEffect(() => {
    dispatch({
      type: INVITOR_DETAIL_QUERY,
      payload: invitorId,
      callback: (visit: InvitorRecord, now: unknown) => {
        // The answer may come after the screen has closed, hence the mounted check before the
        // toast. valid must be exactly true, so an absent property never warns.
        if (mounted.current && valid === true && hasExpired(visit?.endTime, now))
          Toast.info('二维码已经失效！');
      },
    });
    // Clears the shared slice on leaving, so neither the visit nor its fee lingers for the next
    // opening.
    return () => {
      dispatch({ type: INVITOR_DETAIL_RESET, payload: {} });
    };
    // The visit is loaded once, for the properties it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The finish goes out once the dialog has gone.
  useEffect(() => {
    // The effect also runs on mount and after a plain dismissal; in both cases nothing is waiting
    // and it returns here. After a confirmation for C2, the ref holds C2 and the dialog is closed,
    // so it goes on to send C2.
    if (modalVisible || finishing.current === undefined) return;
    const invitorCarId = finishing.current;
    // Emptied before the dispatch so that closing the dialog later cannot send the same car again,
    // and so that the next confirmation is accepted.
    finishing.current = undefined;
    dispatch({ type: INVITOR_CAR_FINISH, payload: invitorCarId });
  }, [dispatch, modalVisible]);

  const checkOut = (car: ShownCar) =>
    dispatch({
      type: INVITOR_CAR_MONEY,
      payload: car.invitorCarId,
      // Opens the dialog after the fee request has succeeded; a refused fee leaves it closed. The
      // amount is not passed here but read from the slice as detail.money.
      callback: () => {
        // Leaving while the fee is on its way must not set state on a screen that is gone.
        if (!mounted.current) return;
        setCurrentCar(car);
        setModalVisible(true);
      },
    });

  // the visit stored for another opening (one above this screen) is not this one's
  const visit: InvitorRecord = sameId(detail?.shown, invitorId) ? (detail?.invitorInfo ?? {}) : {};
  const gender = genderMark[textOf(visit.gender)];
  // recordRows turns a missing list into no rows, so a blank visit draws neither cars nor
  // passages. shownCar adds the split plate and the window parts that the badge, the leaves and
  // the dialog read.
  const cars = recordRows<InvitorCar>(visit.invitorCarEntity).map(shownCar);
  const passages = recordRows(visit.invitorListEntity);
  const purpose = textOf(visit.inviteFor);

  return (
    <View style={styles.page} testID="invitor-detail">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>访客信息</Text>} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="访客信息" width={width}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{textOf(visit.name)}</Text>
            {gender ? (
              <Image source={gender.icon} style={styles.gender} accessibilityLabel={gender.label} />
            ) : null}
          </View>
          <Line icon={clockIcon} testID="visit-window">
            <Text style={styles.text}>{visitWindow(visit.beginTime, visit.endTime)}</Text>
          </Line>
          <Line icon={phoneIcon}>
            <Text style={styles.text}>{textOf(visit.telephone)}</Text>
          </Line>
          <Line icon={togetherIcon} testID="visit-together">
            <Text style={styles.text}>{companions(visit.togetherNumber)}</Text>
          </Line>
          <Line icon={purposeIcon} testID="visit-purpose">
            <Text style={styles.text}>{purpose === '' ? '无' : purpose}</Text>
          </Line>
          <Line icon={carIcon}>
            {cars.map((car, index) => {
              // Only '0' leaves a car open. Any other value, and a missing one too, draws the
              // finished label without a button.
              const open = textOf(car.ifFinish) === '0';
              return (
                <View key={index} style={styles.car} testID="visit-car">
                  <PlateBadge plate={car.plateNumber} />
                  <View style={styles.carWindow}>
                    <CalendarPart month={car.monthBegin} days={car.daysBegin} />
                    <Text style={styles.carTime}>{`${car.timeBegin} 至`}</Text>
                    <CalendarPart month={car.monthEnd} days={car.daysEnd} />
                    <Text style={styles.carTime}>{car.timeEnd}</Text>
                  </View>
                  {open ? (
                    <Pressable accessibilityRole="button" style={styles.finish} onPress={() => checkOut(car)}>
                      <Text style={styles.finishText}>办结</Text>
                    </Pressable>
                  ) : (
                    <View style={styles.finished}>
                      <Text style={styles.finishedText}>已办结</Text>
                    </View>
                  )}
                </View>
              );
            })}
          </Line>
        </Section>
        <Section title="业主信息" width={width}>
          <Text style={[styles.name, styles.ownerName]}>{textOf(visit.userName)}</Text>
          <Line icon={phoneIcon}>
            <Text style={styles.text}>{textOf(visit.mobileNo)}</Text>
          </Line>
          <Line icon={addressIcon}>
            <Text style={styles.text}>{textOf(visit.roomAddress)}</Text>
          </Line>
        </Section>
        {passages.length > 0 ? (
          <Section title="来访记录" width={width}>
            {passages.map((passage, index) => {
              // Type '4' is an entry; everything else is drawn as leaving, in wording as well as
              // in both colours.
              const entering = textOf(passage.invitorType) === '4';
              return (
                <View key={index} style={styles.passage} testID="passage">
                  <View style={styles.line}>
                    <View
                      testID="passage-dot"
                      style={[styles.dot, { backgroundColor: entering ? '#8EC6FA' : '#D8DBDD' }]}
                    />
                    <Text style={styles.text}>{textOf(passage.plateNumber)}</Text>
                    <View
                      testID="passage-pill"
                      style={[styles.pill, { backgroundColor: entering ? '#4C85F4' : '#8FCAFF' }]}
                    >
                      <Text style={styles.pillText}>{entering ? '驶入' : '驶出'}</Text>
                    </View>
                  </View>
                  <Text style={styles.passageTime}>
                    {`${timeText(passage.actionTime, 'MM-DD HH:mm')} ${entering ? '驶入小区' : '驶出小区'}`}
                  </Text>
                </View>
              );
            })}
          </Section>
        ) : null}
      </ScrollView>
      <CompletionModal
        visible={modalVisible}
        onClose={() => setModalVisible(false)}
        currentCar={currentCar}
        money={detail?.money}
        onClickFinishHandle={(invitorCarId) => {
          // A second press before the effect has run finds the ref filled and is ignored, so one
          // confirmation sends one finish.
          if (finishing.current !== undefined) return;
          // A missing id is stored as null, because undefined would read as nothing waiting and
          // the effect would skip the dispatch.
          finishing.current = invitorCarId ?? null;
          setModalVisible(false);
        }}
      />
    </View>
  );
}

/**
 * The passage time is indented by 16, the dot's width of 8 plus its margin of 8, which lines it up
 * with the plate above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  fill: { flex: 1 },
  title: { fontSize: 17, color: '#333', textAlign: 'center' },
  content: { paddingBottom: 20 },
  section: { marginHorizontal: 8, marginTop: 10, padding: 10, borderRadius: 8, backgroundColor: '#fff' },
  sectionTitle: { fontSize: 12, color: '#999', textAlign: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { fontSize: 17, color: '#333', fontWeight: 'bold' },
  ownerName: { marginBottom: 8 },
  gender: { width: 16, height: 16, marginLeft: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 16, height: 16, marginRight: 8 },
  text: { fontSize: 14, color: '#555' },
  car: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  carWindow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  carTime: { fontSize: 12, color: '#555', marginHorizontal: 3 },
  finish: {
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#4C85F4',
    justifyContent: 'center',
  },
  finishText: { fontSize: 12, color: '#4C85F4' },
  finished: {
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    justifyContent: 'center',
  },
  finishedText: { fontSize: 12, color: '#AAA' },
  passage: { marginBottom: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  pill: { marginLeft: 8, paddingHorizontal: 6, height: 18, borderRadius: 9, justifyContent: 'center' },
  pillText: { fontSize: 11, color: '#fff' },
  passageTime: { fontSize: 12, color: '#999', marginLeft: 16 },
});

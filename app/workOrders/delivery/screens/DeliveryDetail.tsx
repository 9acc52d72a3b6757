/*
 * Shows one delivery order from the object handed to the scene and offers the actions its status
 * allows. The order is not loaded here, so `rowData` is a snapshot, and a successful action closes
 * the scene instead of redrawing it. Taps go to the functions of `./actions`, along with the
 * number of scenes to leave. What comes back from the store is the `submiting` flag, which shows
 * the busy layer and holds off a second receive.
 */
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import locationIcon from '../../../img/delivery/icon-location.png';
import orderIcon from '../../../img/delivery/icon-order.png';
import personIcon from '../../../img/delivery/icon-person.png';
import phoneButton from '../../../img/delivery/icon-phone.png';
import timeIcon from '../../../img/delivery/icon-time.png';
import { prompt } from '../../../util/prompt';
import type { SceneProps } from '../../../nav/sceneTypes';
import type { RootState } from '../../../store';
import type { StoreAction } from '../../../store/types';
import { FlexButton } from '../../../ui/Button';
import { NavBar } from '../../../ui/NavBar';
import { Text } from '../../../ui/kit';
import { textOf } from '../../../util/rows';
import { BusyLayer } from '../../../ui/BusyLayer';
import { DialButton } from '../../../ui/DialButton';
import { HistoryStep, IconLine, timeLine } from '../../common/History';
import { lookUp } from '../../status';
import { genHisDesc, woStatusMap } from '../status';
import type { DeliveryOperation, DeliveryOrder } from '../types';
import { confirmDeliver, handOver, receive } from './actions';

export type DeliveryDetailProps = SceneProps<{
  rowData: DeliveryOrder;
  /** Passed on to the hand-over. */
  review?: StoreAction;
}>;

const text = textOf;

/**
 * The first step carries `current` in place of `dot`, so a step has one of these two ids, not
 * both.
 */
const STEP_IDS = { step: 'delivery-step', current: 'delivery-step-current', dot: 'delivery-step-dot' };

/**
 * An operation kind without words, such as 8, gets an empty description, while its time and remark
 * are still drawn.
 */
function StepItem({ head, data }: { head: boolean; data: DeliveryOperation }) {
  return (
    <HistoryStep
      head={head}
      desc={genHisDesc(data) ?? ''}
      time={data?.createTime}
      remark={data?.remark}
      look={stepLook}
      testIDs={STEP_IDS}
    />
  );
}

/**
 * `styles` serves as the `LineLook`, so its `line`, `icon` and `lineText` entries must keep these
 * names. It is declared further down, which works because it is read when the line is drawn.
 */
function Line(props: { icon: ImageSourcePropType; children: string; lines?: number; testID?: string }) {
  return <IconLine {...props} look={styles} />;
}

/** One delivery order as the list passed it: its data, a call button, its history and its actions. */
export function DeliveryDetail({ title, rowData, review, routeKey }: DeliveryDetailProps) {
  const dispatch = useDispatch();
  // The receive button reads the flag straight from the store when tapped. The `submiting` below
  // belongs to the last drawing, so a quick second tap could still see it as false.
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => !!state.delivery.submiting);
  // A scene opened without `rowData` still draws, with blank fields and an empty history.
  const order: DeliveryOrder = rowData ?? { id: '' };
  // Anything but a list counts as no history. Entries keep the order they came in, and the first
  // is drawn as the current step.
  const history = Array.isArray(order.orderDeliveryOperateInfoList) ? order.orderDeliveryOperateInfoList : [];
  // A missing phone and an empty one both become empty text, which leaves out the call button.
  const telNo = text(order.telNo);

  // A status outside the table offers nothing here, though the list's card draws it as new.
  const offered = lookUp(woStatusMap, order.status);

  // With three or more steps the history takes the free height and scrolls inside it. With two or
  // fewer it stays as high as its content, and an empty growing view after it keeps the bar at the
  // bottom. `popNum` counts the scenes to close on success: 1 for 接单 and 配送, which close this
  // detail, and 2 for 转派, where the staff picker lies on top of it. 接单 is sent at once, so it
  // needs the check of the flag; 配送 asks for confirmation first.
  return (
    <View style={styles.page} testID="delivery-detail">
      <NavBar
        renderMiddle={() => (
          <Text style={styles.title} numberOfLines={1}>
            {text(title)}
          </Text>
        )}
      />
      <View style={styles.card}>
        <Line icon={timeIcon} testID="delivery-time">
          {timeLine(order.createTime)}
        </Line>
        <Line icon={orderIcon}>{text(order.orderNo)}</Line>
        <Text style={styles.remark} numberOfLines={6}>{`备注：${text(order.remark)}`}</Text>
        <View style={styles.receiverRow}>
          <View style={styles.grow}>
            <Line icon={personIcon}>{`收货人：${text(order.receiverName)} `}</Line>
          </View>
          {telNo !== '' ? (
            <DialButton phone={telNo} icon={phoneButton} iconStyle={styles.phone} testID="delivery-call" />
          ) : null}
        </View>
        <Line icon={locationIcon} lines={2}>
          {text(order.address)}
        </Line>
      </View>
      <View style={[styles.history, history.length > 2 && styles.grow]} testID="delivery-history">
        <ScrollView>
          {history.map((entry, index) => (
            <StepItem key={index} head={index === 0} data={entry} />
          ))}
        </ScrollView>
      </View>
      {history.length > 2 ? null : <View style={styles.grow} />}
      {offered === 'new' || offered === 'todo' || offered === 'doing' ? (
        <View style={styles.bar}>
          {offered === 'new' || offered === 'todo' ? (
            <FlexButton
              testID="delivery-detail-receive"
              style={styles.light}
              onClick={() => {
                // a second tap before the spinner has shown sends nothing
                if (!store.getState().delivery.submiting)
                  receive(dispatch, order, { popNum: 1, from: routeKey });
              }}
            >
              接单
            </FlexButton>
          ) : null}
          {offered === 'doing' ? (
            <>
              <FlexButton
                testID="delivery-detail-redeploy"
                style={styles.light}
                onClick={() => handOver(dispatch, order, { popNum: 2, review })}
              >
                转派
              </FlexButton>
              <FlexButton
                testID="delivery-detail-deliver"
                onClick={() => confirmDeliver(dispatch, order, { popNum: 1, from: routeKey })}
              >
                配送
              </FlexButton>
            </>
          ) : null}
        </View>
      ) : null}
      <BusyLayer visible={submiting} text={prompt.PROCESSING} testID="delivery-processing" />
    </View>
  );
}

/**
 * Entries such as `dot`, `rule` and `stepBody` are also read by name in the shared history pieces,
 * which lay them over their own styles. Renaming one here changes what those pieces receive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { color: '#3C5EBE', fontSize: 20 },
  card: { margin: 10, padding: 12, backgroundColor: '#fff', borderRadius: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  icon: { width: 18, height: 18, marginRight: 8 },
  lineText: { flex: 1, fontSize: 14, color: '#333' },
  remark: { marginVertical: 4, marginLeft: 26, fontSize: 13, color: '#666' },
  receiverRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  phone: { width: 36, height: 36 },
  history: { marginHorizontal: 10, paddingVertical: 8, backgroundColor: '#fff', borderRadius: 4 },
  step: { paddingHorizontal: 12 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  greyDot: { backgroundColor: '#D7DADC' },
  rule: { width: 1, backgroundColor: '#E5E7EA' },
  stepBody: { paddingLeft: 8 },
  stepText: { color: '#666' },
  stepTime: { color: '#999' },
  stepRemark: { fontSize: 12 },
  bar: { height: 49, flexDirection: 'row' },
  light: { backgroundColor: '#95ccff' },
});

/**
 * Has to stay below `styles`, because the spread runs as the module loads. It adds the gradient of
 * the current step's dot; the other dots take `greyDot` over the same size.
 */
const stepLook = { ...styles, colors: ['#77B3FC', '#80D8FC'] };

/*
 * Loads one service order by its id and shows it from the `serviceOrderDetail` slice. Mounting
 * dispatches the query, the slice's record feeds all the blocks, and unmounting resets the slice
 * so that the next order does not start with this one's data. The status steers the page: it
 * lights the steps of the progress bar, and code "9" removes the bar, the history and the comment.
 * The small components below the page take plain values or the record and keep no state.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { usePopOnBack } from '../../ui/usePopOnBack';
import { sameCode } from '../../util/codes';
import { moneyText } from '../../util/decimal';
import { prompt } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { CommentItem } from '../comment/CommentItem';
import { ProcessList } from './ProcessList';
import { serviceOf, serviceTime } from './rows';
import { DETAIL_RESET, QUERY_SERVICE_ORDER_DETAIL, serviceOrderStatusLabel } from './types';

export type ServiceOrderDetailProps = SceneProps<{ serviceOrderId?: unknown }>;

/**
 * The position in this list is the step's number, and `reachedSteps` returns one flag for each
 * entry. The texts also serve as React keys, so they have to differ from one another.
 */
export const PROGRESS_STEPS = ['提交订单', '成功派单', '上门服务', '服务完成'] as const;

/**
 * Whether each of the four steps is reached: step k unless the status is one of "0" … k - 1; an
 * order without a status counts as "0", so a code outside the steps' table reaches all four.
 */
export function reachedSteps(status: unknown): boolean[] {
  // A missing status is counted as "0" here, because an empty text is in none of the lists below
  // and would light all four steps.
  const code = textOf(status) === '' ? '0' : textOf(status);
  // Step `index` stays dark while the code is among "0" to `index`. For "2" the lists are 0; 0,1;
  // 0,1,2; 0,1,2,3, which gives true, true, false, false. "0" lights nothing, "3" lights three
  // steps, and "4" or a code such as "9" lights all four. The codes are compared as text, not by
  // size.
  return PROGRESS_STEPS.map(
    (_, index) => !Array.from({ length: index + 1 }, (__, k) => String(k)).includes(code),
  );
}

/**
 * An amount that formats to an empty text is shown as "0.00元", so the price rows have a figure
 * even before the order has arrived.
 */
const amount = (value: unknown) => `${moneyText(value) || '0.00'}元`;

function Progress({ status }: { status: unknown }) {
  // Worked out once for both rows, so a circle and the label under it cannot disagree.
  const reached = reachedSteps(status);
  // Each step after the first draws the line that leads to it, coloured by its own flag: with two
  // steps reached, the line between 1 and 2 is lit and the one between 2 and 3 is grey.
  return (
    <View style={styles.progress} testID="progress">
      <View style={styles.stepLine}>
        {reached.map((lit, index) => (
          <View key={PROGRESS_STEPS[index]} style={[styles.stepBox, index === 0 && styles.firstStep]}>
            {index > 0 ? <View style={[styles.joint, lit && styles.lit]} /> : null}
            <View style={[styles.step, lit && styles.lit]} testID={lit ? 'step-lit' : 'step-unlit'}>
              <Text style={styles.stepNumber}>{index + 1}</Text>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        {PROGRESS_STEPS.map((label, index) => (
          <Text key={label} style={[styles.stepLabel, reached[index] && styles.litLabel]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * A label and its value on one line. The label may be an element, which the price row uses to put
 * the quantity beside its caption; the value is text that the caller has already formatted.
 */
function Fact({ label, value, testID }: { label: ReactNode; value: string; testID?: string }) {
  return (
    <View style={styles.fact} testID={testID}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/** One service order: its progress, facts, amounts, history and the buyer's comment. */
export function ServiceOrderDetail({ serviceOrderId, routeKey }: ServiceOrderDetailProps) {
  const dispatch = useDispatch();
  // The slice may not be there yet when the scene first draws, hence the optional reads of
  // `detail` here and at the busy layer.
  const detail = useSelector((state: RootState) => state.serviceOrderDetail);
  // Until the answer is in, an empty record takes the order's place and the page draws with blank
  // facts instead of failing.
  const order = isRecord(detail?.serviceOrderInfo) ? detail.serviceOrderInfo : {};
  const service = serviceOf(order);
  // Closed orders must skip the progress bar: "9" is outside its table, so `reachedSteps` would
  // show all four steps as done.
  const closed = sameCode(order.serviceOrderStatus, '9');
  usePopOnBack(routeKey);

  // When the id changes, React runs the old cleanup before the new effect, so the slice is reset
  // first and queried afterwards. The other order round would wipe out the state of the query just
  // started.
  useEffect(() => {
    dispatch({ type: QUERY_SERVICE_ORDER_DETAIL, payload: { serviceOrderId } });
    return () => {
      dispatch({ type: DETAIL_RESET, payload: {} });
    };
  }, [dispatch, serviceOrderId]);

  // Spelled out and not a plain truth test, so that a quantity of 0 is still shown as "数量:0";
  // undefined, null and an empty text leave the count away.
  const hasNum = order.orderNum !== undefined && order.orderNum !== null && order.orderNum !== '';

  // The unit price comes from the order's service, while the total and the paid amount come from
  // the order itself. The busy layer stands outside the scroll view, so it covers the page and
  // does not scroll with it.
  return (
    <View style={styles.page} testID="service-order-detail">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>订单详情</Text>} />
      <ScrollView style={styles.scroll}>
        {closed ? null : <Progress status={order.serviceOrderStatus} />}
        <View style={styles.block}>
          <Fact label="服务人员" value={textOf(order.executorName)} />
          <Fact
            label="订单状况"
            value={serviceOrderStatusLabel(order.serviceOrderStatus)}
            testID="detail-status"
          />
          <Fact label="服务项目" value={textOf(service.serviceName)} />
          <Fact label="服务时间" value={serviceTime(order)} testID="detail-service-time" />
          <Fact label="联系人" value={textOf(order.contractor)} />
          <Fact label="联系电话" value={textOf(order.contractorPhone)} />
        </View>
        <View style={styles.block}>
          <Fact
            label={
              <>
                服务价格
                {hasNum ? <Text style={styles.count}>{`  数量:${textOf(order.orderNum)}`}</Text> : null}
              </>
            }
            value={amount(service.servicePrice)}
            testID="detail-price"
          />
          <Fact label="订单总价" value={amount(order.serviceOrderAmount)} testID="detail-total" />
          <Fact label="已付金额" value={amount(order.payedAmount)} testID="detail-paid" />
        </View>
        {closed ? null : <ProcessList list={order.orderHisInfoList} />}
        {closed ? null : <Comment order={order} />}
      </ScrollView>
      <BusyLayer visible={!!detail?.loading} text={prompt.LOADING} />
    </View>
  );
}

/** The buyer's first comment, with the shop's reply when there is one. */
function Comment({ order }: { order: Record<string, unknown> }) {
  // Further comments in the list are not shown on this page.
  const first = recordRows(order.orderCommentInfos)[0];
  // Without a comment the whole block goes, heading included.
  if (!first) return null;
  return (
    <View style={styles.comment} testID="detail-comment">
      <Text style={styles.commentHeading}>评价信息</Text>
      <CommentItem item={first} replyInfo={textOf(first.repliedContent)} />
    </View>
  );
}

/**
 * In a style array the later entry wins, so `firstStep` cuts the first box from `flex: 2` to 1, as
 * it has no line to draw, and `lit` replaces the grey of `step` and `joint`. Both have to stay
 * last in their arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  scroll: { flex: 1 },
  progress: { backgroundColor: '#fff', paddingVertical: 16, paddingHorizontal: 10 },
  stepLine: { flexDirection: 'row', alignItems: 'center' },
  stepBox: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  firstStep: { flex: 1 },
  joint: { flex: 1, height: 2, backgroundColor: '#ddd', marginHorizontal: 4 },
  step: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lit: { backgroundColor: '#1284d6' },
  stepNumber: { color: '#fff', fontSize: 13 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  stepLabel: { width: 70, textAlign: 'center', fontSize: 12, color: '#999' },
  litLabel: { color: '#1284d6' },
  block: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15 },
  fact: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  factLabel: { fontSize: 14, color: '#666' },
  factValue: { flex: 1, marginLeft: 20, textAlign: 'right', fontSize: 14, color: '#333' },
  count: { fontSize: 13, color: '#999' },
  comment: { marginTop: 10, backgroundColor: '#fff' },
  commentHeading: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 15, color: '#333' },
});

/*
 * Lets the staff member enter a difference for an order and sends it as a price change. The order
 * comes in through the scene's props and is shown as it was handed over; nothing is fetched here.
 * Submitting runs through three gates in turn (already submitting, form rules, amount of zero)
 * before it dispatches. The `sent` ref then links the submission to the unmount, where the list of
 * the chosen tab is asked for anew.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm, type FormRules } from '../../ui/form/useForm';
import { Button, Text, TextInput, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { usePopOnBack } from '../../ui/usePopOnBack';
import { moneyText } from '../../util/decimal';
import { imgParse } from '../../util/picture';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { serviceOf } from './rows';
import {
  CHANGE_SERVICE_ORDER_PRICE,
  FIRST_PAGE,
  QUERY_SERVICE_ORDER_LIST,
  serviceTabAt,
  withTabFilter,
  type ServiceOrderInfo,
} from './types';

/**
 * Both fields may be missing or of the wrong kind when the scene opens, so the order is tested
 * with `isRecord` and the index goes through `serviceTabAt` before use.
 */
export type ServiceOrderChangePriceProps = SceneProps<{
  serviceOrderInfo?: ServiceOrderInfo;
  tabIndex?: unknown;
}>;

/**
 * The difference is held as text, so the pattern can judge exactly what was typed.
 */
interface PriceValues extends Record<string, unknown> {
  leftAmount: string;
}

/** A whole number without a leading zero, or "0", with at most two decimals; or one digit with one or two. */
export const DIFFERENCE = /^(?:(?:[1-9]\d*|0)(?:\.\d{1,2})?|\d\.\d{1,2})$/;

/**
 * `DIFFERENCE` lets "0", "0.50" and "12.5" through and turns down "007", "1.", "12.345" and "-5".
 * Since "0" passes, zero needs its own test in `submit`.
 */
const RULES: FormRules<PriceValues> = {
  leftAmount: [
    { required: true, message: '请填写差额' },
    { pattern: DIFFERENCE, message: '请填写正确的格式' },
  ],
};

const INITIAL: PriceValues = { leftAmount: '' };
/**
 * The one way a refused submission is reported, whether by the form's rules or by the test for
 * zero.
 */
const hint = (text: string) => Toast.info(text, toastDuration.SHORT, undefined, false);

/** The price change of an accepted order: a difference added to its total. */
export function ServiceOrderChangePrice({
  serviceOrderInfo,
  tabIndex,
  routeKey,
}: ServiceOrderChangePriceProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => !!state.serviceOrderChangePrice?.submiting);
  const form = useForm<PriceValues>({ initialValues: INITIAL, rules: RULES });
  // A ref and not state: it has to be readable in the unmount cleanup, and setting it needs no
  // redraw.
  const sent = useRef(false);
  usePopOnBack(routeKey);

  // An empty order stands in for a missing one, so the fields below read as undefined and do not
  // throw.
  const order: ServiceOrderInfo = isRecord(serviceOrderInfo) ? serviceOrderInfo : {};
  const total = `￥${moneyText(order.serviceOrderAmount)}`;
  // The first picture stands for the order; with no pictures this is undefined, hence the `?.` on
  // the next line.
  const first = recordRows(order.servicePicInfos)[0];
  const address = textOf(first?.picUrl);
  // Fitted to 120 by 90, the size of `pictureBox`. An address without a usable source is passed on
  // as undefined, and when nothing comes back the grey box stays empty at its full size, so the
  // text beside it does not shift.
  const fitted = imgParse(pictureSource(address) ? address : undefined, 120, 90);

  // Leaving after a change was sent, whatever its answer, reloads the list it was opened from.
  const reload = useRef({ dispatch, tabIndex });
  // Rewritten on each render, because the cleanup below belongs to the first render and would
  // otherwise see that render's `tabIndex` for good.
  reload.current = { dispatch, tabIndex };
  // The empty dependency list makes the cleanup run at unmount alone. With `tabIndex` as a
  // dependency, a changed tab would already start a reload while the form is still open.
  useEffect(
    () => () => {
      // Leaving without having sent anything keeps the list as it is, with its pages and cursor.
      if (!sent.current) return;
      const tabType = serviceTabAt(reload.current.tabIndex);
      // The request is built here in full, as kind "init" is the one the list's own `load` leaves
      // to others. `FIRST_PAGE` is spread into a new object, so the shared constant is not handed
      // out.
      reload.current.dispatch({
        type: QUERY_SERVICE_ORDER_LIST,
        payload: { params: withTabFilter(tabType, { ...FIRST_PAGE }), dataType: 'init', tabType },
      });
    },
    [],
  );

  const submit = () => {
    // Read from the store and not from the rendered `submiting`, which is still the old value when
    // a second tap comes before the next redraw.
    if (store.getState().serviceOrderChangePrice?.submiting) return;
    const { message, values } = form.validate();
    if (message) return hint(message);
    // The pattern accepts "0", "0.0" and "0.00" alike; comparing the formatted amount catches
    // these spellings with one test.
    if (moneyText(values.leftAmount) === '0.00') return hint('请输入大于0的金额');
    // Set before the answer is known, so leaving the scene while the request is under way reloads
    // the list too.
    sent.current = true;
    // What is sent is the difference as entered, not a new total: for an order of 100.00 and an
    // entry of "12.5", `leftAmount` is "12.5".
    dispatch({
      type: CHANGE_SERVICE_ORDER_PRICE,
      payload: { params: { serviceOrderId: order.serviceOrderId, leftAmount: values.leftAmount } },
      from: routeKey,
    });
  };

  // The busy layer follows the slice's flag and comes last, so it lies over the form while the
  // change is being sent.
  return (
    <View style={styles.page} testID="service-change-price">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>修改价格</Text>} />
      <View style={styles.card}>
        <View style={styles.order}>
          <View style={styles.pictureBox} testID="change-price-picture">
            {fitted ? (
              <Image
                source={pictureSource(fitted.uri)}
                style={{ width: fitted.width, height: fitted.height }}
              />
            ) : null}
          </View>
          <View style={styles.facts}>
            <Text style={styles.name} numberOfLines={2}>
              {textOf(serviceOf(order).serviceName)}
            </Text>
            <View style={styles.between}>
              <Text style={styles.price}>{total}</Text>
              <Text style={styles.grey}>{`x${textOf(order.orderNum)}`}</Text>
            </View>
          </View>
        </View>
        <View style={styles.sum}>
          <Text style={styles.text}>合计</Text>
          <Text style={styles.price}>{total}</Text>
        </View>
      </View>
      <View style={styles.form}>
        <View style={styles.row}>
          <Text style={styles.label}>订单总价</Text>
          <Text style={styles.text} testID="change-price-total">
            {total}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>差额</Text>
          <TextInput
            {...form.text('leftAmount')}
            style={styles.input}
            keyboardType="numeric"
            placeholder="请填写差额"
            maxLength={128}
            testID="change-price-input"
          />
        </View>
      </View>
      <View style={styles.fill} />
      <Button type="primary" style={styles.submit} onPress={submit} testID="change-price-submit">
        确定
      </Button>
      <BusyLayer visible={submiting} text={prompt.SUBMITING} />
    </View>
  );
}

/**
 * `fill` takes up the free height between the form and the button, which keeps the button at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  card: { marginTop: 10, backgroundColor: '#fff', padding: 15 },
  order: { flexDirection: 'row' },
  pictureBox: {
    width: 120,
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f5f5f5',
  },
  facts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333' },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: 15, color: '#EE593A' },
  grey: { fontSize: 13, color: '#999' },
  sum: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 10 },
  text: { fontSize: 14, color: '#333', marginRight: 6 },
  form: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { width: 80, fontSize: 15, color: '#333' },
  input: { flex: 1, fontSize: 15, height: 44 },
  fill: { flex: 1 },
  submit: { borderRadius: 0 },
});
